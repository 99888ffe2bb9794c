import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox'
import { curing as api } from '#common/api/curing'
import { collectRoute } from '../collect-route'

/** /api/curing/: care shops. */
const curing: FastifyPluginAsyncTypebox = async (app) => {
  app.register(collectRoute('curing', 'curing_id', api['/api/curing/collect']))
}

export default curing
