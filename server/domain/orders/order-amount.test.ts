// The server charges in fen what the app shows from the same quote's decimal texts.
import { describe, expect, it } from 'vitest'
import { choiceAmount, lineTotal, money2, quoteTotals } from '#common/order-amount'
import { fenToYuan } from '../kit/money'

/** A small deterministic generator, so a failure names its quote. */
const lcg = (seed: number) => () => (seed = (seed * 1103515245 + 12345) % 2 ** 31) / 2 ** 31

describe('server fen equals the app figure', () => {
  // The seed fixes the whole quote, so a failing number reproduces the same lines and fee on every
  // run.
  it.each([1, 2, 3, 4, 5, 6, 7, 8])('for quote %i under all eight choices', (seed) => {
    const random = lcg(seed)
    const fenOf = (max: number) => Math.floor(random() * max)
    const parts = Array.from({ length: 1 + fenOf(6) }, () => lineTotal(1 + fenOf(4), fenOf(99_999)))
    // Labour may have no lines, while parts have at least one; fractional hours make lineTotal
    // round before anything is summed.
    const labour = Array.from({ length: fenOf(5) }, () => lineTotal([0.5, 1, 1.5, 2.25][fenOf(4)], fenOf(50_000)))
    const fee = fenOf(20_000)
    const server = { parts: parts.reduce((a, b) => a + b, 0), labour: labour.reduce((a, b) => a + b, 0), fee }
    // The app side gets each line as yuan text and must add those up to the same figure as the
    // server's integer fen sums.
    const app = quoteTotals({
      fixings: parts.map((f) => ({ fix_total_price: fenToYuan(f) })),
      service: labour.map((s) => ({ service_price: fenToYuan(s) })),
      repair_price: fenToYuan(fee),
    })
    // The loops include the choice of nothing, where both sides must still agree.
    for (const own_accessories of [0, 1]) {
      for (const own_service of [0, 1]) {
        for (const own_repair of [0, 1]) {
          const choice = { own_accessories, own_service, own_repair }
          expect(money2(choiceAmount(app, choice)!)).toBe(fenToYuan(choiceAmount(server, choice)!))
        }
      }
    }
  })

  it('line totals round half a fen up', () => {
    // 1.5 × 3333 is 4999.5, which rounds to 5000; 3 × 1999 below is exact and stays 5997.
    expect(lineTotal(1.5, 3333)).toBe(5000)
    expect(lineTotal(0.5, 1)).toBe(1)
    expect(lineTotal(3, 1999)).toBe(5997)
  })
})
