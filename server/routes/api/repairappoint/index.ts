import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox'
import { repairappoint as api } from '#common/api/repairappoint'
import { pageOf } from '../../../domain/paged'
import { bookableShop, cancelRepairOrder, createRepairOrder, listRepairOrders } from '../../../domain/repair-orders'
import { toInt } from '../../../domain/values'
import { loggedIn } from '../../../http/auth'
import { route } from '../../../http/contract'
import { ok } from '../../../http/reply'

/** /api/repairappoint/: booking a repair at a shop, the owner's repair orders, cancelling. */
const repairappoint: FastifyPluginAsyncTypebox = async (app) => {
  // The shop as the booking and quote forms read it; nothing private in it.
  app.post('/sure', route(api['/api/repairappoint/sure']), async (req) => ok(await bookableShop(app.db, toInt(req.body.bay_id))))

  app.register(loggedIn(async (app) => {
    app.post('/create_order', route(api['/api/repairappoint/create_order']), async (req) => {
      const order = await createRepairOrder(app.db, app.clock, req.user.id, req.body)
      return ok({ order_repair_id: order.id, order_no: order.order_no }, '预约成功，请等待商家报价')
    })

    app.post('/index', route(api['/api/repairappoint/index']), async (req) => {
      const { page, limit } = pageOf(req.body)
      const checkinfo = req.body.checkinfo === undefined ? 0 : Number(req.body.checkinfo)
      return ok(await listRepairOrders(app.db, req.user.id, checkinfo, page, limit))
    })

    app.post('/remove', route(api['/api/repairappoint/remove']), async (req) => {
      await cancelRepairOrder(app.db, app.clock, req.user.id, toInt(req.body.order_repair_id))
      return ok(null, '取消成功')
    })
  }))
}

export default repairappoint
