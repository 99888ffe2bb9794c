import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox'
import { careShops } from './shops'

/** /api/curing/: care shops for the care list and a care shop's page. */
const curing: FastifyPluginAsyncTypebox = async (app) => {
  await app.register(careShops)
}

export default curing
