/*
 * Checks the conversion against known pairs, its pass-through outside the bounding box, the size
 * of the shift inside it, and its refusal of non-finite input.
 */
import { describe, expect, it } from 'vitest'
import { outOfChina, wgs84ToGcj02 } from './gcj02'

describe('wgs84ToGcj02', () => {
  // reference pairs published with the common open implementations of the transform
  it.each([
    ['北京 天安门', { lng: 116.404, lat: 39.915 }, { lng: 116.41024449916938, lat: 39.91640428150164 }],
    ['北京 西单', { lng: 116.377817, lat: 39.911954 }, { lng: 116.38404722455657, lat: 39.91334545536069 }],
    ['上海 浦东', { lng: 121.5272106, lat: 31.1774276 }, { lng: 121.531541859215, lat: 31.17530398364597 }],
    ['深圳 南山', { lng: 113.912316, lat: 22.543847 }, { lng: 113.9171764808363, lat: 22.540796131694766 }],
  ])('%s', (_, wgs, gcj) => {
    const out = wgs84ToGcj02(wgs)
    // Nine digits allow a difference below 5e-10 degrees, under a millimetre on the ground.
    expect(out.lng).toBeCloseTo(gcj.lng, 9)
    expect(out.lat).toBeCloseTo(gcj.lat, 9)
  })

  // Each point crosses one edge alone: longitude 139.6917 is past 137.8347, latitude 0.5 below
  // 0.8293, latitude 60 above 55.8271.
  it.each([
    ['东京', { lng: 139.6917, lat: 35.6895 }],
    ['赤道附近的海上', { lng: 126.9, lat: 0.5 }],
    ['西伯利亚', { lng: 110, lat: 60 }],
  ])('leaves %s unchanged', (_, point) => {
    expect(outOfChina(point)).toBe(true)
    expect(wgs84ToGcj02(point)).toEqual(point)
  })

  it('shifts a mainland position by a few hundred metres at most, never in place', () => {
    for (const point of [{ lng: 87.6, lat: 43.8 }, { lng: 126.6, lat: 45.8 }, { lng: 109.5, lat: 18.3 }, { lng: 91.1, lat: 29.6 }]) {
      const out = wgs84ToGcj02(point)
      const shift = Math.hypot(out.lng - point.lng, out.lat - point.lat)
      expect(shift).toBeGreaterThan(0.0005)
      expect(shift).toBeLessThan(0.01)
    }
  })

  // NaN compares false with every bound, so outOfChina would take it as inside and the result
  // would be NaN; the finite check must come first.
  it.each([NaN, Infinity])('refuses a position of %s', (bad) => {
    expect(() => wgs84ToGcj02({ lng: bad, lat: 30 })).toThrow(RangeError)
  })
})
