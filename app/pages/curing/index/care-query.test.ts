/*
 * Checks the pure rules behind the care list: which sort and price fields a goods request carries,
 * and which kind of list a tab shows. `filters` supplies neutral fields, so a case names just what
 * it changes.
 */
import { describe, expect, it } from 'vitest'
import { goodsBody, tabKind, type CareFilters } from './care-query'

const filters = (over: Partial<CareFilters> = {}): CareFilters => ({ searchText: '', sortation_id: 15, sortIndex: 0, minPrice: '', maxPrice: '', ...over })

describe('care list: the goods request', () => {
  it.each([
    [0, { sort_order: 'desc' }],
    [1, { sort_name: 'minprice', sort_order: 'asc' }],
    [2, { sort_name: 'minprice', sort_order: 'desc' }],
    [3, { sort_name: 'sales_actual', sort_order: 'asc' }],
    [4, { sort_name: 'sales_actual', sort_order: 'desc' }],
  ])('sort %i sends %j, members in their order', (sortIndex, sort) => {
    const body = goodsBody(filters({ sortIndex, searchText: '蜡' }), 2, 10)
    expect(body).toEqual({ page: 2, limit: 10, keyword: '蜡', tab: 1, sortation_id: 15, goods_type: '10', ...sort })
    // `toEqual` ignores the order of members, so the order of the first six is compared
    // separately; the sort fields come after them.
    expect(Object.keys(body).slice(0, 6)).toEqual(['page', 'limit', 'keyword', 'tab', 'sortation_id', 'goods_type'])
  })

  it('the price bounds by the goods lists\' rule: a field without a number sends nothing', () => {
    // A `null` minimum leaves `min_price` out entirely, while the maximum 100 is sent as
    // `max_price`.
    expect(goodsBody(filters({ minPrice: null, maxPrice: 100 }), 1, 10)).toEqual({ page: 1, limit: 10, keyword: '', tab: 1, sortation_id: 15, goods_type: '10', sort_order: 'desc', max_price: 100 })
  })

  it('lists care shops on tabs 0 and 2 and goods on every other', () => {
    expect([0, 1, 2, 3, 4, 5].map(tabKind)).toEqual(['curing', 'goods', 'store', 'goods', 'goods', 'goods'])
  })
})
