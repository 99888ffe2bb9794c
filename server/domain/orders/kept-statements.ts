// Statements of the order moves, compiled once per database and shape. A move runs its statements
// inside its transaction, a new Kysely instance each time; the transactions of one database share its
// adapter, so what is compiled is kept by that adapter and run on the transaction in hand (outside a
// transaction, straight on the connection's kept statement, as `shapedSelect` does). A write is kept
// the same way; it runs only inside a transaction.
import type { Compilable } from 'kysely'
import type { Db } from '../../db'
import type { Database } from '../../db/schema'
import { shapedSelect, type Shape, type ShapedSelect } from '../../db/shaped-select'

export interface KeptStatement<S, A, R> {
  /** Every row (of a write: what it returns). */
  all(shape: S, args: A): Promise<R[]>
  /** The first row, or undefined. */
  first(shape: S, args: A): Promise<R | undefined>
}

/**
 * A statement whose optional parts follow a small shape (see `shapedSelect`), compiled once per
 * database and shape, whether it is run on the database or inside one of its transactions.
 */
export function keptStatement<S extends Shape, A extends object, R>(build: (db: Db, shape: S, arg: A) => Compilable<R>): (db: Db) => KeptStatement<S, A, R> {
  const shaped = shapedSelect(build)
  const byAdapter = new WeakMap<object, ShapedSelect<Database, S, A, R>>()
  return (db) => {
    if (!db.isTransaction) {
      const outside = shaped(db)
      return { all: (shape, args) => outside.all(shape, args), first: (shape, args) => outside.first(shape, args) }
    }
    const key = db.getExecutor().adapter
    let kept = byAdapter.get(key)
    if (!kept) byAdapter.set(key, (kept = shaped(db)))
    const inside = kept
    return { all: (shape, args) => inside.all(shape, args, db), first: (shape, args) => inside.first(shape, args, db) }
  }
}
