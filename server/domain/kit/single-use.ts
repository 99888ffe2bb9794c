// Single-use codes: SMS codes, WeChat authorisation codes, the `login_token` of an identity waiting to
// be bound, and (later) payment nonces. Each is stored only as a hash, expires, and is used up by one
// conditional update (unused, unexpired, and whatever else the caller names), so two racing requests
// can never both use it.
import { createHash, randomBytes } from 'node:crypto'
import type { Kysely, Selectable } from 'kysely'
import type { Database, Db } from '../../db'

/** Tables of single-use codes: each row has `expires_at` and `used_at`. */
export type SingleUseTable = {
  [T in keyof Database]: Database[T] extends { expires_at: unknown; used_at: unknown } ? T : never
}[keyof Database]

type Columns<T extends SingleUseTable> = keyof Selectable<Database[T]> & string
type Loose = Kysely<Record<string, Record<string, unknown>>>

/** A fresh random secret: 128 bits as 32 hex characters. */
export const randomSecret = (): string => randomBytes(16).toString('hex')

/** Whether a text has the shape of `randomSecret` (after trimming and lower-casing). */
export const isSecretShape = (text: string): boolean => /^[0-9a-f]{32}$/.test(text)

/** The stored form of a random secret: SHA-256 in hex. */
export const hashSecret = (secret: string): string => createHash('sha256').update(secret).digest('hex')

/** A secret as it was typed or sent: trimmed and lower-cased, or '' when it cannot be one of ours. */
export function normalSecret(value: string | undefined): string {
  const text = (value ?? '').trim().toLowerCase()
  return isSecretShape(text) ? text : ''
}

export interface IssueOptions {
  now: number
  /** seconds the code stays usable */
  ttl: number
  /** delete the table's expired rows first (not where old rows still count, e.g. the SMS limits) */
  purgeExpired?: boolean
}

/** Stores a new single-use row (its hash among `values`) with `created_at` and `expires_at`; returns the row. */
export async function issueSingleUse<T extends SingleUseTable>(
  db: Db,
  table: T,
  values: Partial<Record<Columns<T>, unknown>>,
  { now, ttl, purgeExpired = true }: IssueOptions,
): Promise<Selectable<Database[T]>> {
  const loose = db as unknown as Loose
  if (purgeExpired) await loose.deleteFrom(table as string).where('expires_at', '<=', now).execute()
  const row = await loose
    .insertInto(table as string)
    .values({ ...values, created_at: now, expires_at: now + ttl })
    .returningAll()
    .executeTakeFirstOrThrow()
  return row as Selectable<Database[T]>
}

/**
 * Uses up the one live row that matches `match` (e.g. `{ code_hash }`, `{ id }`): one conditional
 * update that sets `used_at` where the row is unused and unexpired (and `stillUsable` holds). Returns
 * the `returning` columns of the row, or undefined when no live row matched.
 */
export async function useOnce<T extends SingleUseTable, K extends Columns<T>>(
  db: Db,
  table: T,
  match: Partial<Record<Columns<T>, string | number>>,
  now: number,
  returning: readonly K[],
  stillUsable?: { column: Columns<T>; below: number },
): Promise<Pick<Selectable<Database[T]>, K> | undefined> {
  const entries = Object.entries(match)
  if (entries.length === 0) throw new Error('a single-use row is matched by something')
  let query = (db as unknown as Loose).updateTable(table as string).set({ used_at: now }).where('used_at', 'is', null).where('expires_at', '>', now)
  for (const [column, value] of entries) query = query.where(column, '=', value)
  if (stillUsable) query = query.where(stillUsable.column as string, '<', stillUsable.below)
  const columns: string[] = returning.length ? [...returning] : ['expires_at']
  const row = await query.returning(columns).executeTakeFirst()
  return row as Pick<Selectable<Database[T]>, K> | undefined
}

/**
 * Takes a value once while it is live: a row with its hash (`values`, e.g. `{ nonce_hash }`) and the
 * expiry `now + ttl` goes in unless a live row of the same hash is there (expired rows are deleted
 * first), by one insert on the unique hash. True when this call took it; false when it was taken
 * before. The payment notifications' nonces.
 */
export async function claimOnce<T extends SingleUseTable>(
  db: Db,
  table: T,
  values: Partial<Record<Columns<T>, unknown>>,
  { now, ttl }: Omit<IssueOptions, 'purgeExpired'>,
): Promise<boolean> {
  const loose = db as unknown as Loose
  await loose.deleteFrom(table as string).where('expires_at', '<=', now).execute()
  const row = await loose
    .insertInto(table as string)
    .values({ ...values, created_at: now, expires_at: now + ttl, used_at: now })
    .onConflict((oc) => oc.doNothing())
    .returning('expires_at')
    .executeTakeFirst()
  return row !== undefined
}
