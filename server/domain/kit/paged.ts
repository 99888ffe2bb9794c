import type { Kysely, SelectQueryBuilder } from 'kysely'
import type { PagedList } from '#common/reply'
import { shapedSelect, type CompiledSelect, type Shape } from '../../db/shaped-select'
import { toInt } from './values'

export const DEFAULT_LIMIT = 10
export const MAX_LIMIT = 100

/** Page and limit from a request, made whole and kept in range (page from 1, limit 1..100, else 10). */
export function pageArgs(page: number | undefined, limit: number | undefined): { page: number; limit: number } {
  const p = page !== undefined && Number.isSafeInteger(page) && page >= 1 ? page : 1
  const l = limit !== undefined && Number.isSafeInteger(limit) && limit >= 1 ? Math.min(limit, MAX_LIMIT) : DEFAULT_LIMIT
  return { page: p, limit: l }
}

/** The `page` and `limit` of a list body (`PageFields`), made whole and kept in range. */
export function pageOf(body: { page?: number | string; limit?: number | string }, defaultLimit = DEFAULT_LIMIT): { page: number; limit: number } {
  return pageArgs(body.page === undefined ? 1 : toInt(body.page), body.limit === undefined ? defaultLimit : toInt(body.limit))
}

const TOTAL = '__paged_total'
type Counted = Record<string, unknown>

/**
 * The rows of an ordered list as the page helpers read them: a query built for the request, or a
 * shape's compiled statements (`pagedSelect`).
 */
export interface PageSource<O> {
  /** `limit` rows from `offset`. */
  rows(limit: number, offset: number): Promise<O[]>
  /** The same, each row with the count over all rows (`count(*) over ()`) in `TOTAL`. */
  windowed(limit: number, offset: number): Promise<Counted[]>
  /** The count of all rows, by a count of its own (select and order dropped). */
  count(): Promise<number>
}

/* eslint-disable @typescript-eslint/no-explicit-any -- the two forms of a list share these steps whatever its tables */
type AnyQuery = SelectQueryBuilder<any, any, any>
const withWindow = (query: AnyQuery) => query.select((eb) => eb.fn.countAll<number>().over().as(TOTAL))
const countOf = (query: AnyQuery) => query.clearSelect().clearOrderBy().select((eb) => eb.fn.countAll<number>().as(TOTAL))
/* eslint-enable @typescript-eslint/no-explicit-any */
const totalOf = (row: Counted | undefined) => Number(row?.[TOTAL] ?? 0)

/** A list query built for this request, read as a page source. */
function builtSource<DB, TB extends keyof DB, O>(query: SelectQueryBuilder<DB, TB, O>): PageSource<O> {
  return {
    rows: (limit, offset) => query.limit(limit).offset(offset).execute(),
    windowed: async (limit, offset) => (await withWindow(query).limit(limit).offset(offset).execute()) as Counted[],
    count: async () => totalOf((await countOf(query).executeTakeFirst()) as Counted | undefined),
  }
}

/** The values of a page's window, bound beside the list's own. */
interface Window {
  $limit: number
  $offset: number
}

/** A shape of a compiled list with the values of one request. */
class ShapedPage<D, S extends Shape, A extends object, O> implements PageSource<O> {
  constructor(
    private readonly lists: PagedStatements<D, S, A, O>,
    private readonly shape: S,
    private readonly args: A,
    private readonly executor: Kysely<D> | undefined,
  ) {}
  rows(limit: number, offset: number): Promise<O[]> {
    return this.lists.page(this.shape).all({ ...this.args, $limit: limit, $offset: offset }, this.executor)
  }
  windowed(limit: number, offset: number): Promise<Counted[]> {
    return this.lists.windowed(this.shape).all({ ...this.args, $limit: limit, $offset: offset }, this.executor)
  }
  async count(): Promise<number> {
    return totalOf(await this.lists.count(this.shape).first(this.args, this.executor))
  }
}

