import { createHash, randomBytes } from 'node:crypto'
import type { FastifyPluginAsyncTypebox, TypeBoxTypeProvider } from '@fastify/type-provider-typebox'
import type { FastifyPluginAsync, FastifyRequest, RawServerDefault } from 'fastify'
import type { Db } from '../db'
import type { UserRow } from '../db/schema'
import { nowSeconds } from '../domain/time'
import { LOGIN_REQUIRED, Refusal } from '../domain/refusal'

const DAY = 24 * 60 * 60
const TOKEN_SHAPE = /^[0-9a-f]{32}$/

export const hashToken = (token: string): string => createHash('sha256').update(token).digest('hex')

/** Issues a new login token for the user (128 random bits, hex); only its hash is stored. */
export async function issueToken(db: Db, userId: number, ttlDays = 30): Promise<string> {
  const token = randomBytes(16).toString('hex')
  const now = nowSeconds()
  await db.deleteFrom('user_tokens').where('user_id', '=', userId).where('expires_at', '<=', now).execute()
  await db
    .insertInto('user_tokens')
    .values({ token_hash: hashToken(token), user_id: userId, created_at: now, expires_at: now + ttlDays * DAY })
    .execute()
  return token
}

export async function revokeToken(db: Db, token: string): Promise<void> {
  await db.deleteFrom('user_tokens').where('token_hash', '=', hashToken(token.toLowerCase())).execute()
}

/** The user a `token` header names, or null for a missing, "[]", malformed, unknown or expired token. */
export async function userForToken(db: Db, header: unknown): Promise<UserRow | null> {
  if (typeof header !== 'string') return null
  const token = header.trim().toLowerCase()
  if (!TOKEN_SHAPE.test(token)) return null
  const user = await db
    .selectFrom('user_tokens')
    .innerJoin('users', 'users.id', 'user_tokens.user_id')
    .selectAll('users')
    .where('user_tokens.token_hash', '=', hashToken(token))
    .where('user_tokens.expires_at', '>', nowSeconds())
    .executeTakeFirst()
  return user ?? null
}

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
