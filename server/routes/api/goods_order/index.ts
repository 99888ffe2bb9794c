import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox'
import { loggedIn } from '../../../http/auth'
import orders from './orders'
import purchase from './purchase'

/** /api/goods_order/: the checkout (pricing, creation) and the buyer's goods orders. */
const goodsOrder: FastifyPluginAsyncTypebox = async (app) => {
  app.register(loggedIn(purchase))
  app.register(loggedIn(orders))
}

export default goodsOrder
