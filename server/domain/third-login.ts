import { createHash, randomBytes } from 'node:crypto'
import type { Db } from '../db'
import type { UserRow } from '../db/schema'
import type { WechatIdentity } from '../stand-ins/wechat'
import type { Clock } from './time'

/** How long a `login_token` of an identity without an account stays usable. */
export const LOGIN_TOKEN_TTL = 10 * 60

const TOKEN_SHAPE = /^[0-9a-f]{32}$/
const hashToken = (token: string) => createHash('sha256').update(token).digest('hex')

/** The account an outside identity is bound to, if any. */
export function findBoundUser(db: Db, platform: string, openid: string): Promise<UserRow | undefined> {
  return db
    .selectFrom('user_thirds')
    .innerJoin('users', 'users.id', 'user_thirds.user_id')
    .selectAll('users')
    .where('user_thirds.platform', '=', platform)
    .where('user_thirds.openid', '=', openid)
    .executeTakeFirst()
}

/** A random single-use token that lets the next phone login or registration bind this identity. */
export async function issueLoginToken(db: Db, platform: string, identity: WechatIdentity, clock: Clock): Promise<string> {
  const token = randomBytes(16).toString('hex')
  const now = clock()
  await db.deleteFrom('third_login_tokens').where('expires_at', '<=', now).execute()
  await db
    .insertInto('third_login_tokens')
    .values({
      token_hash: hashToken(token),
      platform,
      openid: identity.openid,
      nickname: identity.nickname.slice(0, 64),
      created_at: now,
      expires_at: now + LOGIN_TOKEN_TTL,
    })
    .execute()
  return token
}

/**
 * Inside the login's or registration's transaction: uses up a `login_token` and binds its identity
 * to the user, when the identity is bound to no account yet and the user has none of that platform.
 * An empty, unknown, used or expired token changes nothing (the app keeps sending its stored one).
 * Returns whether an identity was bound.
 */
export async function bindLoginToken(trx: Db, userId: number, loginToken: string | undefined, clock: Clock): Promise<boolean> {
  const token = (loginToken ?? '').trim().toLowerCase()
  if (!TOKEN_SHAPE.test(token)) return false
  const now = clock()
  const pending = await trx
    .updateTable('third_login_tokens')
    .set({ used_at: now })
    .where('token_hash', '=', hashToken(token))
    .where('used_at', 'is', null)
    .where('expires_at', '>', now)
    .returning(['platform', 'openid', 'nickname'])
    .executeTakeFirst()
  if (!pending) return false
  const taken = await trx
    .selectFrom('user_thirds')
    .select('id')
    .where('platform', '=', pending.platform)
    .where((eb) => eb.or([eb('openid', '=', pending.openid), eb('user_id', '=', userId)]))
    .executeTakeFirst()
  if (taken) return false
  await trx
    .insertInto('user_thirds')
    .values({ user_id: userId, platform: pending.platform, openid: pending.openid, nickname: pending.nickname, created_at: now })
    .execute()
  return true
}
