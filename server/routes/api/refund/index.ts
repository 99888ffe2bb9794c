import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox'
import { refund as api } from '#common/api/refund'
import { ORDER_MISSING } from '../../../domain/orders/access'
import { Refusal } from '../../../domain/kit/refusal'
import { loggedIn } from '../../../http/auth'
import { route } from '../../../http/contract'
import { ok } from '../../../http/reply'
import { logisticsCompanies } from '../../../domain/goods-orders/logistics'

/**
 * /api/refund/: refunds of goods order lines. No goods order can be placed yet, so no caller has one
 * to refund: every order named is refused like another user's, and nothing is stored.
 */
const refund: FastifyPluginAsyncTypebox = async (app) => {
  app.post('/logistics', route(api['/api/refund/logistics']), async () => ok(await logisticsCompanies(app.db)))
  app.register(loggedIn(async (app) => {
    app.post('/refund_goods', route(api['/api/refund/refund_goods']), async () => {
      throw new Refusal(ORDER_MISSING)
    })
    app.post('/refund_submit', route(api['/api/refund/refund_submit']), async () => {
      throw new Refusal(ORDER_MISSING)
    })
  }))
}

export default refund
