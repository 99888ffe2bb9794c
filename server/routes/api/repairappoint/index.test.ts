/*
 * Books repairs at a shop over HTTP and checks the stored order, the merchant's message, the lists
 * and the cancelling. beforeAll looks up a shop, two users and car data that fit or deliberately
 * do not fit together, and the tests vary one valid booking built from them. App and database are
 * shared, so counts are compared with a value read just before. Orders are moved to later states
 * by writing the row directly, since quoting and repairing are outside these routes.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { PagedList } from '#common/reply'
import { DEMO_ACCOUNTS } from '../../../seed/accounts'
import { makeTestApp, type TestApp } from '../../../testing/app'

let t: TestApp
let owner: string
let other: string
let shopId: number
let car: { brand_id: number; series_id: number; models_id: number }
let modelless: { brand_id: number; series_id: number }
let foreignSeries: number

beforeAll(async () => {
  t = await makeTestApp()
  owner = await t.tokenFor(t.demoOwner.id)
  const otherUser = await t.db.selectFrom('users').select('id').where('mobile', '=', DEMO_ACCOUNTS.wechatOwner.mobile).executeTakeFirstOrThrow()
  other = await t.tokenFor(otherUser.id)
  shopId = (await t.db.selectFrom('stores').select('id').where('name', '=', DEMO_ACCOUNTS.merchant.shop).executeTakeFirstOrThrow()).id
  // The join makes brand, series and model belong together, as a booking is refused when they do
  // not.
  const model = await t.db
    .selectFrom('brand_models as m')
    .innerJoin('brand_series as s', 's.id', 'm.series_id')
    .select(['m.id as models_id', 's.id as series_id', 's.brand_id'])
    .orderBy('m.id')
    .executeTakeFirstOrThrow()
  car = model
  // A real series under another brand: it exists, so a refusal shows that the series is checked
  // against the brand and not merely looked up.
  foreignSeries = (await t.db.selectFrom('brand_series').select('id').where('brand_id', '<>', model.brand_id).executeTakeFirstOrThrow()).id
  // Finds a series with no models at all, the case in which a car may be booked without one.
  const bare = await t.db
    .selectFrom('brand_series as s')
    .select(['s.id as series_id', 's.brand_id'])
    .where((eb) => eb.not(eb.exists(eb.selectFrom('brand_models as m').select('m.id').whereRef('m.series_id', '=', 's.id'))))
    .executeTakeFirstOrThrow()
  modelless = bare
})
afterAll(() => t.close())

const VIN = 'LSVAM4187C2184265'
/**
 * A valid booking with single fields replaced by `over`, which is spread last so that it also wins
 * over the ids from `car`. It is a function because `shopId` and `car` are set in beforeAll.
 */
const booking = (over: Record<string, unknown> = {}) => ({
  bay_id: String(shopId),
  ...car,
  mobile: '13800000001',
  content: '',
  service_content: '刹车异响',
  vin_code: VIN,
  own_accessories: 0,
  ...over,
})
const book = (over: Record<string, unknown> = {}, token = owner) => t.call<{ order_repair_id: number; order_no: string }>('/api/repairappoint/create_order', booking(over), token)
/**
 * Reads the first ten orders of a state. 0 means every state: a new booking, whose checkinfo is 1,
 * shows up under it.
 */
const orders = async (checkinfo: number, token = owner) => (await t.call<PagedList<Record<string, unknown>>>('/api/repairappoint/index', { page: 1, limit: 10, checkinfo }, token)).body

describe('POST /api/repairappoint/sure', () => {
  it('gives the shop with its approved items and the brands; refuses a shop that takes no bookings', async () => {
    const { body } = await t.call<{ bay: { name: string; bayservice: unknown[]; image: string }; brand: Array<{ id: number; name: string }> }>('/api/repairappoint/sure', { bay_id: shopId })
    expect(body.data.bay).toMatchObject({ id: shopId, name: DEMO_ACCOUNTS.merchant.shop, Area: { city: '深圳市', region: '南山区' } })
    expect(body.data.bay.bayservice).toHaveLength(2)
    expect(body.data.brand.length).toBeGreaterThan(10)
    // This shop exists but is still under review, and gets the same answer as one that does not
    // exist.
    const reviewing = await t.db.selectFrom('stores').select('id').where('name', '=', DEMO_ACCOUNTS.merchantReviewing.shop).executeTakeFirstOrThrow()
    expect((await t.call('/api/repairappoint/sure', { bay_id: reviewing.id })).body).toMatchObject({ code: 0, msg: '店铺不存在' })
  })
})

