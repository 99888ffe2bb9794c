/*
 * Checks that marker offsets come out in pixels with south positive, and that the background
 * streets follow from the centre alone.
 */
import { describe, expect, it } from 'vitest'
import { markerOffset, streetLines } from './projection'

describe('markerOffset', () => {
  const centre = { latitude: 22.54, longitude: 113.95 }
  // At 4 metres per pixel, 0.001° north is 110.574 m, so y is -27.6; the latitude 'x' is not a
  // finite number and gives the zero offset.
  it.each([
    [centre, 0, 0],
    [{ latitude: 22.541, longitude: 113.95 }, 0, -27.6],
    [{ latitude: 22.54, longitude: '113.951' }, 25.7, 0],
    [{ latitude: 'x', longitude: 1 }, 0, 0],
  ])('%o', (point, x, y) => {
    const o = markerOffset(centre, point, 4)
    expect(o.x).toBeCloseTo(x, 0)
    expect(o.y).toBeCloseTo(y, 0)
  })
})

describe('streetLines', () => {
  it('draws the same streets for the same place and others elsewhere', () => {
    const a = streetLines({ latitude: 22.54, longitude: 113.95 })
    expect(streetLines({ latitude: 22.54, longitude: 113.95 })).toEqual(a)
    expect(streetLines({ latitude: 23.12, longitude: 113.32 })).not.toEqual(a)
    expect(a.every((l) => l.at >= 0.1 && l.at <= 0.9)).toBe(true)
  })
})
