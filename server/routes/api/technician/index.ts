/*
 * Registers the technician order routes behind the login: the detail, the list of bookings and the
 * quote. Each handler converts its input, passes req.user.id to a domain function and wraps the
 * result with ok; whether the caller may see or quote the order is settled in the domain call.
 */
import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox'
import { technician as api } from '#common/api/technician'
import { pageOf } from '../../../domain/kit/paged'
import { technicianOrderFor, listTechnicianBookings } from '../../../domain/orders/technician-orders'
import { quoteAsTechnician } from '../../../domain/orders/technician-quote'
import { toInt } from '../../../domain/kit/values'
import { loggedIn } from '../../../http/auth'
import { route } from '../../../http/contract'
import { addressesFor } from '../../../http/public-address'
import { ok } from '../../../http/reply'

/** /api/technician/: the technician order as its owner or its technician reads it; the technician's bookings and quote. */
const technician: FastifyPluginAsyncTypebox = async (app) => {
  // The inner app shadows the outer one, so the routes are registered in the scope that loggedIn
  // wraps.
  app.register(loggedIn(async (app) => {
    app.post('/detail', route(api['/api/technician/detail']), async (req) =>
      ok(await technicianOrderFor(app.db, req.user.id, toInt(req.body.order_id), addressesFor(req))),
    )
    app.post('/index', route(api['/api/technician/index']), async (req) => {
      const { page, limit } = pageOf(req.body)
      // A missing checkinfo becomes 0, which lists every state.
      const checkinfo = req.body.checkinfo === undefined ? 0 : toInt(req.body.checkinfo)
      return ok(await listTechnicianBookings(app.db, req.user.id, checkinfo, page, limit, addressesFor(req)))
    })
    app.post('/freight', route(api['/api/technician/freight']), async (req) => {
      // Passes the body on whole, with the lines and the fee still unparsed.
      await quoteAsTechnician(app.orders, req.user.id, toInt(req.body.order_id), req.body)
      return ok(null, '报价成功')
    })
  }))
}

export default technician
