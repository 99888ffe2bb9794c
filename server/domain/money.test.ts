/*
 * Pins the two-decimal yuan text for whole fen, and a RangeError for fractions.
 */
import { describe, expect, it } from 'vitest'
import { fenToYuan } from './money'

describe('fenToYuan', () => {
  // -705 guards the sign: flooring -7.05 would give -8.
  it.each([
    [0, '0.00'],
    [5, '0.05'],
    [1250, '12.50'],
    [100000001, '1000000.01'],
    [-705, '-7.05'],
  ])('%i fen -> %s', (fen, text) => {
    expect(fenToYuan(fen)).toBe(text)
  })

  it('refuses a fraction of a fen', () => {
    expect(() => fenToYuan(12.5)).toThrow(RangeError)
  })
})
