/*
 * Checks that allocate and lineShares split amounts in fen without losing or adding one, through
 * fixed examples, a very large amount, points and a delivery fee.
 */
import { describe, expect, it } from 'vitest'
import { allocate, lineShares } from './shares'

const sum = (xs: number[]) => xs.reduce((a, b) => a + b, 0)

describe('shares of an amount over lines', () => {
  // In the third case the whole parts 713, 285 and 0 leave one fen, which goes to the largest
  // remainder, the first line.
  it.each([
    [100, [1, 1, 1], [34, 33, 33]],
    [1, [5, 5], [1, 0]],
    [999, [2500, 999, 1], [714, 285, 0]],
    [0, [3, 4], [0, 0]],
    [7, [0, 10], [0, 7]],
    [10, [3, 3, 4], [3, 3, 4]],
  ])('%i over %j: %j, summing exactly', (amount, weights, shares) => {
    const got = allocate(amount, weights)
    expect(got).toEqual(shares)
    expect(sum(got)).toBe(amount)
  })

  it('large orders stay exact', () => {
    const got = allocate(9_999_999_99, [9_999_999_99, 1, 3])
    expect(sum(got)).toBe(9_999_999_99)
  })

  it('per line: points share plus paid share is the line amount (no delivery); the sums are the order\'s', () => {
    const amounts = [2500, 999, 1]
    const shares = lineShares(amounts, 3499, 0)
    expect(shares.map((s) => s.pay_price + s.total_score)).toEqual(amounts)
    expect(sum(shares.map((s) => s.total_score))).toBe(3499)
    expect(sum(shares.map((s) => s.pay_price))).toBe(1)
    expect(shares.every((s) => s.pay_price >= 0 && s.total_score >= 0)).toBe(true)
  })

  // The fee splits into 200 and 601, so the paid shares are 1200 and 3601.
  it('a delivery fee goes into the paid shares', () => {
    const shares = lineShares([1000, 3000], 0, 801)
    expect(sum(shares.map((s) => s.pay_price))).toBe(4801)
  })
})
