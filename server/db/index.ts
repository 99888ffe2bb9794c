import SQLite from 'better-sqlite3'
import { Kysely, Migrator } from 'kysely'
import { migrations } from './migrations'
import type { Database } from './schema'
import { WaitingSqliteDialect } from './sqlite-driver'
import { register, withStatementCache, type StatementTrace } from './statement-cache'
import type { WriteTurn } from './write-turn'

export type Db = Kysely<Database>

/**
 * Opens (or creates) the database file, or a private in-memory database for ':memory:' or for the
 * bytes of a database file (a copy: the bytes are not changed). `trace` hears every statement run with
 * its values (the bench's query floor). `turn` is the queue of writers the processes of WORKERS share
 * (write-turn.ts); without it the connection's writers wait for other processes on the busy back-off alone.
 */
export function createDb(source: string | Buffer, options: { trace?: StatementTrace; turn?: WriteTurn } = {}): Db {
  const sqlite = new SQLite(source)
  // opening may wait for another process (a start beside running workers); serving never does (sqlite-driver.ts)
  sqlite.pragma('busy_timeout = 5000')
  if (typeof source === 'string' && source !== ':memory:') sqlite.pragma('journal_mode = WAL')
  sqlite.pragma('synchronous = FULL')
  sqlite.pragma('foreign_keys = ON')
  sqlite.pragma('busy_timeout = 0')
  const connection = withStatementCache(sqlite, options.trace)
  return register(new Kysely<Database>({ dialect: new WaitingSqliteDialect(connection, options.turn) }), connection)
}

export interface MigrationOutcome {
  /** names of the migrations applied by this call */
  applied: string[]
}

/** Brings the schema up to the newest migration; throws when one fails. */
export async function migrateToLatest(db: Db): Promise<MigrationOutcome> {
  const migrator = new Migrator({ db, provider: { getMigrations: async () => migrations }, allowUnorderedMigrations: true })
  const { error, results } = await migrator.migrateToLatest()
  if (error) {
    const failed = results?.find((r) => r.status === 'Error')?.migrationName ?? 'unknown'
    throw new Error(`migration ${failed} failed: ${error instanceof Error ? error.message : String(error)}`, { cause: error })
  }
  return { applied: (results ?? []).filter((r) => r.status === 'Success').map((r) => r.migrationName) }
}

export type { Database } from './schema'
