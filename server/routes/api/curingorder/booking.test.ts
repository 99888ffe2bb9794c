/*
 * Drives the care booking endpoints through a test app on its seeded data. One setup hook fills
 * the shared variables with a token, the shop, its items and a car, and the helpers read them only
 * when a case calls them. A case starts from one valid booking and overrides just the fields it is
 * about. Bookings made by one case stay for those after it, so the cases compare counts taken on
 * the spot or look at the newest order.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { PagedList } from '#common/reply'
import { DEMO_ACCOUNTS } from '../../../seed/accounts'
import { makeTestApp, type TestApp } from '../../../testing/app'

// Booking a care item: the demo merchant's 顺达 offers 常规保养 (399.00) and 精致洗车 (45.50); 途虎养车工场店
// has an item under review (刹车油更换).
let t: TestApp
let owner: string
let shunda: number
/**
 * otherShop is refused at 顺达 and accepted at its own shop, while unapproved is refused even at the
 * shop that has it.
 */
let items: { oil: number; wash: number; otherShop: number; unapproved: number }
let car: { brand_id: number; series_id: number; models_id: string }

/**
 * Throws when the seed has no item of that name, so a changed seed fails in the setup and not
 * later as a puzzling refusal.
 */
const item = async (name: string) => (await t.db.selectFrom('curing_services').select('id').where('name', '=', name).executeTakeFirstOrThrow()).id

beforeAll(async () => {
  t = await makeTestApp()
  owner = await t.tokenFor(t.demoOwner.id)
  shunda = await t.idByName('stores', DEMO_ACCOUNTS.merchant.shop)
  items = { oil: await item('常规保养（机油+机滤）'), wash: await item('精致洗车'), otherShop: await item('四轮定位'), unapproved: await item('刹车油更换') }
  // The brand is read from the series' own row, so the two always fit together; the refusals below
  // break the pair by adding 1 to the brand.
  const series = await t.db.selectFrom('brand_series').select(['id', 'brand_id']).where('name', '=', '朗逸').executeTakeFirstOrThrow()
  car = { brand_id: series.brand_id, series_id: series.id, models_id: '' }
})
afterAll(() => t.close())

/**
 * The overrides are spread last, so they can replace one field of the car as well as the item, the
 * shop or the phone.
 */
const booking = (over: Record<string, unknown> = {}) => ({ curing_id: String(shunda), ...car, service_id: items.wash, mobile: '13800000001', ...over })
const book = (over: Record<string, unknown> = {}, token = owner) => t.call<{ order_curing_id: number; order_no: string }>('/api/curingorder/create_order', booking(over), token)
/**
 * checkinfo 0 filters nothing out. The page holds ten rows, so comparing lengths reveals a new
 * booking only while the owner has fewer than ten care orders.
 */
const careOrders = async () => (await t.call<PagedList<Record<string, unknown>>>('/api/curingorder/index', { page: 1, limit: 10, checkinfo: 0 }, owner)).body.data.data

