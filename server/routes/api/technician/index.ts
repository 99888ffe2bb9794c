import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox'
import { technician as api } from '#common/api/technician'
import { technicianOrderFor } from '../../../domain/technician-orders'
import { toInt } from '../../../domain/values'
import { loggedIn } from '../../../http/auth'
import { route } from '../../../http/contract'
import { addressesFor } from '../../../http/public-address'
import { ok } from '../../../http/reply'

/** /api/technician/: the technician order as its owner or its technician reads it. */
const technician: FastifyPluginAsyncTypebox = async (app) => {
  app.register(loggedIn(async (app) => {
    app.post('/detail', route(api['/api/technician/detail']), async (req) =>
      ok(await technicianOrderFor(app.db, req.user.id, toInt(req.body.order_id), addressesFor(req))),
    )
  }))
}

export default technician
