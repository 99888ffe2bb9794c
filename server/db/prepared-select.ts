import type { Compilable, CompiledQuery, Kysely } from 'kysely'
import { connectionOf } from './statement-cache'

/** Stands in a compiled query for the value of the argument it is named after. */
class Slot {
  constructor(readonly name: string) {}
}

export interface PreparedSelect<A, R> {
  /** Every row; `executor` is the transaction when called inside one. */
  all(args: A, executor?: Kysely<any>): Promise<R[]>
  /** The first row, or undefined. */
  first(args: A, executor?: Kysely<any>): Promise<R | undefined>
}

/**
 * A select built and compiled once, for the hot paths. `build` gets an argument object whose
 * fields stand in for the values (`where('page_key', '=', arg.page_key)`; single values only,
 * never lists); each run binds the given values in their place. Outside a transaction the
 * statement runs straight on the connection's kept statement; inside one, or on another executor,
 * it goes through Kysely and so waits for its turn.
 *
 *   const pageByKey = preparedSelect(db, (arg: { key: string }) =>
 *     db.selectFrom('articles').selectAll().where('page_key', '=', arg.key))
 *   const page = await pageByKey.first({ key: '19' })
 */
export function preparedSelect<A extends Record<string, unknown>, R>(db: Kysely<any>, build: (arg: A) => Compilable<R>): PreparedSelect<A, R> {
  const slots = new Proxy({}, { get: (_t, name) => new Slot(String(name)) }) as A
  const compiled: CompiledQuery<R> = build(slots).compile()
  const bind = (args: A) => compiled.parameters.map((p) => (p instanceof Slot ? args[p.name] : p))
  const connection = connectionOf(db)

  async function all(args: A, executor: Kysely<any> = db): Promise<R[]> {
    const parameters = bind(args)
    if (executor === db && connection && !connection.inTransaction) {
      const statement = connection.prepare(compiled.sql)
      if (!statement.reader) throw new Error(`not a select: ${compiled.sql}`)
      return statement.all(parameters) as R[]
    }
    return (await executor.executeQuery<R>({ ...compiled, parameters })).rows
  }
  return { all, first: async (args, executor) => (await all(args, executor))[0] }
}
