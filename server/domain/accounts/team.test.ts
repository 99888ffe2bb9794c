/*
 * Compares chinaMonthStart with instants written with explicit offsets, so the machine's own time
 * zone cannot change the outcome.
 */
import { describe, expect, it } from 'vitest'
import { chinaMonthStart } from './team'

/**
 * Date.parse gives milliseconds, while chinaMonthStart takes and returns seconds.
 */
const at = (iso: string) => Date.parse(iso) / 1000

describe('chinaMonthStart', () => {
  it.each([
    ['2027-01-15T12:00:00+08:00', '2027-01-01T00:00:00+08:00'],
    ['2027-02-01T00:00:00+08:00', '2027-02-01T00:00:00+08:00'],
    ['2027-01-31T20:00:00Z', '2027-02-01T00:00:00+08:00'], // already February in China
    ['2027-12-31T23:59:59+08:00', '2027-12-01T00:00:00+08:00'],
  ])('%s falls in the month from %s', (time, start) => {
    expect(chinaMonthStart(at(time))).toBe(at(start))
  })
})