describe('POST /api/repairappoint/create_order', () => {
  it('books a repair awaiting its quote, with the car as booked, and lists it first', async () => {
    // The VIN goes in with spaces around it and in lower case; the list must show it trimmed and
    // in upper case.
    const { body } = await book({ content: '前轮有异响', vin_code: ' lsvam4187c2184265 ' })
    expect(body).toMatchObject({ code: 1, data: { order_repair_id: expect.any(Number), order_no: expect.stringMatching(/^R\d{20}$/) } })
    const list = await orders(0)
    expect(list.data.data[0]).toMatchObject({
      id: body.data.order_repair_id,
      checkinfo: 1,
      bay_id: shopId,
      bay_name: DEMO_ACCOUNTS.merchant.shop,
      bay_address: '广东省深圳市南山区科苑路15号科兴科学园A座1楼',
      bay_image: expect.stringMatching(/^\/uploads\//),
      vin_code: VIN,
      mobile: '13800000001',
      service_content: '刹车异响',
      content: '前轮有异响',
      fixings: [],
      service: [],
      repair_price: '0.00',
      pay_price: '0.00',
      own_accessories: 0,
    })
    expect(list.data.data[0].brand_name).not.toBe('')
  })

  it("tells the shop's merchant, unread, with the order; a refused booking tells nobody", async () => {
    const merchant = await t.db.selectFrom('users').select('id').where('mobile', '=', DEMO_ACCOUNTS.merchant.mobile).executeTakeFirstOrThrow()
    const merchantToken = await t.tokenFor(merchant.id)
    const unread = async () => (await t.call<number>('/api/user/message', {}, merchantToken)).body.data
    // Earlier bookings have already left messages for this merchant, so the count is compared with
    // its value just before the booking.
    const before = await unread()
    const { body } = await book({ service_content: '更换刹车片' })
    expect(await unread()).toBe(before + 1)
    const list = await t.call<PagedList<Record<string, unknown>>>('/api/user/message_list', { page: 1 }, merchantToken)
    expect(list.body.data.data[0]).toMatchObject({
      message_type: 4,
      data_id: body.data.order_repair_id,
      name: '新的维修预约',
      content: `车主预约了维修：更换刹车片，订单号 ${body.data.order_no}，请及时处理。`,
      read_status: 1,
    })
    // The missing phone number gets this booking refused, so the unread count has to stay where
    // the first booking left it.
    await book({ mobile: '' })
    expect(await unread()).toBe(before + 1)
  })

  it('books a car without a model', async () => {
    // The empty string for the model is stored as null with an empty name, not as an id.
    const { body } = await book({ ...modelless, models_id: '' })
    expect(body.code).toBe(1)
    const row = await t.db.selectFrom('repair_orders').selectAll().where('id', '=', body.data.order_repair_id).executeTakeFirstOrThrow()
    expect(row).toMatchObject({ models_id: null, models_name: '', kind: 'bay', user_id: t.demoOwner.id })
  })

  // Some ids are given as functions because this table is built before beforeAll has run, when
  // they are still undefined. In the row with a model of another series, brand and series are
  // replaced together, so they match and only the model is wrong. The VIN ending in O has the full
  // 17 characters, so it is the letter that is refused.
  it.each([
    ['no car', { brand_id: '', series_id: '', models_id: '' }, '请选择汽车品牌'],
    ['an unknown brand', { brand_id: 999999 }, '汽车品牌不存在'],
    ['a series of another brand', { series_id: () => foreignSeries }, '汽车系列不存在'],
    ['a model of another series', { series_id: () => modelless.series_id, brand_id: () => modelless.brand_id }, '汽车型号不存在'],
    ['no phone', { mobile: '' }, '请输入手机号'],
    ['a phone with a prefix', { mobile: '+8613800000001' }, '手机号格式有误,请重新输入'],
    ['ten digits', { mobile: '1380000000' }, '手机号格式有误,请重新输入'],
    ['no reported items', { service_content: '   ' }, '请输入维修项目'],
    ['reported items too long', { service_content: '修'.repeat(501) }, '维修项目不能超过500个字'],
    ['no VIN', { vin_code: '' }, '请输入vin码'],
    ['a VIN of 16 characters', { vin_code: 'LSVAM4187C218426' }, '车辆识别码格式有误,请输入17位车辆识别码'],
    ['a VIN with an O', { vin_code: 'LSVAM4187C218426O' }, '车辆识别码格式有误,请输入17位车辆识别码'],
    ['a description too long', { content: '长'.repeat(501) }, '故障描述不能超过500个字'],
    ['a shop under review', { bay_id: 'reviewing' }, '店铺不存在'],
  ])('refuses %s and books nothing', async (_case, over, msg) => {
    // Calls the functions from the table now that the ids are known, and replaces the word
    // `reviewing` with the id of the shop under review, which takes a query.
    const resolved: Record<string, unknown> = {}
    for (const [k, v] of Object.entries(over)) resolved[k] = typeof v === 'function' ? v() : v
    if (resolved.bay_id === 'reviewing') {
      resolved.bay_id = (await t.db.selectFrom('stores').select('id').where('name', '=', DEMO_ACCOUNTS.merchantReviewing.shop).executeTakeFirstOrThrow()).id
    }
    // The total over all states is taken before and after, so a refused booking that still left a
    // row would show.
    const before = (await orders(0)).data.total
    expect((await book(resolved)).body).toMatchObject({ code: 0, msg })
    expect((await orders(0)).data.total).toBe(before)
  })

  it('asks for a login', async () => {
    expect((await book({}, '[]')).body).toMatchObject({ code: 401, msg: '请先登录' })
  })
})

describe('POST /api/repairappoint/index and /remove', () => {
  it("lists only the caller's orders, filtered by state", async () => {
    await book({}, other)
    const mine = await orders(0)
    const theirs = await orders(0, other)
    // Expects the other user to have no booking before this test; an earlier test that books with
    // `other` would break it.
    expect(theirs.data.data).toHaveLength(1)
    expect(mine.data.data.map((o) => o.id)).not.toContain(theirs.data.data[0].id)
    // Counts straight from the table, limited to the owner's shop orders, as an independent figure
    // to hold the listed total against.
    const count = async (state: number) =>
      Number((await t.db.selectFrom('repair_orders').select((eb) => eb.fn.countAll().as('n')).where('user_id', '=', t.demoOwner.id).where('kind', '=', 'bay').where('checkinfo', '=', state).executeTakeFirstOrThrow()).n)
    for (const state of [1, 5]) {
      const listed = await orders(state)
      expect(listed.data.total).toBe(await count(state))
      expect(listed.data.data.every((o) => o.checkinfo === state)).toBe(true)
    }
  })

  it('cancels an order awaiting its quote once; another user reaches nothing', async () => {
    const { body } = await book()
    const id = body.data.order_repair_id
    // Someone else's order is answered as if it did not exist, so the reply does not reveal that
    // the id is taken.
    expect((await t.call('/api/repairappoint/remove', { order_repair_id: id }, other)).body).toMatchObject({ code: 0, msg: '订单不存在' })
    expect((await t.call('/api/repairappoint/remove', { order_repair_id: id }, owner)).body).toMatchObject({ code: 1, msg: '取消成功' })
    // State -1 lists the cancelled orders: the row is kept and changes its state. Cancelling again
    // is refused with a message of its own.
    expect((await orders(-1)).data.data.map((o) => o.id)).toContain(id)
    expect((await t.call('/api/repairappoint/remove', { order_repair_id: id }, owner)).body).toMatchObject({ code: 0, msg: '订单已取消' })
  })

  it('cancels a quoted repair order, not one being repaired; a technician order only before its quote', async () => {
    const quoted = (await book()).body.data.order_repair_id
    const repairing = (await book()).body.data.order_repair_id
    // 2 is quoted and 4 is being repaired; a shop order can still be cancelled at the first but
    // not at the second.
    await t.db.updateTable('repair_orders').set({ checkinfo: 2 }).where('id', '=', quoted).execute()
    await t.db.updateTable('repair_orders').set({ checkinfo: 4 }).where('id', '=', repairing).execute()
    expect((await t.call('/api/repairappoint/remove', { order_repair_id: quoted }, owner)).body.code).toBe(1)
    expect((await t.call('/api/repairappoint/remove', { order_repair_id: repairing }, owner)).body).toMatchObject({ code: 0, msg: '当前订单状态不可取消' })

    const technician = await t.db.selectFrom('technicians').select('id').where('user_type', '=', 2).executeTakeFirstOrThrow()
    const now = Math.floor(Date.now() / 1000)
    // Inserted directly at 2, with a technician and no shop. The same state that let the shop
    // order above be cancelled must refuse here.
    const made = await t.db
      .insertInto('repair_orders')
      .values({ order_no: 'R-technician-1', kind: 'technician', user_id: t.demoOwner.id, bay_id: null, volunteer_id: technician.id, ...car, brand_name: 'x', series_name: 'y', mobile: '13800000001', vin_code: VIN, service_content: '上门', created_at: now, updated_at: now, checkinfo: 2 })
      .returning('id')
      .executeTakeFirstOrThrow()
    expect((await t.call('/api/repairappoint/remove', { order_repair_id: made.id }, owner)).body).toMatchObject({ code: 0, msg: '当前订单状态不可取消' })
    // Back at 1, before its quote, the same order can be cancelled, so the refusal came from the
    // state and not from the kind alone.
    await t.db.updateTable('repair_orders').set({ checkinfo: 1 }).where('id', '=', made.id).execute()
    expect((await t.call('/api/repairappoint/remove', { order_repair_id: made.id }, owner)).body.code).toBe(1)
    // a technician order is no repair order of the shop list
    expect((await orders(0)).data.data.map((o) => o.id)).not.toContain(made.id)
  })
})
