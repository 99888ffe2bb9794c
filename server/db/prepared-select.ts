import type { Compilable, CompiledQuery, Kysely } from 'kysely'
import { isBusy } from './sqlite-driver'
import { connectionOf } from './statement-cache'

/** Stands in a compiled query for the value of the argument it is named after. */
class Slot {
  constructor(readonly name: string) {}
}

export interface PreparedSelect<D, A, R> {
  /** Every row; `executor` is the transaction when called inside one. */
  all(args: A, executor?: Kysely<D>): Promise<R[]>
  /** The first row, or undefined. */
  first(args: A, executor?: Kysely<D>): Promise<R | undefined>
}

/**
 * A select for the hot paths, built and compiled once per database. `build` gets the database and
 * an argument object whose fields stand in for the values (`where('page_key', '=', arg.key)`;
 * single values only, never lists); each run binds the given values in their place. Outside a
 * transaction the query runs straight on the connection's kept statement; inside one, or on another
 * executor, it goes through Kysely and so waits for its turn.
 *
 *   const pageByKey = preparedSelect((db: Db, arg: { key: string }) =>
 *     db.selectFrom('articles').selectAll().where('page_key', '=', arg.key))
 *   const page = await pageByKey(db).first({ key: '19' })
 */
export function preparedSelect<D, A extends Record<string, unknown>, R>(
  build: (db: Kysely<D>, arg: A) => Compilable<R>,
): (db: Kysely<D>) => PreparedSelect<D, A, R> {
  const byDb = new WeakMap<Kysely<D>, PreparedSelect<D, A, R>>()
  return (db) => {
    let prepared = byDb.get(db)
    if (!prepared) byDb.set(db, (prepared = prepare(db, build)))
    return prepared
  }
}

function prepare<D, A extends Record<string, unknown>, R>(db: Kysely<D>, build: (db: Kysely<D>, arg: A) => Compilable<R>): PreparedSelect<D, A, R> {
  const slots = new Proxy({}, { get: (_t, name) => new Slot(String(name)) }) as A
  const compiled: CompiledQuery<R> = build(db, slots).compile()
  const bind = (args: A) => compiled.parameters.map((p) => (p instanceof Slot ? args[p.name] : p))
  const connection = connectionOf(db)

  /** The connection's kept statement when the query may run straight on it, else undefined. */
  const direct = (executor: Kysely<D>) => {
    if (executor !== db || !connection || connection.inTransaction) return undefined
    const statement = connection.prepare(compiled.sql)
    if (!statement.reader) throw new Error(`not a select: ${compiled.sql}`)
    return statement
  }
  const viaKysely = async (args: A, executor: Kysely<D>) => (await executor.executeQuery<R>({ ...compiled, parameters: bind(args) })).rows

  // a read that finds the database busy (rare in WAL: another process recovering or checkpointing) goes
  // the driver's way, which waits its turn without blocking the event loop
  return {
    async all(args, executor = db) {
      const statement = direct(executor)
      if (statement) {
        try {
          return statement.all(bind(args)) as R[]
        } catch (error) {
          if (!isBusy(error)) throw error
        }
      }
      return viaKysely(args, executor)
    },
    async first(args, executor = db) {
      const statement = direct(executor)
      if (statement) {
        try {
          return statement.get(bind(args)) as R | undefined
        } catch (error) {
          if (!isBusy(error)) throw error
        }
      }
      return (await viaKysely(args, executor))[0]
    },
  }
}
