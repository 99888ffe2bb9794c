import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox'
import article from './article'
import common from './common'
import user from './user'

/** One plugin per API controller, mounted at /api/<controller>/. */
export const controllers: Record<string, FastifyPluginAsyncTypebox> = {
  article,
  common,
  user,
}

export const apiRoutes: FastifyPluginAsyncTypebox = async (app) => {
  for (const [name, plugin] of Object.entries(controllers)) {
    await app.register(plugin, { prefix: `/${name}` })
  }
}
