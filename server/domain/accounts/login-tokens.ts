// Login tokens: 128 random bits as 32 hex characters, stored only as a SHA-256 hash with an expiry.
import type { Db } from '../../db'
import { preparedSelect } from '../../db/prepared-select'
import type { UserRow } from '../../db/schema'
import { hashSecret, normalSecret, randomSecret } from '../kit/single-use'
import { nowSeconds } from '../kit/time'

const DAY = 24 * 60 * 60

/** The stored form of a login token. */
export const hashToken = hashSecret

/** Issues a new login token for the user; the login and registration rules call it in their transaction. */
export async function issueToken(db: Db, userId: number, ttlDays = 30): Promise<string> {
  const token = randomSecret()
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

const userOfToken = preparedSelect((db: Db, arg: { hash: string; now: number }) =>
  db
    .selectFrom('user_tokens')
    .innerJoin('users', 'users.id', 'user_tokens.user_id')
    .selectAll('users')
    .where('user_tokens.token_hash', '=', arg.hash)
    .where('user_tokens.expires_at', '>', arg.now))

/** The token a `token` header carries, or '' for a missing, "[]" or malformed one. */
export const tokenOfHeader = (header: unknown): string => (typeof header === 'string' ? normalSecret(header) : '')

/** The user a `token` header names, or null for a missing, "[]", malformed, unknown or expired token. */
export async function userForToken(db: Db, header: unknown): Promise<UserRow | null> {
  const token = tokenOfHeader(header)
  if (!token) return null
  return (await userOfToken(db).first({ hash: hashToken(token), now: nowSeconds() })) ?? null
}
