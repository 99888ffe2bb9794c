/*
 * Checks reverse geocoding through the endpoint: positions in three cities, then positions and
 * bodies that are refused.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { GeocodeResult } from '#common/geocode'
import { makeTestApp, type TestApp } from '../../../testing/app'

let t: TestApp
beforeAll(async () => {
  t = await makeTestApp()
})
afterAll(() => t.close())

describe('POST /api/geocoder/reverse', () => {
  // city_code is the nation code followed by the six-digit city code: 156 and 440100 give
  // 156440100.
  it.each([
    [23.13, 113.27, '广州市', '156440100', '广东省广州市'],
    [22.55, 114.06, '深圳市', '156440300', '广东省深圳市'],
    [39.9, 116.4, '北京市', '156110100', '北京市'],
  ])('(%f, %f) is in %s', async (latitude, longitude, city, city_code, address) => {
    const res = await t.call<GeocodeResult>('/api/geocoder/reverse', { location: { latitude, longitude } })
    expect(res.body.code).toBe(1)
    expect(res.body.data).toMatchObject({ address, address_component: { city }, ad_info: { nation_code: '156', city_code } })
  })

  // The first position is valid but cannot be resolved, so it gets its own message; 91 is beyond
  // the latitude limit of 90, and the text '23' is not converted to a number.
  it.each([
    [{ location: { latitude: 48.85, longitude: 2.35 } }, '无法解析该位置'],
    [{ location: { latitude: 91, longitude: 2 } }, '参数错误: location.latitude'],
    [{ location: { latitude: '23', longitude: 113 } }, '参数错误: location.latitude'],
    [{}, '参数错误: location'],
  ])('%j: %s', async (body, msg) => {
    expect((await t.call('/api/geocoder/reverse', body)).body).toMatchObject({ code: 0, msg })
  })
})
