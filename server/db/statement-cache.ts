import type SQLite from 'better-sqlite3'
import type { Kysely, SqliteDatabase } from 'kysely'

/** Statements kept per connection; the least recently used one goes when the cache is full. */
export const STATEMENT_CACHE_SIZE = 500

/** Hears each run of a statement that ended well, with the values bound to it and what it gave. */
export type StatementTrace = (sql: string, values: unknown[], reader: boolean, result: unknown) => void

/** The connection of a database opened with a statement cache. */
export interface CachedConnection extends SqliteDatabase {
  readonly inTransaction: boolean
  prepare(sql: string): SQLite.Statement
}

/**
 * The better-sqlite3 connection as Kysely's SQLite driver sees it, with each statement prepared
 * once per SQL text and kept (the driver prepares every query it runs). SQLite prepares a kept
 * statement again by itself after a schema change. Queries run one at a time on the connection
 * and each runs to its end synchronously, so a kept statement is never asked for while it runs.
 */
export function withStatementCache(sqlite: SQLite.Database, trace?: StatementTrace, size = STATEMENT_CACHE_SIZE): CachedConnection {
  const kept = new Map<string, SQLite.Statement>()
  return {
    get inTransaction() {
      return sqlite.inTransaction
    },
    close: () => {
      kept.clear()
      sqlite.close()
    },
    prepare(sql) {
      let statement = kept.get(sql)
      if (statement) {
        kept.delete(sql)
      } else {
        statement = trace ? traced(sqlite.prepare(sql), sql, trace) : sqlite.prepare(sql)
        if (kept.size >= size) kept.delete(kept.keys().next().value!)
      }
      kept.set(sql, statement)
      return statement
    },
  }
}

/** The statement with every run that ends well told to `trace`. */
function traced(statement: SQLite.Statement, sql: string, trace: StatementTrace): SQLite.Statement {
  const runs = new Set<PropertyKey>(['all', 'get', 'run', 'iterate'])
  return new Proxy(statement, {
    get(target, name) {
      const value: unknown = Reflect.get(target, name, target)
      if (typeof value !== 'function') return value
      if (!runs.has(name)) return value.bind(target)
      return (...args: unknown[]) => {
        const result = (value as (...a: unknown[]) => unknown).apply(target, args)
        trace(sql, args.length === 1 && Array.isArray(args[0]) ? args[0] : args, target.reader, result)
        return result
      }
    },
  })
}

const connections = new WeakMap<object, CachedConnection>()

/** Remembers the connection under its Kysely instance (see connectionOf). */
export function register<D extends object>(db: D, connection: CachedConnection): D {
  connections.set(db, connection)
  return db
}

/** The cached connection of a database opened by createDb, if any. */
export const connectionOf = <D>(db: Kysely<D>): CachedConnection | undefined => connections.get(db)
