/*
 * Exercises the goods lists' sort and price rules at two levels. Tables of cases first pin the
 * plain functions, from reading a field's text to building the request fields. The last test then
 * drives the bar's controls in sequence over one shared set of fields, counting reloads and
 * reading the toasts the test runtime recorded.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { reactive } from 'vue'
import { installTestRuntime, type TestRuntime } from '@/testing'
import { price_num, priceRangeError, sortAndPriceFields, toggleScreen, useGoodsFilter, type GoodsFilterFields, type PriceBound } from './goods-filter'

let rt: TestRuntime
beforeEach(() => {
  rt = installTestRuntime()
})

describe('goods lists: the price filter', () => {
  // The check compares only two numbers, so '' and null both pass, whichever side they are on.
  it.each<[string, PriceBound, PriceBound, string | null]>([
    ['a minimum above the maximum', 100, 50, '最低价应小于最高价'],
    ['equal bounds', 50, 50, null],
    ['a maximum alone (the minimum read without a number)', null, 100, null],
    ['no bounds', '', '', null],
  ])('"确定" with %s', (_, min, max, error) => {
    expect(priceRangeError(min, max)).toBe(error)
  })

  // A bound of 0 is left out just like an unset one, so a minimum of 0 with a maximum of 80 sends
  // `max_price` alone.
  it.each<[string, PriceBound, PriceBound, Record<string, unknown>]>([
    ['only a maximum', '', 80, { max_price: 80 }],
    ['a maximum with the minimum read without a number', null, 80, { max_price: 80 }],
    ['a minimum of 0', 0, 80, { max_price: 80 }],
    ['unset bounds', '', '', {}],
    ['both bounds', 30.5, 30.5, { min_price: 30.5, max_price: 30.5 }],
  ])('%s: sends %j', (_, minPrice, maxPrice, bounds) => {
    const body = sortAndPriceFields({ sortIndex: 0, minPrice, maxPrice })
    expect(body).toEqual({ sort_order: 'desc', ...bounds })
  })

  // Parsing stops at the first character that cannot continue the number; text with no leading
  // number gives null, not ''.
  it.each([['30', 30], ['12.5', 12.5], ['12.5元', 12.5], ['', null], ['abc', null]])('a field holding %j reads as %j', (text, n) => {
    expect(price_num(text)).toBe(n)
  })
})

describe('goods lists: the sort list and the bar', () => {
  it.each([
    [0, { sort_order: 'desc' }],
    [1, { sort_name: 'minprice', sort_order: 'asc' }],
    [2, { sort_name: 'minprice', sort_order: 'desc' }],
    [3, { sort_name: 'sales_actual', sort_order: 'asc' }],
    [4, { sort_name: 'sales_actual', sort_order: 'desc' }],
  ])('row %i sends %j', (sortIndex, fields) => {
    expect(sortAndPriceFields({ sortIndex, minPrice: '', maxPrice: '' })).toEqual(fields)
  })

  // In the third case popup 2 is open and 3 is tapped: the indexes differ, so the bar stays open
  // and only the index moves.
  it.each([
    // [open, shown popup, tapped entry] → [open, shown popup]
    [false, 0, 2, true, 2],
    [true, 2, 2, false, 2],
    [true, 2, 3, true, 3],
    [true, 3, 3, false, 3],
  ])('open %s on %i, a tap on %i: open %s on %i', (open, index, k, nextOpen, nextIndex) => {
    const f = { screen_popup: open, screenIndex: index }
    toggleScreen(f, k)
    expect(f).toEqual({ screen_popup: nextOpen, screenIndex: nextIndex })
  })

  it('"确定" with the lowest above the highest toasts and keeps the popup; "重置" empties both and reloads', () => {
    const f = reactive<GoodsFilterFields>({ screen_popup: true, screenIndex: 3, sortIndex: 0, minText: '100', maxText: '50', minPrice: '', maxPrice: '' })
    let reloads = 0
    const bar = useGoodsFilter(f, () => reloads++)
    // `sureBtn` compares the parsed bounds, not the texts; without this call both would still be
    // '' and the check would pass.
    bar.price_num()
    bar.sureBtn()
    expect([rt.lastToast(), f.screen_popup, reloads]).toEqual(['最低价应小于最高价', true, 0])
    expect(rt.toasts.at(-1)).toMatchObject({ icon: 'none', mask: true })
    f.maxText = '100'
    bar.price_num()
    bar.sureBtn()
    expect([f.screen_popup, reloads]).toEqual([false, 1])
    bar.resetBtn()
    // The second reload comes from the reset itself, which returns the bounds to '' rather than
    // null.
    expect([f.minText, f.maxText, f.minPrice, f.maxPrice, reloads]).toEqual(['', '', '', '', 2])
  })
})
