import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox'
import regions from './regions'

/** /api/area/: the backend's area records. */
const area: FastifyPluginAsyncTypebox = async (app) => {
  app.register(regions)
}

export default area
