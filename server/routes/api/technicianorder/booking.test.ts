/*
 * Exercises technician booking over HTTP against one test app and its seeded database. The setup
 * looks up the ids that requests need, then book posts a valid body, with overrides, as the demo
 * owner. technicianOrders reads the same owner's list back, so a booking is checked both in its
 * row and in what the owner sees. The tests share one database and earlier bookings stay in it, so
 * the refusals compare list lengths instead of expecting a fixed count.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { PagedList } from '#common/reply'
import { DEMO_ACCOUNTS } from '../../../seed/accounts'
import { makeTestApp, type TestApp } from '../../../testing/app'

// Booking a technician: the demo technician 刘建国 (approved); 志愿者赵敏 is a volunteer.
let t: TestApp
let owner: string
let technician: number
let volunteer: number
let car: { brand_id: number; series_id: number; models_id: string }

const person = async (name: string) => (await t.db.selectFrom('technicians').select('id').where('name', '=', name).executeTakeFirstOrThrow()).id

// The app must exist before any token or id can be read, and the seed lookups throw when a name is
// absent, so a changed seed fails here and not inside a test.
beforeAll(async () => {
  t = await makeTestApp()
  owner = await t.tokenFor(t.demoOwner.id)
  technician = await person(DEMO_ACCOUNTS.technician.username)
  volunteer = await person('志愿者赵敏')
  const series = await t.db.selectFrom('brand_series').select(['id', 'brand_id']).where('name', '=', '朗逸').executeTakeFirstOrThrow()
  car = { brand_id: series.brand_id, series_id: series.id, models_id: '' }
})
afterAll(() => t.close())

const VIN = 'LSVAM4187C2184265'
/**
 * A function and not a constant, because technician and car are filled only in beforeAll. The
 * overrides are spread last, so brand_id: 0 replaces the seeded brand.
 */
const booking = (over: Record<string, unknown> = {}) => ({
  volunteer_id: String(technician),
  ...car,
  mobile: '13800000001',
  content: '打不着火',
  service_content: '电瓶检测',
  vin_code: VIN,
  address: '深圳市南山区科苑路15号地下停车场B2',
  ...over,
})
const book = (over: Record<string, unknown> = {}) => t.call<{ order_repair_id: number; order_no: string }>('/api/technicianorder/create_order', booking(over), owner)
/**
 * Reads the first page of at most ten orders. Length comparisons work while the owner has fewer
 * than ten, and index 0 is expected to be the latest booking.
 */
const technicianOrders = async () => (await t.call<PagedList<Record<string, unknown>>>('/api/technicianorder/index', { page: 1, limit: 10, checkinfo: 0 }, owner)).body.data.data

describe('POST /api/technicianorder/sure', () => {
  it('gives the technician with his portrait as a full address; refuses a volunteer and an unknown id', async () => {
    const { body } = await t.call<{ name: string; image: string; description: string }>('/api/technicianorder/sure', { volunteer_id: technician })
    expect(body.data).toMatchObject({ id: technician, name: DEMO_ACCOUNTS.technician.username, description: '二十年维修经验', image: expect.stringMatching(/^http:\/\/[^/]+\/uploads\//) })
    // Both ids get the same answer, so a caller cannot tell a volunteer from an id that does not
    // exist. No token is passed, as this route works without a login.
    for (const id of [volunteer, 99999]) expect((await t.call('/api/technicianorder/sure', { volunteer_id: id })).body).toMatchObject({ code: 0, msg: '技师不存在', data: null })
  })
})

describe('POST /api/technicianorder/create_order', () => {
  it('books the technician to the address as a technician order awaiting his quote', async () => {
    // The VIN goes in with lower-case letters and the row must hold it in upper case.
    const { body } = await book({ vin_code: 'lsvam4187c2184265' })
    expect(body).toMatchObject({ code: 1, data: { order_repair_id: expect.any(Number), order_no: expect.stringMatching(/^R\d{20}$/) } })
    const row = await t.db.selectFrom('repair_orders').selectAll().where('id', '=', body.data.order_repair_id).executeTakeFirstOrThrow()
    expect(row).toMatchObject({ kind: 'technician', volunteer_id: technician, bay_id: null, checkinfo: 1, vin_code: VIN, address: booking().address, content: '打不着火', service_content: '电瓶检测' })
    expect((await technicianOrders())[0]).toMatchObject({ id: body.data.order_repair_id, volunteer_name: DEMO_ACCOUNTS.technician.username, address: booking().address })
    // one id sequence with the repair orders: the repair list does not show it, the cancel reaches it
    const repairs = (await t.call<PagedList<{ id: number }>>('/api/repairappoint/index', { page: 1, limit: 50 }, owner)).body.data.data
    expect(repairs.map((r) => r.id)).not.toContain(body.data.order_repair_id)
    expect((await t.call('/api/repairappoint/remove', { order_repair_id: body.data.order_repair_id }, owner)).body).toMatchObject({ code: 1 })
  })

  // The overrides are functions because this table is built before beforeAll sets volunteer. Rows
  // with several gaps also pin the order of the checks: items are asked for before the
  // description, and the description before the address. A blank of spaces counts as missing. The
  // bad phone has ten digits, and the bad VIN has the right length but ends in the letter O.
  it.each([
    ['a volunteer', () => ({ volunteer_id: volunteer }), '技师不存在'],
    ['an unknown id', () => ({ volunteer_id: '99999' }), '技师不存在'],
    ['no car', () => ({ brand_id: 0, series_id: 0 }), '请选择汽车品牌'],
    ['no phone', () => ({ mobile: '' }), '请输入手机号'],
    ['a bad phone', () => ({ mobile: '1380000000' }), '手机号格式有误,请重新输入'],
    ['no items, description nor VIN', () => ({ service_content: '', content: '', vin_code: '' }), '请输入维修项目'],
    ['no description nor address', () => ({ content: ' ', address: '' }), '请输入问题描述'],
    ['no VIN', () => ({ vin_code: '' }), '请输入vin码'],
    ['a bad VIN', () => ({ vin_code: 'LSVAM4187C218426O' }), '车辆识别码格式有误,请输入17位车辆识别码'],
    ['no address', () => ({ address: '  ' }), '请输入详细地址'],
  ])('refuses %s, booking nothing', async (_, over, msg) => {
    const before = (await technicianOrders()).length
    expect((await book(over())).body).toMatchObject({ code: 0, msg, data: null })
    expect(await technicianOrders()).toHaveLength(before)
  })
})
