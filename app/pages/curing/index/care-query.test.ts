import { describe, expect, it } from 'vitest'
import { goodsBody, price_num, priceRangeError, tabKind, type CareFilters, type PriceBound } from './care-query'

const filters = (over: Partial<CareFilters> = {}): CareFilters => ({ searchText: '', sortation_id: 15, sortIndex: 0, minPrice: '', maxPrice: '', ...over })

describe('care list: the price range', () => {
  it.each<[string, PriceBound, PriceBound, string | null]>([
    ['a minimum above the maximum', 50, 30, '最低价应小于最高价'],
    ['equal bounds', 30, 30, null],
    ['a maximum alone (the minimum read blank)', null, 100, null],
    ['no bounds', '', '', null],
  ])('"确定" with %s', (_, min, max, error) => {
    expect(priceRangeError(min, max)).toBe(error)
  })

  it.each<[string, PriceBound, PriceBound, Record<string, unknown>]>([
    ['a maximum alone sends the blank minimum as null', null, 100, { min_price: null, max_price: 100 }],
    ['a minimum of 0 sends none', 0, 80, { max_price: 80 }],
    ['unset bounds send neither', '', '', {}],
    ['both bounds', 30.5, 30.5, { min_price: 30.5, max_price: 30.5 }],
  ])('%s', (_, minPrice, maxPrice, sent) => {
    const body = goodsBody(filters({ minPrice, maxPrice }), 1, 10)
    expect({ min_price: body.min_price, max_price: body.max_price }).toEqual({ min_price: undefined, max_price: undefined, ...sent })
    expect('min_price' in body).toBe('min_price' in sent)
    expect('max_price' in body).toBe('max_price' in sent)
  })

  it.each([['30', 30], ['12.5', 12.5], ['', null], ['abc', null]])('an input holding %j reads as %j', (text, n) => {
    expect(price_num(text)).toBe(n)
  })
})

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
    expect(Object.keys(body).slice(0, 6)).toEqual(['page', 'limit', 'keyword', 'tab', 'sortation_id', 'goods_type'])
  })

  it('lists care shops on tabs 0 and 2 and goods on every other', () => {
    expect([0, 1, 2, 3, 4, 5].map(tabKind)).toEqual(['curing', 'goods', 'store', 'goods', 'goods', 'goods'])
  })
})
