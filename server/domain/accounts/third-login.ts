import type { Db } from '../../db'
import type { UserRow } from '../../db/schema'
import { hashSecret, issueSingleUse, normalSecret, randomSecret, useOnce } from '../kit/single-use'
import type { Clock } from '../kit/time'

/** A WeChat user as the authorisation service names it. */
export interface WechatIdentity {
  openid: string
  nickname: string
}

/** What the backend needs of WeChat: turning a one-time authorisation code into the identity. */
export interface WechatAuthorizer {
  /** The identity of an unused, unexpired code, which is used up by this call; null otherwise. */
  exchange(code: string): Promise<WechatIdentity | null>
}

/** How long a `login_token` of an identity without an account stays usable. */
export const LOGIN_TOKEN_TTL = 10 * 60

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
  const token = randomSecret()
  await issueSingleUse(
    db,
    'third_login_tokens',
    { token_hash: hashSecret(token), platform, openid: identity.openid, nickname: identity.nickname.slice(0, 64) },
    { now: clock(), ttl: LOGIN_TOKEN_TTL },
  )
  return token
}

/**
 * Inside the login's or registration's transaction: uses up a `login_token` and binds its identity
 * to the user, when the identity is bound to no account yet and the user has none of that platform.
 * An empty, unknown, used or expired token changes nothing (the app keeps sending its stored one).
 * Returns whether an identity was bound.
 */
export async function bindLoginToken(trx: Db, userId: number, loginToken: string | undefined, clock: Clock): Promise<boolean> {
  const token = normalSecret(loginToken)
  if (!token) return false
  const now = clock()
  const pending = await useOnce(trx, 'third_login_tokens', { token_hash: hashSecret(token) }, now, ['platform', 'openid', 'nickname'])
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