interface PagedStatements<D, S extends Shape, A extends object, O> {
  page(shape: S): CompiledSelect<D, A & Window, O>
  windowed(shape: S): CompiledSelect<D, A & Window, Counted>
  count(shape: S): CompiledSelect<D, A, Counted>
}

/** An ordered list compiled once per database and shape, for the page helpers. */
export interface PagedSelect<D, S extends Shape, A extends object, O> {
  /** The shape's list with this request's values (`executor`: the transaction when inside one). */
  of(shape: S, args: A, executor?: Kysely<D>): PageSource<O>
  /** The SQL of the shape's statements (page, page with the window count, count). */
  sql(shape: S): { page: string; windowed: string; count: string }
}

/**
 * An ordered list query whose optional parts follow a small shape of the request (`shapedSelect`),
 * for `paged`, `pagedCounted`, `pagedAhead` and `pagedThenRead`: each statement a helper needs (the
 * page, the page with its window count, the count of its own) is compiled once per database and
 * shape, the page's limit and offset bound like the list's own values.
 *
 *   const articles = pagedSelect((db: Db, shape: { category: boolean }, arg: { category: number }) => {
 *     const q = db.selectFrom('articles').select(['id', 'name'])
 *     return (shape.category ? q.where('category_id', '=', arg.category) : q).orderBy('id', 'desc')
 *   })
 *   await paged(articles(db).of({ category: true }, { category: 3 }), page, limit)
 */
export function pagedSelect<D, S extends Shape, A extends object, O>(
  // the query's own tables may be aliased (`goods as g`): its type parameters are not the database's
  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  build: (db: Kysely<D>, shape: S, arg: A) => SelectQueryBuilder<any, any, O>,
): (db: Kysely<D>) => PagedSelect<D, S, A, O> {
  const page = shapedSelect((db: Kysely<D>, shape: S, arg: A & Window) => build(db, shape, arg).limit(arg.$limit).offset(arg.$offset))
  const windowed = shapedSelect(
    (db: Kysely<D>, shape: S, arg: A & Window) => withWindow(build(db, shape, arg)).limit(arg.$limit).offset(arg.$offset) as unknown as SelectQueryBuilder<D, keyof D, Counted>,
  )
  const count = shapedSelect((db: Kysely<D>, shape: S, arg: A) => countOf(build(db, shape, arg)) as unknown as SelectQueryBuilder<D, keyof D, Counted>)
  const byDb = new WeakMap<Kysely<D>, PagedSelect<D, S, A, O>>()
  return (db) => {
    let list = byDb.get(db)
    if (!list) {
      const statements: PagedStatements<D, S, A, O> = {
        page: (shape) => page(db).of(shape),
        windowed: (shape) => windowed(db).of(shape),
        count: (shape) => count(db).of(shape),
      }
      byDb.set(
        db,
        (list = {
          of: (shape, args, executor) => new ShapedPage(statements, shape, args, executor),
          sql: (shape) => ({ page: statements.page(shape).sql, windowed: statements.windowed(shape).sql, count: statements.count(shape).sql }),
        }),
      )
    }
    return list
  }
}

/** A list as the helpers take it: a query built for the request, or a shape of a `pagedSelect`. */
export type Listed<DB, TB extends keyof DB, O> = SelectQueryBuilder<DB, TB, O> | PageSource<O>

const sourceOf = <DB, TB extends keyof DB, O>(list: Listed<DB, TB, O>): PageSource<O> =>
  list instanceof ShapedPage ? (list as PageSource<O>) : builtSource(list as SelectQueryBuilder<DB, TB, O>)

/** A page's rows with the last page number and the count of every page's rows. */
const pageList = <O>(data: O[], total: number, limit: number): PagedList<O> => ({ data, last_page: Math.max(1, Math.ceil(total / limit)), total })

