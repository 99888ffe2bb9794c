import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox'
import address from './address'
import article from './article'
import common from './common'
import sms from './sms'
import standin from './standin'
import tags from './tags'
import user from './user'

/** One plugin per API controller, mounted at /api/<controller>/. */
export const controllers: Record<string, FastifyPluginAsyncTypebox> = {
  address,
  article,
  common,
  sms,
  standin,
  tags,
  user,
}

export const apiRoutes: FastifyPluginAsyncTypebox = async (app) => {
  for (const [name, plugin] of Object.entries(controllers)) {
    await app.register(plugin, { prefix: `/${name}` })
  }
}
