/*
 * Puts the provider application and the route groups of `services` and `orders` behind a login.
 * Each is registered separately through `loggedIn`, and `/add` passes the signed-in user on with
 * the body.
 */
import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox'
import { store as api } from '#common/api/store'
import { applyAsProvider } from '../../../domain/shops/applications'
import { loggedIn } from '../../../http/auth'
import { route } from '../../../http/contract'
import { ok } from '../../../http/reply'
import services from './services'
import orders from './orders'

/** /api/store/: the merchant's and the technician's application. */
const store: FastifyPluginAsyncTypebox = async (app) => {
  app.register(loggedIn(async (app) => {
    app.post('/add', route(api['/api/store/add']), async (req) => {
      // Its result is not used: only an exception keeps the success reply from being sent.
      await applyAsProvider({ db: app.db, uploadsDir: app.uploadsDir }, req.user, req.body)
      return ok(null, '提交成功')
    })
  }))
  app.register(loggedIn(services))
  app.register(loggedIn(orders))
}

export default store
