/*
 * Checks the shop list with its filters, sorting and paging, a city's districts, and the detail
 * and collecting of one shop, all through one test app and its seeded shops. list() and names()
 * post to the list route with defaults that a test overrides, and inShenzhen() derives expected
 * names from the seed. Detail reads raise a view counter and collecting writes rows in the shared
 * database, so those tests compare states relative to each other instead of assuming fixed counts.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { PagedList } from '#common/reply'
import { DEMO_ACCOUNTS } from '../../../seed/accounts'
import { DEMO_SHOP_EXTRAS, SHOPS } from '../../../seed/data/repair'
import { makeTestApp, type TestApp } from '../../../testing/app'

// The seeded world: approved repair shops in 深圳市 (area 1988), 广州市 and 北京市, listed under the
// repair categories 11 and 12; the demo merchant's 顺达 in 南山区 (1991).
let t: TestApp
beforeAll(async () => {
  t = await makeTestApp()
})
afterAll(() => t.close())

/**
 * distance is in metres, and 0 when no position was sent. images is one comma-joined string whose
 * first entry is also image.
 */
interface Row {
  id: number
  name: string
  image: string
  images: string
  star: number
  views: number
  distance: number
  tags: Array<{ name: string; style: string }>
  Area: { province: string; city: string; region: string }
  detail: string
  mobile: string
}

const SHUNDA = DEMO_ACCOUNTS.merchant.shop
/**
 * Standing exactly at the demo shop gives it distance 0 and the first place in a nearest-first
 * list.
 */
const AT_SHUNDA = { lat: DEMO_SHOP_EXTRAS.lat, lng: DEMO_SHOP_EXTRAS.lng }
const SHENZHEN = '1988'
/**
 * The pair (1, 1) means that the position is unknown: every distance is then 0 and the newest
 * shops come first.
 */
const NO_FIX = { lat: 1, lng: 1 }

/**
 * body is spread last, so it can replace any default, the city and the position included; an empty
 * city_id lists the whole country. The code is checked here, so a refused request fails at once
 * instead of later on absent data.
 */
async function list(body: Record<string, unknown>) {
  const { body: reply } = await t.call<PagedList<Row>>('/api/bay/index', { page: 1, limit: 20, keyword: '', city_id: SHENZHEN, ...NO_FIX, ...body })
  expect(reply).toMatchObject({ code: 1 })
  return reply.data
}
const names = async (body: Record<string, unknown>) => (await list(body)).data.map((r) => r.name)

/**
 * Works only for names in SHOPS. 顺达 comes from the demo accounts and is counted separately, hence
 * the totals of 1 + SHOPS.length.
 */
const seeded = (name: string) => SHOPS.find((s) => s.name === name)!
/**
 * 顺达 first and then SHOPS in array order is the newest-first order that tests compare exactly, so
 * reordering the seed array changes what they expect. 顺达 is added whatever the category, so the
 * helper holds only for categories it is listed under, such as 11 and 12.
 */
const inShenzhen = (sortation: number) => [SHUNDA, ...SHOPS.filter((s) => s.city === '440300' && s.sortations.includes(sortation)).map((s) => s.name)]

