/*
 * Lets a logged-in buyer read their goods orders and move them on. The handlers take the buyer
 * from req.user, never from the request, and hand that id to a domain function together with the
 * page or the order id. Reads go through app.db, while cancel and receipt go through app.orders
 * with an owner built from the user id.
 */
import { goodsOrders as api } from '#common/api/goods-orders'
import { listGoodsOrders, goodsOrderDetail } from '../../../domain/goods-orders/orders'
import { orderTracking } from '../../../domain/goods-orders/shipments'
import { pageOf } from '../../../domain/kit/paged'
import { toInt } from '../../../domain/kit/values'
import { owner } from '../../../domain/orders/access'
import { cancelGoodsOrder } from '../../../domain/orders/goods-moves'
import { receiveGoodsOrder } from '../../../domain/orders/goods-delivery'
import type { LoginRoutes } from '../../../http/auth'
import { route } from '../../../http/contract'
import { ok } from '../../../http/reply'

/** The buyer's goods orders after the purchase: the list by state, one order, cancel, receipt, tracking. */
const orders: LoginRoutes = async (app) => {
  app.get('/index', route(api['/api/goods_order/index']), async (req) => {
    const { page, limit } = pageOf(req.query)
    // A missing checkinfo is passed on as 0; one that is present, even as an empty text, goes
    // through toInt instead.
    return ok(await listGoodsOrders(app.db, req.user.id, req.query.checkinfo === undefined ? 0 : toInt(req.query.checkinfo), page, limit))
  })
  app.post('/detail', route(api['/api/goods_order/detail']), async (req) => ok(await goodsOrderDetail(app.db, req.user.id, toInt(req.body.order_id))))
  app.post('/remove', route(api['/api/goods_order/remove']), async (req) => {
    // Awaited before the reply is built: when the cancel rejects, the handler rejects with it and
    // the success text is not sent.
    await cancelGoodsOrder(app.orders, owner(req.user.id), toInt(req.body.order_id))
    return ok(null, '取消成功')
  })
  app.post('/receive', route(api['/api/goods_order/receive']), async (req) => {
    await receiveGoodsOrder(app.orders, owner(req.user.id), toInt(req.body.order_id))
    return ok(null, '确认收货成功')
  })
  app.post('/wuliu', route(api['/api/goods_order/wuliu']), async (req) => ok(await orderTracking(app.db, app.tracking, req.user.id, toInt(req.body.order_id))))
}

export default orders
