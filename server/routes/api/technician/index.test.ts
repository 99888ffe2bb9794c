/*
 * Tests how a technician order is read: the owner's list and the detail shared by the owner and
 * the technician. The setup ties the demo technician to a shop, clears the existing technician
 * orders and inserts one at state 1 and one at state 2 with a quote. All tests then read those two
 * orders, so a test that changes shared rows has to put them back.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { PagedList } from '#common/reply'
import { DEMO_ACCOUNTS } from '../../../seed/accounts'
import { makeTestApp, type TestApp } from '../../../testing/app'
import { insertTechnicianOrder, providers, userId } from '../../../testing/orders'

let t: TestApp
let owner: string
let other: string
let techToken: string
let quoted: number
let booked: number
let shopId: number

/**
 * Amounts are whole hundredths: 2 × 15000 for parts, 8000 for labour and 5000 for the fee make
 * 43000, which the replies show as 430.00.
 */
const quote = {
  fixings: [{ fixing_name: '刹车片', fixing_num: 2, fixing_price: 15000 }],
  service: [{ service_name: '更换刹车片', work_time: 1, service_price: 8000 }],
  repair_price: 5000,
  flags: [0, 1, 1] as [number, number, number],
  pay_price: 43000,
}

beforeAll(async () => {
  t = await makeTestApp()
  owner = await t.tokenFor(t.demoOwner.id)
  other = await t.tokenFor(await userId(t, DEMO_ACCOUNTS.wechatOwner.mobile))
  const p = await providers(t)
  shopId = p.shop.id
  techToken = await t.tokenFor(p.technician.user_id)
  // Gives the technician a shop, so that bay_id in the replies has a known value to compare with.
  await t.db.updateTable('technicians').set({ bay_id: shopId }).where('id', '=', p.technician.id).execute()
  // Without this, technician orders already in the database would upset the exact id lists and
  // counts below.
  await t.db.deleteFrom('repair_orders').where('kind', '=', 'technician').execute()
  // Inserted before the quoted order, so the list, newest first, must give quoted and then booked.
  booked = await insertTechnicianOrder(t, t.demoOwner.id, 1)
  quoted = await insertTechnicianOrder(t, t.demoOwner.id, 2, quote)
})
afterAll(() => t.close())

type Row = Record<string, unknown>

describe('POST /api/technicianorder/index', () => {
  it('lists the caller\'s technician orders with the technician, the shop and the quote', async () => {
    const { body } = await t.call<PagedList<Row>>('/api/technicianorder/index', { page: 1, limit: 10, checkinfo: 0 }, owner)
    expect(body.data.data.map((r) => r.id)).toEqual([quoted, booked])
    // The line total is derived: 2 × 150.00 gives 300.00. Amounts come back as text with two
    // decimals.
    expect(body.data.data[0]).toMatchObject({
      checkinfo: 2,
      volunteer_name: DEMO_ACCOUNTS.technician.username,
      volunteer_image: expect.stringMatching(/^http:\/\/[^/]+\/uploads\//),
      volunteer_address: expect.stringContaining('深圳市'),
      bay_id: shopId,
      fixings: [{ fixing_name: '刹车片', fixing_num: 2, fixing_price: '150.00', fix_total_price: '300.00' }],
      service: [{ service_name: '更换刹车片', work_time: 1, price: '', service_price: '80.00' }],
      repair_price: '50.00',
      pay_price: '430.00',
    })
  })

  // With one order at 1 and one at 2, the states 3 and -1 are valid filters that match nothing;
  // "2" as text works like the number.
  it.each([[1, 1], ['2', 1], [3, 0], [-1, 0]])('filters by checkinfo %j', async (checkinfo, count) => {
    const { body } = await t.call<PagedList<Row>>('/api/technicianorder/index', { checkinfo }, owner)
    expect(body.data.data).toHaveLength(count)
  })

  it('lists nothing of another owner and refuses a state of no technician order', async () => {
    // An empty body is accepted, so paging and checkinfo are optional. The unknown state 4 is an
    // error, not an empty list.
    expect((await t.call<PagedList<Row>>('/api/technicianorder/index', {}, other)).body.data.data).toEqual([])
    expect((await t.call('/api/technicianorder/index', { checkinfo: 4 }, owner)).body.code).toBe(0)
  })
})

describe('POST /api/technician/detail', () => {
  it('gives the order to its owner and to its technician, with the owner who booked it', async () => {
    // The same order is read with both tokens, and the owner's name and mobile are part of either
    // reply.
    for (const token of [owner, techToken]) {
      const { body } = await t.call<Row>('/api/technician/detail', { order_id: quoted }, token)
      expect(body).toMatchObject({
        code: 1,
        data: { id: quoted, address: '深圳市南山区科技园', user: { username: DEMO_ACCOUNTS.owner.username, mobile: DEMO_ACCOUNTS.owner.mobile } },
      })
    }
  })

  it('gives 0 for the shop of a technician who works alone', async () => {
    // The column holds null for no shop, and the reply must turn that into 0. The shop is set
    // again afterwards because the technician row is shared.
    await t.db.updateTable('technicians').set({ bay_id: null }).execute()
    expect((await t.call<Row>('/api/technician/detail', { order_id: booked }, owner)).body.data.bay_id).toBe(0)
    await t.db.updateTable('technicians').set({ bay_id: shopId }).where('user_id', 'is not', null).execute()
  })

  it('refuses another user, a repair order\'s id and a missing one alike', async () => {
    const repair = await t.db.selectFrom('repair_orders').select('id').where('kind', '=', 'bay').executeTakeFirst()
    // All cases expect the same message, so the reply does not tell whether an order with that id
    // exists.
    const cases: Array<[number, string]> = [[quoted, other], [999_999, owner]]
    // Added only if the database holds a repair order; otherwise the two fixed cases run alone.
    if (repair) cases.push([repair.id, owner])
    for (const [id, token] of cases) {
      expect((await t.call('/api/technician/detail', { order_id: id }, token)).body).toMatchObject({ code: 0, msg: '订单不存在', data: null })
    }
  })
})
