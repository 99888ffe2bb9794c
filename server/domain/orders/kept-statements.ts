// Statements of the order moves, compiled once per database and shape. Outside a transaction a select
// runs straight on the connection's kept statement (`shapedSelect`); inside a transaction opened by
// `inTransaction` the statement runs straight on the transaction's connection (`transactionStatement`),
// so a move builds and compiles nothing per call. A write (with `returning`) runs only inside a transaction.
import type { Compilable } from 'kysely'
import type { Db } from '../../db'
import { shapedSelect, shapeKey, type Shape } from '../../db/shaped-select'
import { transactionStatement, type TransactionStatement } from '../../db/transaction-statement'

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
  const outside = shapedSelect(build)
  const inside = new Map<string, (executor: Db) => TransactionStatement<A, R>>()
  const insideOf = (shape: S) => {
    const key = shapeKey(shape)
    let statement = inside.get(key)
    if (!statement) inside.set(key, (statement = transactionStatement((db: Db, arg: A) => build(db, shape, arg))))
    return statement
  }
  return (db) => {
    if (!db.isTransaction) {
      const select = outside(db)
      return { all: (shape, args) => select.all(shape, args), first: (shape, args) => select.first(shape, args) }
    }
    return {
      all: (shape, args) => insideOf(shape)(db).rows(args),
      first: async (shape, args) => (await insideOf(shape)(db).rows(args))[0],
    }
  }
}
