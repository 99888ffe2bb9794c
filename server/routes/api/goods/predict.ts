import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox'
import { goods as api } from '#common/api/goods'
import { createReservation } from '../../../domain/catalogue/reservations'
import { loggedIn } from '../../../http/auth'
import { route } from '../../../http/contract'
import { ok } from '../../../http/reply'

/** A parts reservation of the logged-in owner: a part the mall lacks, awaiting its arrival. */
export const goodsPredict: FastifyPluginAsyncTypebox = async (app) => {
  app.register(loggedIn(async (app) => {
    app.post('/goods_predict', route(api['/api/goods/goods_predict']), async (req) => {
      const id = await createReservation({ db: app.db, uploadsDir: app.uploadsDir, clock: app.clock }, req.user.id, req.body)
      return ok({ id }, '提交成功')
    })
  }))
}