describe('POST /api/curingorder/sure', () => {
  it('gives the care shop with its approved items; refuses a shop not approved for care', async () => {
    const { body } = await t.call<{ curing: { name: string; image: string; curingservice: Array<{ id: number; price: string }> } }>('/api/curingorder/sure', { curing_id: shunda })
    expect(body.data.curing).toMatchObject({ id: shunda, name: DEMO_ACCOUNTS.merchant.shop, Area: { city: '深圳市', region: '南山区' }, image: expect.stringMatching(/^\/uploads\//) })
    expect(body.data.curing.curingservice.map((s) => [s.id, s.price])).toEqual([[items.oil, '399.00'], [items.wash, '45.50']])
    const repairOnly = await t.idByName('stores', '车博士汽修(福田店)')
    expect((await t.call('/api/curingorder/sure', { curing_id: repairOnly })).body).toMatchObject({ code: 0, msg: '店铺不存在' })
  })
})

describe('POST /api/curingorder/create_order', () => {
  it('books the item at its own price, awaiting the shop, whatever price the request carries', async () => {
    // Both price fields are bait: the row must still hold 4550, the 45.50 of the item in
    // hundredths, and the list must turn it back into the text '45.50'.
    const { body } = await book({ price: '0.01', pay_price: 1 })
    expect(body).toMatchObject({ code: 1, data: { order_curing_id: expect.any(Number), order_no: expect.stringMatching(/^C\d{20}$/) } })
    const row = await t.db.selectFrom('curing_orders').selectAll().where('id', '=', body.data.order_curing_id).executeTakeFirstOrThrow()
    // The empty models_id of the request is stored as null; the names of item, brand and series
    // are written into the order itself.
    expect(row).toMatchObject({ user_id: t.demoOwner.id, curing_id: shunda, service_id: items.wash, service_name: '精致洗车', pay_price: 4550, checkinfo: 1, models_id: null, brand_name: '大众', series_name: '朗逸' })
    expect((await careOrders())[0]).toMatchObject({ id: body.data.order_curing_id, service_name: '精致洗车', pay_price: '45.50', curing_name: DEMO_ACCOUNTS.merchant.shop })
    // the shop's merchant hears of it
    const merchant = await t.db.selectFrom('users').select('id').where('mobile', '=', DEMO_ACCOUNTS.merchant.mobile).executeTakeFirstOrThrow()
    // The highest id is the merchant's latest message, and its data_id must lead back to the order
    // just booked.
    const message = await t.db.selectFrom('user_messages').select(['content', 'data_id']).where('user_id', '=', merchant.id).orderBy('id', 'desc').executeTakeFirstOrThrow()
    expect(message).toMatchObject({ data_id: body.data.order_curing_id, content: expect.stringContaining('精致洗车') })
  })

  // The overrides are functions because the table is built before the setup hook runs, when items
  // and car are still undefined. The 'no car' row empties the item too, so its message shows that
  // the brand is checked before the item.
  it.each([
    ['another shop\'s item', () => ({ service_id: items.otherShop }), '美容项目不存在'],
    ['an unknown item', () => ({ service_id: '99999' }), '美容项目不存在'],
    ['no item', () => ({ service_id: '' }), '请选择维修项目'],
    ['no car', () => ({ brand_id: '', series_id: '', service_id: '' }), '请选择汽车品牌'],
    ['a series of another brand', () => ({ brand_id: car.brand_id + 1 }), '汽车系列不存在'],
    ['no phone', () => ({ mobile: ' ' }), '请输入手机号'],
    ['a bad phone', () => ({ mobile: '12800000001' }), '手机号格式有误,请重新输入'],
  ])('refuses %s, booking nothing', async (_, over, msg) => {
    const before = (await careOrders()).length
    expect((await book(over())).body).toMatchObject({ code: 0, msg, data: null })
    expect(await careOrders()).toHaveLength(before)
  })

  it('refuses an item under review at its own shop, and a shop not approved for care', async () => {
    const tuhu = await t.idByName('stores', '途虎养车工场店(南山)')
    expect((await book({ curing_id: tuhu, service_id: items.unapproved })).body).toMatchObject({ code: 0, msg: '美容项目不存在' })
    // The counterpart of the refusal above: the same item that 顺达 may not sell is booked without
    // trouble at this shop.
    expect((await book({ curing_id: tuhu, service_id: items.otherShop })).body).toMatchObject({ code: 1 })
    const rejected = await t.idByName('stores', DEMO_ACCOUNTS.merchantRejected.shop)
    expect((await book({ curing_id: rejected })).body).toMatchObject({ code: 0, msg: '店铺不存在' })
  })

  it('needs a login', async () => {
    // The token must be passed explicitly here, since leaving it out would fall back to the demo
    // owner's.
    expect((await book({}, '[]')).body).toMatchObject({ code: 401, msg: '请先登录' })
  })
})
