/*
 * Checks `lineRefund` as pure arithmetic, without a database, running a table of lines and piece
 * counts against exact money (fen) and points.
 */
import { describe, expect, it } from 'vitest'
import { lineRefund } from './refund-amount'

describe('a line refund', () => {
  // Money and points are floored separately: two of three gives 20000 / 3 = 6666.67, so 6666, and
  // 400 / 3 = 133.33, so 133.
  it.each([
    ['every piece: the whole shares', { pay_price: 9999, total_score: 1, total_num: 3 }, 3, { money: 9999, score: 1 }],
    ['one of three: a third, rounded down', { pay_price: 10000, total_score: 200, total_num: 3 }, 1, { money: 3333, score: 66 }],
    ['two of three', { pay_price: 10000, total_score: 200, total_num: 3 }, 2, { money: 6666, score: 133 }],
    ['paid with points alone', { pay_price: 0, total_score: 5000, total_num: 2 }, 1, { money: 0, score: 2500 }],
  ])('%s', (_case, line, num, refund) => {
    expect(lineRefund(line, num)).toEqual(refund)
  })
})
