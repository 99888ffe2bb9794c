/*
 * Checks the amount a choice of flags gives, with flags as numbers and as texts, then the flag
 * parsing, the two-decimal text and the summing of a quote's lines.
 */
import { describe, expect, it } from 'vitest'
import { choiceAmount, flagOf, isFeeAlone, money2, quoteTotals } from './order-amount'

/**
 * Every combination of these three totals has a different sum, so a wrongly added or dropped term
 * cannot pass by chance.
 */
const totals = { parts: 470, labour: 360, fee: 50 }

describe('the owner amount of a choice', () => {
  // own_accessories works the other way round from the other two: 0 adds the parts. So 0, 1, 1
  // gives 470 + 360 + 50 = 880, and 1, 0, 0 gives 0.
  it.each([
    [0, 1, 1, 880],
    [1, 1, 1, 410],
    [1, 0, 1, 50],
    [1, 0, 0, 0],
    [0, 0, 1, 520],
    [0, 0, 0, 470],
    [0, 1, 0, 830],
    [1, 1, 0, 360],
  ])('own_accessories %i, own_service %i, own_repair %i → %i', (a, s, r, amount) => {
    expect(choiceAmount(totals, { own_accessories: a, own_service: s, own_repair: r })).toBe(amount)
    // the same choice sent as texts
    expect(choiceAmount(totals, { own_accessories: String(a), own_service: String(s), own_repair: String(r) })).toBe(amount)
  })

  // One unreadable flag is enough for null though the other two are valid; null stays distinct
  // from a real amount of 0.
  it.each([
    ['""', ''],
    ['2', 2],
    ['null', null],
    ['"2"', '2'],
    ['true', true],
  ])('a flag %s matches no row: no amount', (_name, flag) => {
    expect(flagOf(flag)).toBeNull()
    expect(choiceAmount(totals, { own_accessories: flag, own_service: 1, own_repair: 1 })).toBeNull()
  })

  it('"1" and 1 are the same flag; the fee alone is told apart', () => {
    expect(flagOf('1')).toBe(1)
    expect(isFeeAlone({ own_accessories: '1', own_service: 0, own_repair: '1' })).toBe(true)
    expect(isFeeAlone({ own_accessories: 1, own_service: 1, own_repair: 1 })).toBe(false)
  })
})

describe('quote totals and two decimals', () => {
  // 0.125 is exact in binary, so it is a true tie and goes up.
  it.each([
    [0.125, '0.13'],
    [0.1 + 0.2, '0.30'],
    [1.005, '1.00'], // the double just below 1.005
    [0, '0.00'],
    [12.5, '12.50'],
  ])('%d shows "%s"', (sum, shown) => {
    expect(money2(sum)).toBe(shown)
  })

  it('sums the line totals as sent (texts or numbers); no lines give 0; the fee is parsed', () => {
    expect(quoteTotals({ fixings: [{ fix_total_price: '380.00' }, { fix_total_price: 90 }], service: [], repair_price: '50.00' })).toEqual({ parts: 470, labour: 0, fee: 50 })
    expect(quoteTotals({ fixings: null, service: undefined, repair_price: '' })).toEqual({ parts: 0, labour: 0, fee: 0 })
  })
})
