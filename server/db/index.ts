import SQLite from 'better-sqlite3'
import { CompiledQuery, Kysely, Migrator, SqliteDialect, SqliteDriver, type DatabaseConnection, type Driver, type SqliteDialectConfig } from 'kysely'
import { migrations } from './migrations'
import type { Database } from './schema'
import { register, withStatementCache } from './statement-cache'

export type Db = Kysely<Database>

/**
 * Transactions take the write lock as they begin. A deferred one that has read first and writes
 * after another process (the operator tool) committed cannot move on to its write: SQLite refuses at
 * once (SQLITE_BUSY_SNAPSHOT), whatever the busy timeout, and the request failed. Begun this way it
 * waits for the other writer instead, up to the busy timeout.
 */
class ImmediateSqliteDriver extends SqliteDriver {
  override async beginTransaction(connection: DatabaseConnection): Promise<void> {
    await connection.executeQuery(CompiledQuery.raw('begin immediate'))
  }
}

class ImmediateSqliteDialect extends SqliteDialect {
  readonly #config: SqliteDialectConfig
  constructor(config: SqliteDialectConfig) {
    super(config)
    this.#config = config
  }
  override createDriver(): Driver {
    return new ImmediateSqliteDriver(this.#config)
  }
}

/**
 * Opens (or creates) the database file, or a private in-memory database for ':memory:' or for the
 * bytes of a database file (a copy: the bytes are not changed).
 */
export function createDb(source: string | Buffer): Db {
  const sqlite = new SQLite(source)
  if (typeof source === 'string' && source !== ':memory:') sqlite.pragma('journal_mode = WAL')
  sqlite.pragma('synchronous = FULL')
  sqlite.pragma('foreign_keys = ON')
  sqlite.pragma('busy_timeout = 5000')
  const connection = withStatementCache(sqlite)
  return register(new Kysely<Database>({ dialect: new ImmediateSqliteDialect({ database: connection }) }), connection)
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
