/*
 * Checks the area endpoints through one test app, started before the first test and closed after
 * the last. Most tests post to a route and compare code, msg and data with the seeded areas; the
 * last one calls letterGroups directly with hand-made rows, so its order does not depend on the
 * seed.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { letterGroups, type City } from '../../../domain/content/cities'
import { makeTestApp, type TestApp } from '../../../testing/app'

let t: TestApp
beforeAll(async () => {
  t = await makeTestApp()
})
afterAll(() => t.close())

describe('area endpoints', () => {
  it.each([
    ['440100', 1965, '广州市'],
    ['440300', 1988, '深圳市'],
    [110100, 2, '北京市'],
    ['310100', 802, '上海市'],
  ])('getNameByEncoded %j gives area %i', async (encoded, id, name) => {
    const res = await t.call<{ id: number; name: string }>('/api/area/getNameByEncoded', { encoded })
    expect(res.body).toMatchObject({ code: 1, data: { id, name } })
  })

  // 999999 is well formed but has no row, so the handler answers; a five-digit or absent code is
  // refused earlier, with the field named in msg.
  it.each([
    [{ encoded: '999999' }, '城市不存在'],
    [{ encoded: '44010' }, '参数错误: encoded'],
    [{}, '参数错误: encoded'],
  ])('getNameByEncoded %j: %s', async (body, msg) => {
    expect((await t.call('/api/area/getNameByEncoded', body)).body).toMatchObject({ code: 0, msg })
  })

  // Case does not matter for pinyin, so GuangZhou finds 广州市. An empty keyword gives an empty list,
  // not every city.
  it.each([
    ['广州', [{ id: 1965, name: '广州市' }]],
    ['GuangZhou', [{ id: 1965, name: '广州市' }]],
    ['', []],
    ['%', []],
    ["'", []],
  ])('areas_search %j', async (keyword, found) => {
    const res = await t.call('/api/area/areas_search', { keyword })
    expect(res.body).toMatchObject({ code: 1, data: found })
  })

  it('areas lists letter groups of cities', async () => {
    const res = await t.call<Array<{ first: string; cities: Array<{ id: number; name: string }> }>>('/api/area/areas', {})
    expect(res.body.code).toBe(1)
    for (const g of res.body.data) {
      expect(g.first).toMatch(/^[A-Z]$/)
      expect(g.cities.length).toBeGreaterThan(0)
    }
    const letters = res.body.data.map((g) => g.first)
    // sort() works in place, so it gets a copy; otherwise letters would be compared with itself.
    expect([...letters].sort()).toEqual(letters)
    const of = (name: string) => res.body.data.find((g) => g.cities.some((c) => c.name === name))?.first
    // 重 and 长 each have two readings; the city names need Chongqing and Changsha, so both belong
    // under C, not Z.
    expect([of('广州市'), of('重庆市'), of('长沙市'), of('北京市')]).toEqual(['G', 'C', 'C', 'B'])
    expect(res.body.data.flatMap((g) => g.cities).length).toBeGreaterThan(300)
  })

  it('letter groups: A-Z, by pinyin inside a group, rows without a letter left out', () => {
    const city = (id: number, name: string, first: string | null, pinyin: string | null): City => ({
      id, name, first, pinyin, encoded: '', province: '', lng: null, lat: null,
    })
    const groups = letterGroups([
      city(1, '重庆市', 'C', 'chongqing'),
      city(2, '北京市', 'B', 'beijing'),
      city(3, '长沙市', 'C', 'changsha'),
      city(4, '无名', null, null),
    ])
    // changsha sorts before chongqing, so id 3 precedes id 1 although it was passed later.
    expect(groups).toEqual([
      { first: 'B', cities: [{ id: 2, name: '北京市' }] },
      { first: 'C', cities: [{ id: 3, name: '长沙市' }, { id: 1, name: '重庆市' }] },
    ])
  })
})
