/*
 * Checks the read-only catalogue endpoints: categories, advert slots, areas, reverse geocoding and
 * notices. One app with seeded data serves the whole file, and the expected ids and counts are
 * those of the seed, so a change there must be followed here. The tests write nothing, so their
 * order does not matter. Refusals are checked by `code: 0` and the exact message.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { GeocodeResult } from '#common/geocode'
import type { PagedList } from '#common/reply'
import { makeTestApp, type TestApp } from '../../test-helpers'
import { letterGroups, type City } from '../../domain/cities'

let t: TestApp
beforeAll(async () => {
  t = await makeTestApp()
})
afterAll(() => t.close())

interface Sortation {
  id: number
  name: string
  icon_image: string
  image: string
  jump_type: number
}

describe('POST /api/sortation/index', () => {
  it('the top level: categories 1-10, each id its jump number, in order', async () => {
    const res = await t.call<Sortation[]>('/api/sortation/index', { level: 1 })
    expect(res.body.code).toBe(1)
    // The expected list is [1, 1] to [10, 10], which fixes the ids, the jump numbers and the order
    // in one comparison.
    expect(res.body.data.map((s) => [s.id, s.jump_type])).toEqual(Array.from({ length: 10 }, (_, i) => [i + 1, i + 1]))
    // Comparing the full set of keys makes the test fail when a further column leaks into the
    // reply.
    expect(Object.keys(res.body.data[0]).sort()).toEqual(['icon_image', 'id', 'image', 'jump_type', 'name'])
    expect(res.body.data[0].icon_image).toMatch(/^\/assets\/img\/catalog\/.+\.svg$/)
  })

  // Ids are accepted as numbers and as strings. Category 4 has no children and still succeeds with
  // an empty list.
  it.each([
    [1, 3],
    ['2', 4],
    [3, 4],
    [6, 2],
    [10, 3],
    [4, 0],
  ])('children of %j: %i', async (id, count) => {
    const res = await t.call<Sortation[]>('/api/sortation/index', { level: 2, sortation_id: id })
    expect(res.body.code).toBe(1)
    expect(res.body.data).toHaveLength(count)
  })

  it('the lesson category 20 is a child of 6', async () => {
    const res = await t.call<Sortation[]>('/api/sortation/index', { level: '2', sortation_id: '6' })
    // Category 6 has two children by the table above; only the presence of 20 matters here, not
    // its place.
    expect(res.body.data.map((s) => s.id)).toContain(20)
  })

  // A missing and an empty parent id both ask the user to choose a category, while a malformed one
  // is reported by its field name.
  it.each([
    [{ level: 2 }, '请选择分类'],
    [{ level: 2, sortation_id: '' }, '请选择分类'],
    [{ level: 3 }, '参数错误: level'],
    [{ level: 2, sortation_id: "1' or 1=1" }, '参数错误: sortation_id'],
  ])('%j is refused with %s', async (body, msg) => {
    const res = await t.call('/api/sortation/index', body)
    expect(res.body).toMatchObject({ code: 0, msg })
  })
})

describe('POST /api/ad/index', () => {
  // A slot without pictures, such as 99, is a success with an empty list, not an error.
  it.each([
    [1, 3],
    [14, 2],
    ['15', 2],
    [99, 0],
  ])('slot %j has %i pictures', async (slot, count) => {
    const res = await t.call<Array<{ image: string; url: string }>>('/api/ad/index', { adsense_id: slot })
    expect(res.body.code).toBe(1)
    expect(res.body.data).toHaveLength(count)
  })

  it('the banners hold a goods id and a web address', async () => {
    const res = await t.call<Array<{ url: string }>>('/api/ad/index', { adsense_id: 1 })
    const urls = res.body.data.map((a) => a.url)
    // `url` has two meanings: a bare goods id such as `1`, or a full web address, so code that
    // reads it has to tell them apart.
    expect(urls).toContain('1')
    expect(urls.some((u) => u.startsWith('https://'))).toBe(true)
  })
})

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

  // `999999` has the right form but names no city; `44010` is one digit short and fails the
  // parameter check before that question arises.
  it.each([
    [{ encoded: '999999' }, '城市不存在'],
    [{ encoded: '44010' }, '参数错误: encoded'],
    [{}, '参数错误: encoded'],
  ])('getNameByEncoded %j: %s', async (body, msg) => {
    expect((await t.call('/api/area/getNameByEncoded', body)).body).toMatchObject({ code: 0, msg })
  })

  // The name matches without its ending 市, and pinyin matches in mixed case. `toMatchObject` still
  // requires arrays of equal length, so the `[]` rows do prove that nothing was found.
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
    // The copy keeps `sort`, which works in place, from changing the array it is compared with.
    expect([...letters].sort()).toEqual(letters)
    // Finds the letter under which a city is filed. 重庆 and 长沙 are the telling cases: their first
    // characters have a second reading, zhong and zhang, which would put them under Z.
    const of = (name: string) => res.body.data.find((g) => g.cities.some((c) => c.name === name))?.first
    expect([of('广州市'), of('重庆市'), of('长沙市'), of('北京市')]).toEqual(['G', 'C', 'C', 'B'])
    expect(res.body.data.flatMap((g) => g.cities).length).toBeGreaterThan(300)
  })

  // Calls `letterGroups` directly with made-up rows, because the order and the null case are
  // easier to force here than through the seed.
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
    // Changsha comes before Chongqing although its id is higher and it was passed later, so pinyin
    // decides. City 4 has no letter and disappears, and the entries are cut down to id and name.
    expect(groups).toEqual([
      { first: 'B', cities: [{ id: 2, name: '北京市' }] },
      { first: 'C', cities: [{ id: 3, name: '长沙市' }, { id: 1, name: '重庆市' }] },
    ])
  })
})

describe('POST /api/geocoder/reverse', () => {
  // The city code is the nation code followed by the six-digit area code: `156` and `440100` give
  // `156440100`. For 北京市 the address names the city once, not as province and city.
  it.each([
    [23.13, 113.27, '广州市', '156440100', '广东省广州市'],
    [22.55, 114.06, '深圳市', '156440300', '广东省深圳市'],
    [39.9, 116.4, '北京市', '156110100', '北京市'],
  ])('(%f, %f) is in %s', async (latitude, longitude, city, city_code, address) => {
    const res = await t.call<GeocodeResult>('/api/geocoder/reverse', { location: { latitude, longitude } })
    expect(res.body.code).toBe(1)
    expect(res.body.data).toMatchObject({ address, address_component: { city }, ad_info: { nation_code: '156', city_code } })
  })

  // The first position is valid but cannot be resolved; latitude 91 is out of range. Unlike the
  // ids elsewhere, a coordinate sent as a string is refused.
  it.each([
    [{ location: { latitude: 48.85, longitude: 2.35 } }, '无法解析该位置'],
    [{ location: { latitude: 91, longitude: 2 } }, '参数错误: location.latitude'],
    [{ location: { latitude: '23', longitude: 113 } }, '参数错误: location.latitude'],
    [{}, '参数错误: location'],
  ])('%j: %s', async (body, msg) => {
    expect((await t.call('/api/geocoder/reverse', body)).body).toMatchObject({ code: 0, msg })
  })
})

describe('publicity notices', () => {
  type Notice = { id: number; name: string; content: string; createtime: number }

  it('the list: newest first, pages of the asked size', async () => {
    const first = await t.call<PagedList<Notice>>('/api/article/index', { category_id: 1, page: 1, limit: 10 })
    expect(first.body.code).toBe(1)
    expect(first.body.data.data).toHaveLength(10)
    // Two pages of ten mean that the seed must hold between 11 and 20 notices in this category.
    expect(first.body.data.last_page).toBe(2)
    const times = first.body.data.data.map((n) => n.createtime)
    // Equal times are allowed next to each other; the check only forbids a newer notice after an
    // older one.
    expect([...times].sort((a, b) => b - a)).toEqual(times)
    const ticker = await t.call<PagedList<Notice>>('/api/article/index', { category_id: '1', limit: 6, page: 1 })
    expect(ticker.body.data.data).toHaveLength(6)
    const none = await t.call<PagedList<Notice>>('/api/article/index', { category_id: 77 })
    // An empty category still reports one page, not zero, and the request works without `page` and
    // `limit`.
    expect(none.body.data).toEqual({ data: [], last_page: 1, total: 0 })
  })

  it('the detail of a notice; a single page is not an article of a category', async () => {
    const list = await t.call<PagedList<Notice>>('/api/article/index', { category_id: 1, limit: 1 })
    const id = list.body.data.data[0].id
    const res = await t.call<Notice>('/api/article/detail', { article_id: id })
    expect(res.body).toMatchObject({ code: 1, data: { id, name: list.body.data.data[0].name } })
    // The single page lives in the same `articles` table, so its id exists; the endpoint must
    // refuse it all the same.
    const single = await t.db.selectFrom('articles').select('id').where('page_key', '=', '25').executeTakeFirstOrThrow()
    expect((await t.call('/api/article/detail', { article_id: single.id })).body).toMatchObject({ code: 0, msg: '文章不存在' })
  })
})
