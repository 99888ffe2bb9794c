/*
 * Pins the conversion between whole fen and yuan text in both directions, where one yuan is 100
 * fen.
 */
import { describe, expect, it } from 'vitest'
import { fenToYuan, yuanToFen } from './money'

describe('fenToYuan', () => {
  it.each([
    [0, '0.00'],
    [5, '0.05'],
    [1250, '12.50'],
    [100000001, '1000000.01'],
    [-705, '-7.05'],
  ])('%i fen -> %s', (fen, text) => {
    expect(fenToYuan(fen)).toBe(text)
  })

  // Fen are whole numbers, so 12.5 throws instead of being rounded.
  it('refuses a fraction of a fen', () => {
    expect(() => fenToYuan(12.5)).toThrow(RangeError)
  })
})

describe('yuanToFen', () => {
  // Bad input gives null, not an exception. One or two decimals pass, so 12.5 becomes 1250, while
  // 12.345 is refused, not rounded. 9999999.99 still passes and 10000000 does not.
  it.each<[unknown, number | null]>([
    ['12', 1200],
    ['12.5', 1250],
    [' 12.50 ', 1250],
    ['0', 0],
    ['0.01', 1],
    [12.5, 1250],
    [0.1 + 0.2, null], // 0.30000000000000004
    ['9999999.99', 999_999_999],
    ['10000000', null],
    ['12.345', null],
    ['-1', null],
    ['+1', null],
    ['1e3', null],
    ['.5', null],
    ['12.', null],
    ['', null],
    [null, null],
    [Number.NaN, null],
  ])('%j -> %j', (value, fen) => {
    expect(yuanToFen(value)).toBe(fen)
  })
})
