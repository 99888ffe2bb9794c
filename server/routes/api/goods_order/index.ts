import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox'
import { loggedIn } from '../../../http/auth'
import orders from './orders'

/** /api/goods_order/: the buyer's goods orders. */
const goodsOrder: FastifyPluginAsyncTypebox = async (app) => {
  app.register(loggedIn(orders))
}

export default goodsOrder
