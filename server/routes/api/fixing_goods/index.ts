/*
 * Serves a user's reservation list and single reservations. Both routes sit inside one loggedIn
 * scope and pass the id of the logged-in user to the domain functions.
 */
import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox'
import { fixing_goods as api } from '#common/api/fixing_goods'
import { pageOf } from '../../../domain/kit/paged'
import { listReservations, reservationDetail } from '../../../domain/catalogue/reservations'
import { toInt } from '../../../domain/kit/values'
import { loggedIn } from '../../../http/auth'
import { route } from '../../../http/contract'
import { ok } from '../../../http/reply'

/** The owner's parts reservations: the history and one reservation, only the caller's own. */
const fixingGoods: FastifyPluginAsyncTypebox = async (app) => {
  // Routes in this scope read req.user.id without a null check, so they must stay inside it.
  app.register(loggedIn(async (app) => {
    app.post('/index', route(api['/api/fixing_goods/index']), async (req) => {
      const { page, limit } = pageOf(req.body)
      return ok(await listReservations(app.db, req.user.id, page, limit))
    })
    // Only the reservation id comes from the body; a stranger's id is refused like an unknown one.
    app.post('/detail', route(api['/api/fixing_goods/detail']), async (req) =>
      ok(await reservationDetail(app.db, req.user.id, toInt(req.body.fixing_goods_id))))
  }))
}

export default fixingGoods
