/*
 * Asks SQLite how it would run the goods list query and checks the indexes its plan names, so a
 * filter or sort change that loses an index fails here. Queries are built from request filters as
 * `goodsListQuery` takes them, and only the plan is read, not goods. The cases share one test app,
 * opened before them and closed after.
 */
import { CompiledQuery } from 'kysely'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { makeTestApp, type TestApp } from '../../testing/app'
import { goodsListQuery } from './goods-list'

let t: TestApp
beforeAll(async () => {
  t = await makeTestApp({ regions: false })
})
afterAll(() => t.close())

/** SQLite's plan of a query, one line per step. */
async function planOf(query: ReturnType<typeof goodsListQuery>): Promise<string[]> {
  const { sql, parameters } = query.compile()
  const plan = await t.db.executeQuery<{ detail: string }>(CompiledQuery.raw(`explain query plan ${sql}`, [...parameters]))
  return plan.rows.map((r) => r.detail)
}

describe('goods list by car', () => {
  it.each([
    ['a brand', { brand_id: 1 }],
    ['a brand and series', { brand_id: 1, brand_series_id: 2 }],
  ])("with %s looks each goods' fits up by the goods, never through all fits of the brand", async (_case, car) => {
    const plan = await planOf(goodsListQuery(t.db, { tab: 2, sortation_id: 3, goods_type: '10', sort_name: 'weigh', sort_order: 'desc', ...car }))
    // The pattern stops after `brand_id=?`, so it matches with or without a series condition
    // behind it.
    expect(plan.some((step) => /goods_fits_car \(goods_id=\? AND brand_id=\?/.test(step))).toBe(true)
    expect(plan.filter((step) => /goods_fits_brand/.test(step))).toEqual([])
  })
})

describe('the mall tab in each of its sorts', () => {
  // Without a sort name the query falls back to `weigh` descending, then id descending.
  it.each([
    [undefined, 'desc'],
    ['minprice', 'asc'],
    ['minprice', 'desc'],
    ['sales_actual', 'asc'],
    ['sales_actual', 'desc'],
  ] as const)('by %s %s reads an index in order: no sort of the matching goods', async (sort_name, sort_order) => {
    const plan = await planOf(goodsListQuery(t.db, { tab: 3, goods_type: '10', sort_name, sort_order }))
    // SQLite names a temporary b-tree when it must sort rows itself; the id tie-break follows the
    // sort's direction so that one index can give both.
    expect(plan.filter((step) => /TEMP B-TREE/.test(step))).toEqual([])
    expect(plan.some((step) => /USING INDEX goods_(list|by_price|by_sales)/.test(step))).toBe(true)
  })
})
