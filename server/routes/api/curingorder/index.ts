import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox'
import { curingorder as api } from '#common/api/curingorder'
import { careOrderOf, listCareOrders } from '../../../domain/care-orders'
import { pageOf } from '../../../domain/paged'
import { toInt } from '../../../domain/values'
import { loggedIn } from '../../../http/auth'
import { route } from '../../../http/contract'
import { ok } from '../../../http/reply'

/** /api/curingorder/: the owner's care orders. */
const curingorder: FastifyPluginAsyncTypebox = async (app) => {
  app.register(loggedIn(async (app) => {
    app.post('/index', route(api['/api/curingorder/index']), async (req) => {
      const { page, limit } = pageOf(req.body)
      return ok(await listCareOrders(app.db, req.user.id, Number(req.body.checkinfo ?? 0), page, limit))
    })

    app.post('/detail', route(api['/api/curingorder/detail']), async (req) => ok(await careOrderOf(app.db, req.user.id, toInt(req.body.order_curing_id))))
  }))
}

export default curingorder
