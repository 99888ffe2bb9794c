/*
 * Registers the POST routes through which a logged-in merchant reads and moves the shop's orders.
 * Each handler converts ids, hands req.user.id to a domain function and wraps the outcome with ok.
 * Reads go through app.db, the steps that change an order through app.orders. Where one path
 * serves both care and repair, the tab in the body picks the domain call.
 */
import type { FastifyRequest } from 'fastify'
import { storeOrders as api } from '#common/api/store-orders'
import { pageOf } from '../../../domain/kit/paged'
import {
  confirmShopCuring,
  finishShopCuring,
  finishShopRepair,
  listShopOrders,
  quoteRepairOrder,
  shopOrder,
  startShopRepair,
} from '../../../domain/orders/store-orders'
import { toInt } from '../../../domain/kit/values'
import type { LoginRoutes } from '../../../http/auth'
import { route } from '../../../http/contract'
import { DEFAULT_AVATAR_PATH, fullAddress, publicBase } from '../../../http/public-address'
import { ok } from '../../../http/reply'

/** The owners' avatars as full addresses; an owner without one shows the default picture. */
function avatarsFor(req: FastifyRequest): (path: string) => string {
  // The base is worked out once per request, so the returned function can run on many rows.
  const base = publicBase(req)
  return (path) => fullAddress(base, path, DEFAULT_AVATAR_PATH)
}

/** The merchant centre's orders: the shop's lists, one order, the quote or the care confirmation, the work steps. */
const orders: LoginRoutes = async (app) => {
  app.post('/index', route(api['/api/store/index']), async (req) => {
    const { page, limit } = pageOf(req.body)
    // A missing checkinfo becomes 0, and text such as "2" becomes the number 2.
    const checkinfo = req.body.checkinfo === undefined ? 0 : Number(req.body.checkinfo)
    return ok(await listShopOrders(app.db, req.user.id, req.body.tab, checkinfo, page, limit, avatarsFor(req)))
  })

  app.post('/detail', route(api['/api/store/detail']), async (req) =>
    ok(await shopOrder(app.db, req.user.id, req.body.tab, toInt(req.body.order_id), avatarsFor(req))),
  )

  app.post('/freight', route(api['/api/store/freight']), async (req) => {
    const id = toInt(req.body.order_id)
    if (req.body.tab === 'curing') {
      const item = req.body.service_id
      // undefined, '' and 0 all count as no item named and reach the domain as undefined; toInt
      // sees only the remaining values.
      await confirmShopCuring(app.orders, req.user.id, id, item === undefined || item === '' || item === 0 ? undefined : toInt(item))
      return ok(null, '确认成功')
    }
    // Reached only when the tab is not curing, since that branch has returned, so one request
    // never both confirms and quotes.
    await quoteRepairOrder(app.orders, req.user.id, id, req.body)
    return ok(null, '报价成功')
  })

  app.post('/fixing_status', route(api['/api/store/fixing_status']), async (req) => {
    await startShopRepair(app.orders, req.user.id, toInt(req.body.order_id))
    return ok(null, '已开始维修')
  })

  app.post('/repair_status', route(api['/api/store/repair_status']), async (req) => {
    const id = toInt(req.body.order_id)
    if (req.body.tab === 'curing') {
      await finishShopCuring(app.orders, req.user.id, id)
      return ok(null, '服务完成')
    }
    await finishShopRepair(app.orders, req.user.id, id)
    return ok(null, '维修已结束，已通知客户取车')
  })
}

export default orders