describe('POST /api/bay/index', () => {
  it('lists the approved shops of the category in the city, newest first without a position', async () => {
    const page = await list({ sortation_id: 11 })
    expect(page.data.map((r) => r.name)).toEqual(inShenzhen(11))
    expect(page.last_page).toBe(1)
    const shunda = page.data[0]
    expect(shunda).toMatchObject({ distance: 0, star: 4.8, Area: { province: '广东省', city: '深圳市', region: '南山区' }, mobile: DEMO_ACCOUNTS.merchant.mobile })
    expect(shunda.tags).toEqual([
      { name: '综合修理厂', style: '#ee0a24' },
      { name: '24小时营业', style: '#7232dd' },
      { name: '原厂配件', style: '#1989fa' },
    ])
    expect(shunda.image).toBe(shunda.images.split(',')[0])
    expect(shunda.image).toMatch(/^\/uploads\//)
  })

  it('never lists a shop whose repair application is not approved, nor care-only shops', async () => {
    const all = await names({ city_id: '', sortation_id: '' })
    expect(all).not.toContain(DEMO_ACCOUNTS.merchantReviewing.shop)
    expect(all).not.toContain(DEMO_ACCOUNTS.merchantRejected.shop)
    // With city and category both empty no filter applies, so the count also shows that no
    // approved shop is lost. It relies on all shops fitting into the default limit of 20.
    expect(all).toHaveLength(1 + SHOPS.length)
  })

  it('sorts nearest first from a sent position, in metres, and farthest first on request', async () => {
    const near = await list({ sortation_id: 11, ...AT_SHUNDA })
    const distances = near.data.map((r) => r.distance)
    expect(near.data[0]).toMatchObject({ name: SHUNDA, distance: 0 })
    expect(distances).toEqual([...distances].sort((a, b) => a - b))
    // The bound also checks the unit: a distance given in kilometres would be far below 7000
    // within one city.
    expect(near.data.find((r) => r.name === '精修汽车电路工作室')!.distance).toBeGreaterThan(7000)
    const far = await names({ sortation_id: 11, ...AT_SHUNDA, sort_name: 'distance', sort_order: 'desc' })
    // An exact mirror image is expected, which holds only while no two of these shops are equally
    // far away.
    expect(far).toEqual(near.data.map((r) => r.name).reverse())
  })

  it.each([
    ['顺达', AT_SHUNDA],
    ['广州市', { lat: 23.1252, lng: 113.2806 }],
    ['北京市', { lat: 39.9042, lng: 116.4074 }],
  ])('pages nearest first from %s exactly as a sort of every shop by its distance', async (_at, at) => {
    const shops = await t.db.selectFrom('stores').select(['id', 'lat', 'lng']).where('check_status', '=', 3).execute()
    const rad = (d: number) => (d * Math.PI) / 180
    // Great-circle distance by the haversine formula, worked out here apart from the server, so
    // that the paged order is checked against an independent result.
    const metres = (lat: number, lng: number) =>
      2 * 6371008.8 * Math.asin(Math.sqrt(Math.sin(rad(lat - at.lat) / 2) ** 2 + Math.cos(rad(at.lat)) * Math.cos(rad(lat)) * Math.sin(rad(lng - at.lng) / 2) ** 2))
    // Shops at equal distance are expected by ascending id. Every selected shop needs coordinates,
    // since null ones would distort the sort.
    const expected = shops.map((s) => ({ id: s.id, d: metres(s.lat!, s.lng!) })).sort((a, b) => a.d - b.d || a.id - b.id).map((s) => s.id)
    const got: number[] = []
    // Six pages of three reach 18 shops; a larger seed needs more pages here, or the comparison
    // fails.
    for (let page = 1; page <= 6; page++) got.push(...(await list({ city_id: '', limit: 3, page, ...at })).data.map((r) => r.id))
    expect(got).toEqual(expected)
  })

  it.each([
    ['views', 'asc'],
    ['views', 'desc'],
    ['updatetime', 'asc'],
    ['updatetime', 'desc'],
  ] as const)('sorts by %s %s', async (sort_name, sort_order) => {
    const rows = (await list({ sortation_id: 11, ...AT_SHUNDA, sort_name, sort_order })).data
    const stored = await t.db.selectFrom('stores').select(['id', 'views', 'updated_at']).execute()
    // The reply carries no update time, so the sort keys are read from the stored rows by id; the
    // request's updatetime corresponds to the updated_at column.
    const keys = rows.map((r) => {
      const row = stored.find((s) => s.id === r.id)!
      return sort_name === 'views' ? row.views : row.updated_at
    })
    expect(keys).toEqual([...keys].sort((a, b) => (sort_order === 'asc' ? a - b : b - a)))
    // If all keys were equal any order would pass, so at least two different values are required
    // for the check to mean something.
    expect(new Set(keys).size).toBeGreaterThan(1)
    expect(rows).toHaveLength(inShenzhen(11).length)
  })

  it('without a position (1, 1) sends distance 0 and a distance sort keeps the newest first', async () => {
    const rows = (await list({ sortation_id: 11, ...NO_FIX, sort_name: 'distance', sort_order: 'asc' })).data
    expect(rows.map((r) => r.name)).toEqual(inShenzhen(11))
    expect(rows.every((r) => r.distance === 0)).toBe(true)
    // The unknown position must also be recognised when its coordinates arrive as strings.
    expect(await names({ sortation_id: 11, lat: '1', lng: '1' })).toEqual(inShenzhen(11))
  })

  // A nearby condition is a radius in metres, an area condition a district id, and 0 or '0' lifts
  // either filter. A radius without a position cannot be measured and is ignored. District 1969
  // lies outside 深圳市, and since the city filter still applies, nothing is left.
  it.each([
    ['a radius around the position', { sortation_id: 12, ...AT_SHUNDA, area: { tab: 'nearby', condition: 5000 } }, [SHUNDA, '南山钣喷快修中心']],
    ['a radius without a position lists all', { sortation_id: 12, area: { tab: 'nearby', condition: 500 } }, inShenzhen(12)],
    ['"不限" in the radius list', { sortation_id: 12, ...AT_SHUNDA, area: { tab: 'nearby', condition: 0 } }, null],
    ['a district', { sortation_id: 12, area: { tab: 'area', condition: 1991 } }, [SHUNDA, '南山钣喷快修中心']],
    ['a district of another city', { sortation_id: 12, area: { tab: 'area', condition: 1969 } }, []],
    ['"不限" in the district list', { sortation_id: 12, area: { tab: 'area', condition: '0' } }, inShenzhen(12)],
  ])('area filter: %s', async (_case, body, expected) => {
    const got = await names(body)
    // Only the set of shops matters here, because the order differs with and without a position;
    // both sides are sorted first. A null expectation checks just the number of shops.
    if (expected) expect([...got].sort()).toEqual([...expected].sort())
    else expect(got).toHaveLength(inShenzhen(12).length)
  })

  it('filters by a shop-type tag, a search tag, or both', async () => {
    const tags = await t.db.selectFrom('tags').select(['id', 'name']).execute()
    // Ids are looked up by name, so the test does not depend on the numbers the tags were given.
    const tag = (name: string) => tags.find((x) => x.name === name)!.id
    expect(await names({ sortation_id: 11, tag_type_id: tag('快修店') })).toEqual(['车博士汽修(福田店)', '精修汽车电路工作室'])
    expect(await names({ sortation_id: 11, tag_search_id: String(tag('24小时营业')) })).toEqual([SHUNDA, '精修汽车电路工作室'])
    // Both tags must match: 快修店 gives two shops, 24小时营业 gives two, and only 精修汽车电路工作室 is in both.
    expect(await names({ sortation_id: 11, tag_type_id: tag('快修店'), tag_search_id: tag('24小时营业') })).toEqual(['精修汽车电路工作室'])
    // 0 and an empty string both mean no tag filter.
    expect(await names({ sortation_id: 11, tag_type_id: 0, tag_search_id: '' })).toEqual(inShenzhen(11))
  })

  // % and _ are wildcards in an SQL LIKE pattern; taken as such, % would match every shop instead
  // of none.
  it.each([
    ['4S', ['宝泰4S售后服务中心']],
    ['%', []],
    ['_', []],
    ["'", []],
    ['汽修', ['车博士汽修(福田店)']],
  ])('matches the keyword %j literally', async (keyword, expected) => {
    expect(await names({ keyword })).toEqual(expected)
  })

  it('pages without repeats and lists other cities and the whole country by city id', async () => {
    // pages of 4, nearest first from 顺达 and newest first: the next page exists while last_page is ahead
    for (const position of [AT_SHUNDA, NO_FIX]) {
      const seen: number[] = []
      for (let page = 1; ; page++) {
        const got = await list({ city_id: '', limit: 4, page, ...position })
        seen.push(...got.data.map((r) => r.id))
        // last_page does not give the true number of pages, only whether another one follows: page
        // 1 answers 2 while more shops remain. The loop stops on the page that names itself.
        if (got.last_page === page) break
        expect(got.last_page).toBe(page + 1)
      }
      // The set catches a shop listed twice, the length below one that was skipped between pages.
      expect(new Set(seen).size).toBe(seen.length)
      expect(seen).toHaveLength(1 + SHOPS.length)
    }
    // Page 4 holds places 13 to 16 by distance from 顺达, which is where 北京市 is expected.
    const farthest = await list({ city_id: '', limit: 4, page: 4, ...AT_SHUNDA })
    expect(farthest.data.map((r) => r.Area.city)).toContain('北京市')
    expect(await names({ city_id: 1965, sortation_id: 12 })).toEqual(SHOPS.filter((s) => s.city === '440100' && s.sortations.includes(12)).map((s) => s.name))
    const beijing = (await list({ city_id: 2 })).data[0]
    // Any seeded region code other than 110105 is taken as 海淀区, so a 北京 shop in a third district
    // would need its own case.
    expect(beijing.Area).toEqual({ province: '北京', city: '北京市', region: seeded(beijing.name).region === '110105' ? '朝阳区' : '海淀区' })
    expect(await names({ city_id: 99999 })).toEqual([])
  })

  // The message names the path of the offending field, nested ones included, as in area.tab. An id
  // must be numeric as a whole: '11 or 1=1' is refused and not cut down to 11.
  it.each([
    [{ sort_name: 'star' }, '参数错误: sort_name'],
    [{ sort_name: 'views', sort_order: 'up' }, '参数错误: sort_order'],
    [{ area: { tab: 'city', condition: 0 } }, '参数错误: area.tab'],
    [{ area: { tab: 'nearby', condition: -5 } }, '参数错误: area.condition'],
    [{ sortation_id: '11 or 1=1' }, '参数错误: sortation_id'],
  ])('refuses %o', async (body, msg) => {
    const { body: reply } = await t.call('/api/bay/index', { page: 1, limit: 10, ...body })
    expect(reply).toMatchObject({ code: 0, msg })
  })
})

describe('POST /api/area/regions', () => {
  it('lists the districts of a city by its area id, none for an empty or unknown one', async () => {
    const { body } = await t.call<Array<{ id: number; name: string }>>('/api/area/regions', { city_id: SHENZHEN })
    expect(body.data).toContainEqual({ id: 1991, name: '南山区' })
    expect(body.data.every((d) => Object.keys(d).length === 2)).toBe(true)
    expect((await t.call('/api/area/regions', { city_id: '' })).body.data).toEqual([])
    // 1991 is itself a district, so it has no districts below it.
    expect((await t.call('/api/area/regions', { city_id: 1991 })).body.data).toEqual([])
  })
})

describe('POST /api/bay/detail and /api/bay/collect', () => {
  // Both helpers throw when the seeded row is absent, so a changed seed stops the test there
  // instead of sending an undefined id.
  const shopId = async (name: string) => (await t.db.selectFrom('stores').select('id').where('name', '=', name).executeTakeFirstOrThrow()).id
  const userId = async (mobile: string) => (await t.db.selectFrom('users').select('id').where('mobile', '=', mobile).executeTakeFirstOrThrow()).id

  it('shows an approved shop with its position, approved items and a view counted per read', async () => {
    const id = await shopId(SHUNDA)
    const { body } = await t.call<{ views: number; lat: number; lng: number; bayservice: unknown[]; collect: number; about_us: string }>('/api/bay/detail', { bay_id: String(id) })
    expect(body).toMatchObject({ code: 1, data: { id, name: SHUNDA, lat: DEMO_SHOP_EXTRAS.lat, lng: DEMO_SHOP_EXTRAS.lng, collect: 0 } })
    // The full list is compared, so an item that is not approved, a further field or another order
    // fails. Prices are strings with two decimals, while needtime is a number.
    expect(body.data.bayservice).toEqual([
      { id: expect.any(Number), name: '更换前刹车片', needtime: 1.5, price: '280.00', image: expect.stringMatching(/^\/uploads\//) },
      { id: expect.any(Number), name: '发动机故障检测', needtime: 1, price: '120.00', image: expect.stringMatching(/^\/uploads\//) },
    ])
    const again = await t.call<{ views: number }>('/api/bay/detail', { bay_id: id })
    // Compared with the first reply and not with a fixed number, since earlier reads may have
    // raised the counter.
    expect(again.body.data.views).toBe(body.data.views + 1)
  })

  it('refuses a shop under review, a care-only shop and an unknown id alike', async () => {
    // Both shops exist in the table, yet the reply must equal the one for an id that does not, so
    // a caller cannot tell the cases apart.
    for (const name of [DEMO_ACCOUNTS.merchantReviewing.shop, DEMO_ACCOUNTS.merchantRejected.shop]) {
      expect((await t.call('/api/bay/detail', { bay_id: await shopId(name) })).body).toMatchObject({ code: 0, msg: '店铺不存在', data: null })
    }
    expect((await t.call('/api/bay/detail', { bay_id: 999999 })).body).toMatchObject({ code: 0, msg: '店铺不存在' })
  })

  it('toggles the collection of the caller only, and the detail tells each caller their own', async () => {
    const id = await shopId('天河车友汽修厂')
    const owner = await t.tokenFor(t.demoOwner.id)
    const other = await t.tokenFor(await userId(DEMO_ACCOUNTS.wechatOwner.mobile))
    expect((await t.call('/api/bay/collect', { bay_id: id }, owner)).body).toMatchObject({ code: 1, msg: '收藏成功', data: { collect: 1 } })
    expect((await t.call('/api/bay/detail', { bay_id: id }, owner)).body.data).toMatchObject({ collect: 1 })
    expect((await t.call('/api/bay/detail', { bay_id: id }, other)).body.data).toMatchObject({ collect: 0 })
    // Without a token there is no caller to look up, so collect is 0 even though the shop has been
    // collected.
    expect((await t.call('/api/bay/detail', { bay_id: id })).body.data).toMatchObject({ collect: 0 })
    expect((await t.call('/api/bay/collect', { bay_id: id }, other)).body.data).toEqual({ collect: 1 })
    expect((await t.call('/api/bay/collect', { bay_id: id }, owner)).body).toMatchObject({ code: 1, msg: '已取消收藏', data: { collect: 0 } })
    // The owner has just taken the shop off their collection; the other user's must survive that.
    expect((await t.call('/api/bay/detail', { bay_id: id }, other)).body.data).toMatchObject({ collect: 1 })
    const rows = await t.db.selectFrom('bay_collects').select('user_id').where('store_id', '=', id).execute()
    // Two users collected and one withdrew, so one row is left: withdrawing removes the row.
    expect(rows).toHaveLength(1)
  })

  it('asks for a login and refuses shops that are not bookable, changing nothing', async () => {
    expect((await t.call('/api/bay/collect', { bay_id: await shopId(SHUNDA) })).body).toMatchObject({ code: 401, msg: '请先登录' })
    const owner = await t.tokenFor(t.demoOwner.id)
    // A function, so that the rows are read afresh before and after the refused call. Comparing
    // the two allows for collections the demo owner already has.
    const collected = () => t.db.selectFrom('bay_collects').select('store_id').where('user_id', '=', t.demoOwner.id).orderBy('store_id').execute()
    const before = await collected()
    expect((await t.call('/api/bay/collect', { bay_id: await shopId(DEMO_ACCOUNTS.merchantReviewing.shop) }, owner)).body).toMatchObject({ code: 0, msg: '店铺不存在' })
    expect(await collected()).toEqual(before)
  })
})
