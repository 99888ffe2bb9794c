import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox'
import { curingorder as api } from '#common/api/curingorder'
import { bookableCareShop, createCareOrder } from '../../../domain/orders/care-bookings'
import { careOrderOf, listCareOrders } from '../../../domain/orders/care-orders'
import { curingActorFor, curingOrderFor, owner } from '../../../domain/orders/access'
import { cancelCuringOrder } from '../../../domain/orders/moves'
import { pageOf } from '../../../domain/kit/paged'
import { Refusal } from '../../../domain/kit/refusal'
import { toInt } from '../../../domain/kit/values'
import { loggedIn } from '../../../http/auth'
import { route } from '../../../http/contract'
import { ok } from '../../../http/reply'

/** /api/curingorder/: booking a care item, the owner's care orders; the merchant of the shop may cancel one too. */
const curingorder: FastifyPluginAsyncTypebox = async (app) => {
  // The shop as the booking form reads it; nothing private in it.
  app.post('/sure', route(api['/api/curingorder/sure']), async (req) => ok(await bookableCareShop(app.db, toInt(req.body.curing_id))))

  app.register(loggedIn(async (app) => {
    app.post('/create_order', route(api['/api/curingorder/create_order']), async (req) => {
      const order = await createCareOrder(app.db, app.clock, req.user.id, req.body)
      return ok({ order_curing_id: order.id, order_no: order.order_no }, '预约成功，请等待商家确认')
    })

    app.post('/index', route(api['/api/curingorder/index']), async (req) => {
      const { page, limit } = pageOf(req.body)
      return ok(await listCareOrders(app.db, req.user.id, Number(req.body.checkinfo ?? 0), page, limit))
    })

    app.post('/detail', route(api['/api/curingorder/detail']), async (req) => ok(await careOrderOf(app.db, req.user.id, toInt(req.body.order_curing_id))))

    app.post('/remove', route(api['/api/curingorder/remove']), async (req) => {
      const id = toInt(req.body.order_curing_id)
      await cancelCuringOrder(app.orders, await curingActorFor(app.db, req.user.id, id), id)
      return ok(null, '取消成功')
    })

    // The owner's "服务完成": the shop reports the end of the service, the payment completes the order.
    app.post('/receive', route(api['/api/curingorder/receive']), async (req) => {
      await curingOrderFor(app.db, owner(req.user.id), toInt(req.body.order_curing_id))
      throw new Refusal('订单完成以支付为准，无需确认')
    })
  }))
}

export default curingorder
