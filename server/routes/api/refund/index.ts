/*
 * Maps the buyers' refund routes to domain functions and wraps their results in the common reply.
 * The courier list is registered outside the login scope and is open to anyone; the other routes
 * sit inside it and pass req.user.id on, so that a refund is looked up or made for the caller. The
 * handlers convert ids and choose messages, while the refund rules themselves live in the domain
 * functions.
 */
import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox'
import { refund as api } from '#common/api/refund'
import { logisticsCompanies } from '../../../domain/goods-orders/logistics'
import { listRefunds, refundableLines, refundDetail, setReturnLogistics, submitRefund } from '../../../domain/goods-orders/refunds'
import { pageOf } from '../../../domain/kit/paged'
import { toInt } from '../../../domain/kit/values'
import { loggedIn } from '../../../http/auth'
import { route } from '../../../http/contract'
import { ok } from '../../../http/reply'

/** /api/refund/: the buyers' after-sale refunds of goods order lines, and the courier companies. */
const refund: FastifyPluginAsyncTypebox = async (app) => {
  app.post('/logistics', route(api['/api/refund/logistics']), async () => ok(await logisticsCompanies(app.db)))
  app.register(loggedIn(async (app) => {
    const deps = { db: app.db, uploadsDir: app.uploadsDir, clock: app.clock }
    app.post('/refund_goods', route(api['/api/refund/refund_goods']), async (req) => {
      // An absent line id stays undefined and is not put through toInt, so the domain function can
      // tell "no line given" from an id.
      const line = req.body.order_goods_id === undefined ? undefined : toInt(req.body.order_goods_id)
      return ok(await refundableLines(app.db, req.user.id, toInt(req.body.order_id), line))
    })
    app.post('/refund_submit', route(api['/api/refund/refund_submit']), async (req) => {
      await submitRefund(deps, req.user.id, req.body)
      return ok(null, '申请成功，请等待平台审核')
    })
    app.get('/index', route(api['/api/refund/index']), async (req) => {
      const { page, limit } = pageOf(req.query)
      return ok(await listRefunds(app.db, req.user.id, page, limit))
    })
    // The return address comes from the app's settings, not from the refund.
    app.post('/refund_detail', route(api['/api/refund/refund_detail']), async (req) => ok(await refundDetail(app.db, app.settings.returnAddress, req.user.id, toInt(req.body.refund_id))))
    app.post('/set_logistics', route(api['/api/refund/set_logistics']), async (req) => {
      await setReturnLogistics(deps, req.user.id, req.body)
      return ok(null, '提交成功')
    })
  }))
}

export default refund
