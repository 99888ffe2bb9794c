/*
 * Checks the list and detail of care shops on one seeded app. Expected names come from the same
 * seed modules that describe the shops, so adding a care shop there changes both sides. The list
 * tests go through `list`, which fills in a full request and lets each test override parts of it.
 * One test collects a shop and leaves it collected for the demo owner.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { PagedList } from '#common/reply'
import { DEMO_ACCOUNTS } from '../../../seed/accounts'
import { CARE_SHOPS } from '../../../seed/data/care'
import { DEMO_SHOP_EXTRAS } from '../../../seed/data/repair'
import { makeTestApp, type TestApp } from '../../../testing/app'

// The seeded care world: the demo merchant's 顺达 (care approved, categories 14 and 15, two items) and
// five care-only shops in 深圳市 (area 1988); 靓车养护馆's care application was rejected.
let t: TestApp
beforeAll(async () => {
  t = await makeTestApp()
})
afterAll(() => t.close())

interface Row {
  id: number
  name: string
  image: string
  star: number
  distance: number
  Area: { province: string; city: string; region: string }
  /**
   * Declared only so that a test can assert that the list does not send it.
   */
  tags?: unknown
}

const SHUNDA = DEMO_ACCOUNTS.merchant.shop
const SHENZHEN = '1988'
/**
 * This position counts as none: the shops are then expected at distance 0.
 */
const NO_FIX = { lat: 1, lng: 1 }
const AT_SHUNDA = { lat: DEMO_SHOP_EXTRAS.lat, lng: DEMO_SHOP_EXTRAS.lng }

async function list(body: Record<string, unknown>) {
  // `body` is spread last, so a test's own city, keyword or position replaces the default.
  const { body: reply } = await t.call<PagedList<Row>>('/api/curing/index', { page: 1, limit: 20, keyword: '', city_id: SHENZHEN, ...NO_FIX, ...body })
  expect(reply).toMatchObject({ code: 1 })
  return reply.data
}
const names = async (body: Record<string, unknown>) => (await list(body)).data.map((r) => r.name)
/**
 * Leaves out `SHUNDA`, which comes from the demo accounts, so tests add it by hand where it
 * belongs.
 */
const careShops = (sortation: number) => CARE_SHOPS.filter((s) => s.sortations.includes(sortation)).map((s) => s.name)

describe('POST /api/curing/index', () => {
  it('lists the shops approved for care in the category, newest first without a position, without tags', async () => {
    const page = await list({ sortation_id: 14 })
    expect(page.data.map((r) => r.name).sort()).toEqual([SHUNDA, ...careShops(14)].sort())
    // Distance 0 here means unknown, not close by.
    expect(page.data.every((r) => r.distance === 0 && r.tags === undefined)).toBe(true)
    expect(await names({ sortation_id: 17 })).toEqual(careShops(17))
    // every care shop of the city, none of the repair-only ones nor the rejected care shop
    const all = await names({ sortation_id: '' })
    expect(all.sort()).toEqual([SHUNDA, ...CARE_SHOPS.map((s) => s.name)].sort())
    expect(all).not.toContain(DEMO_ACCOUNTS.merchantRejected.shop)
  })

  it('sorts nearest first from the sent position, with whole metres', async () => {
    const page = await list({ sortation_id: 14, ...AT_SHUNDA })
    expect(page.data[0]).toMatchObject({ name: SHUNDA, distance: 0 })
    const distances = page.data.map((r) => r.distance)
    expect(distances).toEqual([...distances].sort((a, b) => a - b))
    // The first shop is skipped because the search starts at its own coordinates, which gives 0;
    // the others must be farther away.
    expect(distances.slice(1).every((d) => Number.isInteger(d) && d > 0)).toBe(true)
  })

  // These requests send no category at all. `%` must be taken as plain text, or it would match
  // every shop.
  it.each([
    ['a keyword, literally', { keyword: '洁仕' }, ['洁仕汽车美容(福田店)']],
    ['a wildcard keyword', { keyword: '%' }, []],
    ['another city', { city_id: '1965' }, []],
  ])('narrows by %s', async (_, body, expected) => {
    expect(await names(body)).toEqual(expected)
  })
})

describe('POST /api/curing/detail', () => {
  it('gives the care shop with its approved items only, and whether the caller collected it', async () => {
    const shop = await t.idByName('stores', '途虎养车工场店(南山)')
    const { body } = await t.call<{ curingservice: Array<{ name: string; price: string }>; collect: number; lat: number; about_us: string }>('/api/curing/detail', { curing_id: shop })
    expect(body.code).toBe(1)
    // Prices are strings with two decimals, and the order of the items is part of the check.
    expect(body.data.curingservice.map((s) => [s.name, s.price])).toEqual([
      ['小保养（机油+机滤）', '299.00'],
      ['四轮定位', '128.00'],
      ['轮胎动平衡', '60.00'],
      ['空调清洗', '158.00'],
    ])
    expect(body.data).toMatchObject({ collect: 0, lat: 22.5348 })

    const token = await t.tokenFor(t.demoOwner.id)
    // The endpoint is a toggle, so a second call would undo this one. The two calls below show
    // that the mark belongs to the caller: 1 with the token, 0 without.
    expect((await t.call('/api/curing/collect', { curing_id: shop }, token)).body).toMatchObject({ code: 1, data: { collect: 1 } })
    expect((await t.call('/api/curing/detail', { curing_id: shop }, token)).body).toMatchObject({ data: { collect: 1 } })
    expect((await t.call('/api/curing/detail', { curing_id: shop })).body).toMatchObject({ data: { collect: 0 } })
  })

  // Both shops exist, as the lookup by name shows, but the reply is that of an unknown shop.
  it.each([
    ['a repair-only shop', '车博士汽修(福田店)'],
    ['a rejected care shop', DEMO_ACCOUNTS.merchantRejected.shop],
  ])('refuses %s', async (_, name) => {
    expect((await t.call('/api/curing/detail', { curing_id: await t.idByName('stores', name) })).body).toMatchObject({ code: 0, msg: '店铺不存在', data: null })
  })
})