/**
 * One page of an ordered query with the row count over all pages.
 * The count rides along as `count(*) over ()`, so joins and grouping count as the rows do.
 */
export async function paged<DB, TB extends keyof DB, O>(list: Listed<DB, TB, O>, page: number, limit: number): Promise<PagedList<O>> {
  const args = pageArgs(page, limit)
  const source = sourceOf(list)
  let rows = await source.windowed(args.limit, (args.page - 1) * args.limit)
  let total = rows.length > 0 ? totalOf(rows[0]) : 0
  if (rows.length === 0 && args.page > 1) {
    // past the end: the count still comes from the first row of the query
    total = totalOf((await source.windowed(1, 0))[0])
    rows = []
  }
  const data = rows.map((row) => {
    const { [TOTAL]: _count, ...rest } = row
    return rest as unknown as O
  })
  return pageList(data, total, args.limit)
}

/**
 * One page of an ordered, ungrouped query with the row count from a count of its own. For a list
 * whose order an index gives: the page stops after its rows, where `paged`'s count over the window
 * reads and sorts every matching row first. Same result as `paged`.
 */
export async function pagedCounted<DB, TB extends keyof DB, O>(list: Listed<DB, TB, O>, page: number, limit: number): Promise<PagedList<O>> {
  const args = pageArgs(page, limit)
  const source = sourceOf(list)
  const data = await source.rows(args.limit, (args.page - 1) * args.limit)
  return pageList(data, await source.count(), args.limit)
}

/**
 * One page of an ordered query without counting all rows, for long lists whose pages show no total
 * (goods): one row more than the page is read, and `last_page` is the next page while rows follow,
 * else this one. A client paging by `last_page` stops exactly at the end; no `total` is sent.
 */
export async function pagedAhead<DB, TB extends keyof DB, O>(list: Listed<DB, TB, O>, page: number, limit: number): Promise<PagedList<O>> {
  const source = sourceOf(list)
  return pagedRows((args) => source.rows(args.limit, args.offset), page, limit)
}

/** `pagedAhead` over a reader of `limit` rows from `offset` (a prepared select of a hot list). */
export async function pagedRows<O>(read: (args: { limit: number; offset: number }) => Promise<O[]>, page: number, limit: number): Promise<PagedList<O>> {
  const args = pageArgs(page, limit)
  const rows = await read({ limit: args.limit + 1, offset: (args.page - 1) * args.limit })
  const more = rows.length > args.limit
  return { data: more ? rows.slice(0, args.limit) : rows, last_page: more ? args.page + 1 : args.page }
}

/** The page's rows read in full by `read` (which keeps the ids' order) from a page of their ids. */
async function readIds<R>(result: PagedList<{ id: number }>, read: (ids: number[]) => Promise<R[]>): Promise<PagedList<R>> {
  const pageIds = result.data.map((r) => r.id)
  return { ...result, data: pageIds.length === 0 ? [] : await read(pageIds) }
}

/**
 * One page of a long list picked on the ids alone in their index's order and counted apart
 * (`pagedCounted`), then only the page's rows read in full by `read`, which keeps the ids' order.
 */
export async function pagedThenRead<DB, TB extends keyof DB, R>(
  ids: Listed<DB, TB, { id: number }>,
  page: number,
  limit: number,
  read: (ids: number[]) => Promise<R[]>,
): Promise<PagedList<R>> {
  return readIds(await pagedCounted(ids, page, limit), read)
}

/** `pagedThenRead` for a list whose count the caller already holds (a kept count row): only the page's ids are read. */
export async function pagedKnownTotal<R>(total: number, ids: PageSource<{ id: number }>, page: number, limit: number, read: (ids: number[]) => Promise<R[]>): Promise<PagedList<R>> {
  const args = pageArgs(page, limit)
  return readIds(pageList(await ids.rows(args.limit, (args.page - 1) * args.limit), total, args.limit), read)
}
