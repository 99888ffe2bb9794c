import { describe, expect, it } from 'vitest'
import { isVin, normalVin } from './vin'

describe('VIN', () => {
  it.each([
    ['LSVAU2180N2183294', true],
    ['lsvau2180n2183294', false],
    ['LSVAU2180N218329', false],
    ['LSVAU2180N21832945', false],
    ['LSVAU2180N218329O', false],
    ['LSVAI2180N2183294', false],
    ['LSVAQ2180N2183294', false],
    ['LSVAU2180N2183 94', false],
    ['', false],
  ])('%j -> %s', (vin, ok) => {
    expect(isVin(vin)).toBe(ok)
  })

  it('is checked as stored: trimmed and upper-cased', () => {
    expect(isVin(normalVin(' lsvau2180n2183294 '))).toBe(true)
  })
})
