import type { Compilable, CompiledQuery, Kysely } from 'kysely'
import { isBusy } from './sqlite-driver'
import { connectionOf } from './statement-cache'

/**
 * Stands in a compiled query for the value of the argument it is named after (`index` ≥ 0: that
 * element of a list argument).
 */
class Slot {
  constructor(
    readonly name: string,
    readonly index = -1,
  ) {}
}

/** The argument object a build gets: every field a slot named after it. */
export const argSlots: object = new Proxy({}, { get: (_t, name) => new Slot(String(name)) })

/**
 * The first `count` elements of a list argument as slots, for `where(column, 'in', slotsOf(arg.ids, n))`:
 * the count belongs to the shape (a list of another length is another statement).
 */
export function slotsOf<T>(list: readonly T[], count: number): T[] {
  const slot = list as unknown
  if (!(slot instanceof Slot) || slot.index >= 0) throw new Error('slotsOf takes a list argument of the build')
  return Array.from({ length: count }, (_, i) => new Slot(slot.name, i) as unknown as T)
}

/** The values of a compiled query's parameters: each slot's argument of `args` in its place, the rest as compiled. */
export function bindSlots(parameters: readonly unknown[], args: object): unknown[] {
  const values = new Array<unknown>(parameters.length)
  for (let i = 0; i < parameters.length; i++) {
    const p = parameters[i]
    if (!(p instanceof Slot)) values[i] = p
    else {
      const value = (args as Record<string, unknown>)[p.name]
      values[i] = p.index < 0 ? value : (value as readonly unknown[])[p.index]
    }
  }
  return values
}

/** A compiled select run with the values of each call bound in its slots. */
export interface CompiledSelect<D, A, R> {
  /** Every row; `executor` is the transaction when called inside one. */
  all(args: A, executor?: Kysely<D>): Promise<R[]>
  /** The first row, or undefined. */
  first(args: A, executor?: Kysely<D>): Promise<R | undefined>
  /** The SQL text, the same for every call. */
  readonly sql: string
}

/**
 * Runs a compiled select. Outside a transaction the query runs straight on the connection's kept
 * statement; inside one, or on another executor, it goes through Kysely and so waits for its turn.
 */
export function compiledSelect<D, A, R>(db: Kysely<D>, query: Compilable<R>): CompiledSelect<D, A, R> {
  const compiled: CompiledQuery<R> = query.compile()
  const bind = (args: A): unknown[] => bindSlots(compiled.parameters, args as object)
  const connection = connectionOf(db)

  /** Whether the query may run straight on the connection's kept statement. */
  const direct = (executor: Kysely<D>) => executor === db && connection !== undefined && !connection.inTransaction
  // the statement is kept here once prepared (no look-up in the connection's cache per run); SQLite
  // prepares it again by itself after a schema change
  let kept: ReturnType<NonNullable<typeof connection>['prepare']> | undefined
  const statement = () => {
    if (kept) return kept
    const prepared = connection!.prepare(compiled.sql)
    if (!prepared.reader) throw new Error(`not a select: ${compiled.sql}`)
    return (kept = prepared)
  }
  const viaKysely = async (args: A, executor: Kysely<D>) => (await executor.executeQuery<R>({ ...compiled, parameters: bind(args) })).rows

  // a read that finds the database busy (rare in WAL: another process recovering or checkpointing) goes
  // the driver's way, which waits its turn without blocking the event loop
  return {
    sql: compiled.sql,
    async all(args, executor = db) {
      if (direct(executor)) {
        try {
          return statement().all(bind(args)) as R[]
        } catch (error) {
          if (!isBusy(error)) throw error
        }
      }
      return viaKysely(args, executor)
    },
    async first(args, executor = db) {
      if (direct(executor)) {
        try {
          return statement().get(bind(args)) as R | undefined
        } catch (error) {
          if (!isBusy(error)) throw error
        }
      }
      return (await viaKysely(args, executor))[0]
    },
  }
}

/** A select whose statement depends on a small shape of the request, compiled once per shape. */
export interface ShapedSelect<D, S, A, R> {
  /** Every row of the shape's statement with `args` bound. */
  all(shape: S, args: A, executor?: Kysely<D>): Promise<R[]>
  /** The first row, or undefined. */
  first(shape: S, args: A, executor?: Kysely<D>): Promise<R | undefined>
  /** The shape's compiled select. */
  of(shape: S): CompiledSelect<D, A, R>
}

/** What a shape may be: a key, or a small record of flags and allow-listed names. */
export type Shape = string | number | boolean | null | undefined | object

/** The key a shape is kept under: the text of a key, the JSON of a record. */
export const shapeKey = (shape: Shape): string => (typeof shape === 'object' && shape !== null ? JSON.stringify(shape) : String(shape))

/** Shapes kept per database and select; a select that somehow meets more compiles the others per call. */
export const MAX_SHAPES = 1024

/**
 * A select whose optional parts (filters present or absent, a sort from an allow-list, joins) follow a
 * small `shape` computed from the request, built and compiled once per database and shape. `build`
 * gets the database, the shape and an argument object whose fields stand in for the values (single
 * values; a list through `slotsOf` with its length in the shape); each run binds the given values in
 * their place. Nothing of a value may decide what is built: what does belongs to the shape, and a
 * value computed from others (a LIKE pattern, a bound) is computed by the caller and bound as one.
 *
 *   const goods = shapedSelect((db: Db, shape: { keyword: boolean }, arg: { pattern: string; limit: number }) => {
 *     let q = db.selectFrom('goods').select(['id', 'name'])
 *     if (shape.keyword) q = q.where(likePattern('name', arg.pattern))
 *     return q.orderBy('id', 'desc').limit(arg.limit)
 *   })
 *   const rows = await goods(db).all({ keyword: true }, { pattern: containsPattern('机油'), limit: 10 })
 */
export function shapedSelect<D, S extends Shape, A extends object, R>(
  build: (db: Kysely<D>, shape: S, arg: A) => Compilable<R>,
): (db: Kysely<D>) => ShapedSelect<D, S, A, R> {
  const byDb = new WeakMap<Kysely<D>, ShapedSelect<D, S, A, R>>()
  return (db) => {
    let shaped = byDb.get(db)
    if (!shaped) byDb.set(db, (shaped = shapesOf(db, build)))
    return shaped
  }
}

function shapesOf<D, S extends Shape, A extends object, R>(db: Kysely<D>, build: (db: Kysely<D>, shape: S, arg: A) => Compilable<R>): ShapedSelect<D, S, A, R> {
  const kept = new Map<string, CompiledSelect<D, A, R>>()
  const of = (shape: S) => {
    const key = shapeKey(shape)
    let select = kept.get(key)
    if (!select) {
      select = compiledSelect<D, A, R>(db, build(db, shape, argSlots as A))
      if (kept.size < MAX_SHAPES) kept.set(key, select)
    }
    return select
  }
  return {
    of,
    all: (shape, args, executor) => of(shape).all(args, executor),
    first: (shape, args, executor) => of(shape).first(args, executor),
  }
}
