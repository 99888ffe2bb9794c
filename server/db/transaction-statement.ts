// Statements of a write's hot path (a goods order's creation, its payment), compiled once per database.
// Inside a transaction opened on that database (and made known by `openedOn`) the connection is the
// transaction's alone until it ends (the driver hands it to one holder at a time, and a compiled select
// outside a transaction leaves it to Kysely while one is open), so a compiled statement runs straight on
// it, without Kysely building, compiling and queueing it on every call. Anywhere else it goes through
// Kysely.
import type { Compilable, CompiledQuery, Kysely } from 'kysely'
import { argSlots, bindSlots } from './shaped-select'
import { connectionOf } from './statement-cache'

/** The database each known transaction was opened on. */
const openedFrom = new WeakMap<object, object>()

/**
 * Runs `work` in `trx`, a transaction just opened on `db`, known to the compiled statements while `work`
 * runs (a transaction object kept beyond its end never runs a statement straight on the connection).
 */
export async function openedOn<D, T>(trx: Kysely<D>, db: Kysely<D>, work: (trx: Kysely<D>) => Promise<T>): Promise<T> {
  openedFrom.set(trx, db)
  try {
    return await work(trx)
  } finally {
    openedFrom.delete(trx)
  }
}

export interface TransactionStatement<A, R> {
  /** The rows it gives (a select, or a write's `returning`) with `args` bound. */
  rows(args: A): Promise<R[]>
  /** How many rows a write changed (for a `returning` write: the rows it gave). */
  changes(args: A): Promise<number>
}

/**
 * A statement built and compiled once per database: `build` gets the database and an argument object
 * whose fields stand in for the values, as for `preparedSelect`; each run binds the given values. Called
 * with the executor to run in: the database, or a transaction on it.
 *
 *   const takeStock = transactionStatement((db: Db, arg: { id: number; n: number }) =>
 *     db.updateTable('goods_spec_prices').set((eb) => ({ stock_num: eb('stock_num', '-', arg.n) })).where('id', '=', arg.id).where('stock_num', '>=', arg.n))
 *   await inTransaction(db, async (trx) => { if ((await takeStock(trx).changes({ id, n })) !== 1) throw … })
 */
export function transactionStatement<D, A extends object, R>(
  build: (db: Kysely<D>, arg: A) => Compilable<R>,
): (executor: Kysely<D>) => TransactionStatement<A, R> {
  const byDb = new WeakMap<Kysely<D>, CompiledStatement<D, A, R>>()
  return (executor) => {
    const db = (openedFrom.get(executor) as Kysely<D> | undefined) ?? executor
    let compiled = byDb.get(db)
    if (!compiled) byDb.set(db, (compiled = new CompiledStatement(db, build(db, argSlots as A))))
    return compiled.in(executor)
  }
}

/** The fields `names` of `arg` (of a build's argument object: each a slot), for an insert's values. */
export const fieldsOf = <T extends object, K extends keyof T>(arg: T, names: readonly K[]): Pick<T, K> =>
  Object.fromEntries(names.map((n) => [n, arg[n]])) as Pick<T, K>

class CompiledStatement<D, A extends object, R> {
  readonly compiled: CompiledQuery<R>
  readonly connection
  constructor(
    readonly db: Kysely<D>,
    query: Compilable<R>,
  ) {
    this.compiled = query.compile()
    this.connection = connectionOf(db)
  }

  in(executor: Kysely<D>): TransactionStatement<A, R> {
    const { compiled, connection } = this
    // a transaction of this database holds its connection while it is open
    if (executor !== this.db && connection?.inTransaction && openedFrom.get(executor) === this.db) {
      const statement = () => connection.prepare(compiled.sql)
      return {
        rows: async (args) => {
          const s = statement()
          if (!s.reader) throw new Error(`gives no rows: ${compiled.sql}`)
          return s.all(bindSlots(compiled.parameters, args)) as R[]
        },
        changes: async (args) => {
          const s = statement()
          const values = bindSlots(compiled.parameters, args)
          return s.reader ? s.all(values).length : s.run(values).changes
        },
      }
    }
    const run = (args: A) => executor.executeQuery<R>({ ...compiled, parameters: bindSlots(compiled.parameters, args) })
    return {
      rows: async (args) => (await run(args)).rows,
      changes: async (args) => {
        const result = await run(args)
        return result.numAffectedRows !== undefined ? Number(result.numAffectedRows) : result.rows.length
      },
    }
  }
}
