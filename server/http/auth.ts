import type { FastifyPluginAsyncTypebox, TypeBoxTypeProvider } from '@fastify/type-provider-typebox'
import type { FastifyPluginAsync, FastifyRequest, RawServerDefault } from 'fastify'
import type { UserRow } from '../db/schema'
import { LOGIN_REQUIRED, Refusal } from '../domain/kit/refusal'

/** The logged-in user of a request; refuses with "请先登录" (code 401) when there is none. */
export function requireUser(req: FastifyRequest): UserRow {
  if (!req.user) throw new Refusal(LOGIN_REQUIRED, 401)
  return req.user
}

/** The type provider of the routes inside `loggedIn`: there `req.user` is the user, never null. */
export interface LoginTypeProvider extends TypeBoxTypeProvider {
  readonly loggedIn: true
}

/** Routes that need a login, written as a plugin of their own. */
export type LoginRoutes = FastifyPluginAsync<Record<never, never>, RawServerDefault, LoginTypeProvider>

/**
 * The authenticated scope: the routes registered inside refuse with "请先登录" (code 401) before their
 * body is read or validated, and their handlers see `req.user` typed non-null.
 *
 *     app.register(loggedIn(async (app) => {
 *       app.post('/index', route(user['/api/user/index']), async (req) => ok(await buildUserInfo(app.db, req.user, addressesFor(req))))
 *     }))
 */
export function loggedIn(routes: LoginRoutes): FastifyPluginAsyncTypebox {
  return async (app) => {
    app.addHook('onRequest', async (req) => {
      requireUser(req)
    })
    await app.register(routes)
  }
}
