/*
 * Checks the demo shop's items and the demo technician's bookings, partly in the database and
 * partly through the endpoints the app calls. The tests share one seeded app, and providers
 * supplies the shop and technician they examine.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { PagedList } from '#common/reply'
import { makeTestApp, type TestApp } from '../testing/app'
import { providers } from '../testing/orders'
import { DEMO_ACCOUNTS } from './accounts'
import { REJECTED_ITEM_NOTE } from './workbench'

let t: TestApp
beforeAll(async () => {
  t = await makeTestApp()
})
afterAll(() => t.close())

describe('the demo workbenches', () => {
  it('give the demo shop service items under review, rejected with a reason, and approved', async () => {
    const { shop } = await providers(t)
    const items = await t.db.selectFrom('bay_services').select(['check_status', 'note']).where('store_id', '=', shop.id).where('deleted_at', '=', 0).execute()
    // 1 is under review, 2 rejected and 3 approved. The workbench seed posts two repair items and
    // rejects one of them; the approved items have to come from elsewhere in the seed.
    expect(new Set(items.map((i) => i.check_status))).toEqual(new Set([1, 2, 3]))
    expect(items.find((i) => i.check_status === 2)?.note).toBe(REJECTED_ITEM_NOTE)
    const care = await t.db.selectFrom('curing_services').select('check_status').where('store_id', '=', shop.id).execute()
    // No 2 here, since the workbench seed adds a single care item and never reviews it.
    expect(new Set(care.map((i) => i.check_status))).toEqual(new Set([1, 3]))
  })

  it('give the demo technician bookings of the demo owner in every state, addresses with blanks and "&", and none of another technician\'s', async () => {
    const { technician } = await providers(t)
    const token = await t.tokenFor(technician.user_id!)
    const seen = new Map<number, number>()
    const addresses: string[] = []
    // Has no bound of its own and ends at the break on last_page. With 23 bookings at 10 a page,
    // it would read pages 1 to 3.
    for (let page = 1; ; page++) {
      const { body } = await t.call<PagedList<{ id: number; checkinfo: number; address: string; volunteer_id: number }>>('/api/technician/index', { page, limit: 10, checkinfo: 0 }, token)
      for (const r of body.data.data) {
        // Checked on every row, so a booking of another technician on a later page fails the test
        // as well.
        expect(r.volunteer_id).toBe(technician.id)
        seen.set(r.checkinfo, (seen.get(r.checkinfo) ?? 0) + 1)
        addresses.push(r.address)
      }
      if (page >= body.data.last_page) break
    }
    // The default sort compares as text, and "-" comes before the digits, so -1 still lands first.
    expect([...seen.keys()].sort()).toEqual([-1, 1, 2, 3])
    expect(addresses.some((a) => a.includes(' ') && a.includes('&'))).toBe(true)
    const others = await t.db.selectFrom('repair_orders').select('checkinfo').where('user_id', '=', t.demoOwner.id).where('kind', '=', 'technician').where('volunteer_id', '!=', technician.id).execute()
    // Exactly one row is expected, the booking that seedOtherTechnicianOrder makes and leaves
    // awaiting its quote; a second booking with another technician would break this.
    expect(others).toEqual([{ checkinfo: 1 }])
  })

  it('leaves the demo technician approved and bookable', async () => {
    const { technician } = await providers(t)
    const owner = await t.tokenFor(t.demoOwner.id)
    const { body } = await t.call<{ name: string }>('/api/technicianorder/sure', { volunteer_id: technician.id }, owner)
    expect(body).toMatchObject({ code: 1, data: { name: DEMO_ACCOUNTS.technician.username } })
  })
})
