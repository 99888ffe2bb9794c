/*
 * Connects the technician booking endpoints to the domain functions that do the work. Each route
 * takes its schema from the shared API contract, converts loosely typed body fields to numbers,
 * and wraps the result in the common reply. Looking a technician up is open to anyone, while
 * booking and listing are registered inside the logged-in scope and act for req.user.
 */
import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox'
import { technicianorder as api } from '#common/api/technicianorder'
import { pageOf } from '../../../domain/kit/paged'
import { bookableTechnician, createTechnicianOrder } from '../../../domain/orders/technician-bookings'
import { listTechnicianOrders } from '../../../domain/orders/technician-orders'
import { toInt } from '../../../domain/kit/values'
import { loggedIn } from '../../../http/auth'
import { route } from '../../../http/contract'
import { addressesFor } from '../../../http/public-address'
import { ok } from '../../../http/reply'

/** /api/technicianorder/: booking a technician, the owner's technician orders. */
const technicianorder: FastifyPluginAsyncTypebox = async (app) => {
  app.post('/sure', route(api['/api/technicianorder/sure']), async (req) => ok(await bookableTechnician(app.db, toInt(req.body.volunteer_id), addressesFor(req))))

  // The inner app shadows the outer one, so a route added in this callback gets the login
  // requirement and req.user, and one added outside does not.
  app.register(loggedIn(async (app) => {
    app.post('/create_order', route(api['/api/technicianorder/create_order']), async (req) => {
      const order = await createTechnicianOrder(app.db, app.clock, req.user.id, req.body)
      return ok({ order_repair_id: order.id, order_no: order.order_no }, '预约成功，请等待技师报价')
    })

    app.post('/index', route(api['/api/technicianorder/index']), async (req) => {
      const { page, limit } = pageOf(req.body)
      // A missing checkinfo is passed on as 0.
      return ok(await listTechnicianOrders(app.db, req.user.id, Number(req.body.checkinfo ?? 0), page, limit, addressesFor(req)))
    })
  }))
}

export default technicianorder
