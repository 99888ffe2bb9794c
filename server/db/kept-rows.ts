import type { Kysely } from 'kysely'
import { connectionOf } from './statement-cache'

export interface KeptRows<D, R> {
  /** The row of `key`, kept from an earlier read while the database is unchanged by others. */
  get(db: Kysely<D>, key: string): Promise<R | undefined>
  /** Drops what is kept for `db` (after this process changed the rows itself). */
  forget(db: Kysely<D>): void
}

/** How long kept rows are served before the database is asked again whether others changed it. */
export const RECHECK_MS = 1000

/**
 * Rows of reference data read once and then kept, per database, while no other connection has
 * committed to it: `PRAGMA data_version` changes with every commit of another connection or process
 * (e.g. the operator tool). It is asked at most once a second, since even that statement costs a
 * request as much as the rest of its work (SQLite's file locks), so another process's change shows
 * within a second. A commit of this connection leaves the version as it is: the server writes such
 * rows only while seeding, before it serves, and whatever writes them through this connection later
 * must call `forget`. Only rows that exist are kept, so asking for unknown keys keeps nothing. Inside
 * a transaction, or on a database opened without the kept connection, every call reads.
 */
export function keptRows<D, R>(read: (db: Kysely<D>, key: string) => Promise<R | undefined>): KeptRows<D, R> {
  const kept = new WeakMap<Kysely<D>, { version: unknown; checkedAt: number; rows: Map<string, R> }>()
  return {
    async get(db, key) {
      const connection = connectionOf(db)
      if (!connection || connection.inTransaction) return read(db, key)
      let entry = kept.get(db)
      const now = Date.now()
      if (!entry || now - entry.checkedAt >= RECHECK_MS) {
        const version = (connection.prepare('PRAGMA data_version').get() as { data_version: number }).data_version
        if (!entry || entry.version !== version) kept.set(db, (entry = { version, checkedAt: now, rows: new Map() }))
        else entry.checkedAt = now
      }
      const row = entry.rows.get(key)
      if (row !== undefined) return row
      const fresh = await read(db, key)
      if (fresh !== undefined && kept.get(db) === entry) entry.rows.set(key, fresh)
      return fresh
    },
    forget: (db) => void kept.delete(db),
  }
}
