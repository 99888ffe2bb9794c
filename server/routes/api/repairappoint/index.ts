import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox'
import { repairappoint as api } from '#common/api/repairappoint'
import { providerOf } from '#common/order-states'
import { owner, repairOrderFor } from '../../../domain/orders/access'
import { acceptQuote, cancelRepairOrder } from '../../../domain/orders/moves'
import { pageOf } from '../../../domain/kit/paged'
import { bookableShop, createRepairOrder, listRepairOrders, repairOrderDetail } from '../../../domain/orders/repair-orders'
import { Refusal } from '../../../domain/kit/refusal'
import { toInt } from '../../../domain/kit/values'
import { loggedIn } from '../../../http/auth'
import { route } from '../../../http/contract'
import { ok } from '../../../http/reply'

/** /api/repairappoint/: booking a repair at a shop, the owner's repair orders, the quote's acceptance, cancelling. */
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

    app.post('/detail', route(api['/api/repairappoint/detail']), async (req) =>
      ok(await repairOrderDetail(app.db, req.user.id, toInt(req.body.order_repair_id))),
    )

    // A repair order (1, 2) or a technician order (1): one id sequence.
    app.post('/remove', route(api['/api/repairappoint/remove']), async (req) => {
      await cancelRepairOrder(app.orders, owner(req.user.id), toInt(req.body.order_repair_id))
      return ok(null, '取消成功')
    })

    app.post('/user_status', route(api['/api/repairappoint/user_status']), async (req) => {
      const id = toInt(req.body.order_repair_id)
      if (req.body.user_status !== undefined) {
        // The order confirmation of the older pages: the owner's acceptance always comes with a choice.
        await repairOrderFor(app.db, owner(req.user.id), id)
        throw new Refusal('请选择维修内容后确认')
      }
      const provider = req.body.pay_type === undefined ? undefined : providerOf(req.body.pay_type)
      const shown = req.body.quote_version === undefined ? undefined : toInt(req.body.quote_version)
      const accepted = await acceptQuote(app.orders, owner(req.user.id), id, req.body, shown, provider)
      return accepted.appconfig ? ok({ appconfig: accepted.appconfig }, '请支付检测费') : ok({}, '确认成功')
    })

    // The owner's "服务完成": the shop reports the end of the work, the payment completes the order.
    app.post('/receive', route(api['/api/repairappoint/receive']), async (req) => {
      await repairOrderFor(app.db, owner(req.user.id), toInt(req.body.order_repair_id))
      throw new Refusal('订单完成以支付为准，无需确认')
    })
  }))
}

export default repairappoint
