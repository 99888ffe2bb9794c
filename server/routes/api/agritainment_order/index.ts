/*
 * One POST handler that reads the sent agritainment_id as an optional id, fetches that tour's
 * block through tourBlock and wraps it in ok(), with no loggedIn around it.
 */
import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox'
import { agritainmentOrder as api } from '#common/api/agritainment_order'
import { optionalId } from '../../../domain/kit/values'
import { tourBlock } from '../../../domain/tours/tours'
import { route } from '../../../http/contract'
import { ok } from '../../../http/reply'

const agritainmentOrder: FastifyPluginAsyncTypebox = async (app) => {
  app.post('/sure', route(api['/api/agritainment_order/sure']), async (req) => ok(await tourBlock(app.db, optionalId(req.body.agritainment_id))))
}

export default agritainmentOrder
