import type { SelectQueryBuilder } from 'kysely'
import type { PagedList } from '#common/reply'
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

/** A page's rows with the last page number and the count of every page's rows. */
const pageList = <O>(data: O[], total: number, limit: number): PagedList<O> => ({ data, last_page: Math.max(1, Math.ceil(total / limit)), total })

/**
 * One page of an ordered query with the row count over all pages.
 * The count rides along as `count(*) over ()`, so joins and grouping count as the rows do.
 */
export async function paged<DB, TB extends keyof DB, O>(
  query: SelectQueryBuilder<DB, TB, O>,
  page: number,
  limit: number,
): Promise<PagedList<O>> {
  const args = pageArgs(page, limit)
  const counted = query.select((eb) => eb.fn.countAll<number>().over().as(TOTAL))
  type Counted = Record<string, unknown>
  let rows = (await counted.limit(args.limit).offset((args.page - 1) * args.limit).execute()) as Counted[]
  let total = rows.length > 0 ? Number(rows[0][TOTAL]) : 0
  if (rows.length === 0 && args.page > 1) {
    // past the end: the count still comes from the first row of the query
    const first = (await counted.limit(1).execute()) as Counted[]
    total = first.length > 0 ? Number(first[0][TOTAL]) : 0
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
export async function pagedCounted<DB, TB extends keyof DB, O>(
  query: SelectQueryBuilder<DB, TB, O>,
  page: number,
  limit: number,
): Promise<PagedList<O>> {
  const args = pageArgs(page, limit)
  const data = await query.limit(args.limit).offset((args.page - 1) * args.limit).execute()
  const counted = await query.clearSelect().clearOrderBy().select((eb) => eb.fn.countAll<number>().as(TOTAL)).executeTakeFirst()
  return pageList(data, Number((counted as Record<string, unknown> | undefined)?.[TOTAL] ?? 0), args.limit)
}

/**
 * One page of an ordered query without counting all rows, for long lists whose pages show no total
 * (goods): one row more than the page is read, and `last_page` is the next page while rows follow,
 * else this one. A client paging by `last_page` stops exactly at the end; no `total` is sent.
 */
export async function pagedAhead<DB, TB extends keyof DB, O>(
  query: SelectQueryBuilder<DB, TB, O>,
  page: number,
  limit: number,
): Promise<PagedList<O>> {
  return pagedRows((args) => query.limit(args.limit).offset(args.offset).execute(), page, limit)
}

/** `pagedAhead` over a reader of `limit` rows from `offset` (a prepared select of a hot list). */
export async function pagedRows<O>(read: (args: { limit: number; offset: number }) => Promise<O[]>, page: number, limit: number): Promise<PagedList<O>> {
  const args = pageArgs(page, limit)
  const rows = await read({ limit: args.limit + 1, offset: (args.page - 1) * args.limit })
  const more = rows.length > args.limit
  return { data: more ? rows.slice(0, args.limit) : rows, last_page: more ? args.page + 1 : args.page }
}

/**
 * One page of a long list picked on the ids alone in their index's order and counted apart
 * (`pagedCounted`), then only the page's rows read in full by `read`, which keeps the ids' order.
 */
export async function pagedThenRead<DB, TB extends keyof DB, R>(
  ids: SelectQueryBuilder<DB, TB, { id: number }>,
  page: number,
  limit: number,
  read: (ids: number[]) => Promise<R[]>,
): Promise<PagedList<R>> {
  const result = await pagedCounted(ids, page, limit)
  const pageIds = result.data.map((r) => r.id)
  return { ...result, data: pageIds.length === 0 ? [] : await read(pageIds) }
}
