/*
 * Pins the rounding and the switch of unit: 1000 still reads in metres, 1001 already in
 * kilometres.
 */
import { describe, expect, it } from 'vitest'
import { distance_text } from './distance'

describe('distance_text', () => {
  it.each([
    [1000, '1000.00m'],
    [1500, '1.50km'],
    [1001, '1.00km'],
    [35, '35.00m'],
    [0, '0.00m'],
    ['2345.6', '2.35km'],
    [12.345, '12.35m'],
    [undefined, '0.00m'],
  ])('%s metres → %s', (d, text) => {
    expect(distance_text(d)).toBe(text)
  })
})
