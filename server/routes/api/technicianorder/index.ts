import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox'
import { technicianorder as api } from '#common/api/technicianorder'
import { pageOf } from '../../../domain/paged'
import { listTechnicianOrders } from '../../../domain/technician-orders'
import { loggedIn } from '../../../http/auth'
import { route } from '../../../http/contract'
import { addressesFor } from '../../../http/public-address'
import { ok } from '../../../http/reply'

/** /api/technicianorder/: the owner's technician orders. */
const technicianorder: FastifyPluginAsyncTypebox = async (app) => {
  app.register(loggedIn(async (app) => {
    app.post('/index', route(api['/api/technicianorder/index']), async (req) => {
      const { page, limit } = pageOf(req.body)
      return ok(await listTechnicianOrders(app.db, req.user.id, Number(req.body.checkinfo ?? 0), page, limit, addressesFor(req)))
    })
  }))
}

export default technicianorder
