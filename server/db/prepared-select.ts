import type { Compilable, Kysely } from 'kysely'
import { argSlots, compiledSelect, type CompiledSelect } from './shaped-select'

export type PreparedSelect<D, A, R> = CompiledSelect<D, A, R>

/**
 * A select for the hot paths, built and compiled once per database. `build` gets the database and
 * an argument object whose fields stand in for the values (`where('page_key', '=', arg.key)`;
 * single values only, never lists); each run binds the given values in their place. Outside a
 * transaction the query runs straight on the connection's kept statement; inside one, or on another
 * executor, it goes through Kysely and so waits for its turn. A select whose parts vary with the
 * request is a `shapedSelect` (shaped-select.ts).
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
    if (!prepared) byDb.set(db, (prepared = compiledSelect(db, build(db, argSlots as A))))
    return prepared
  }
}
