/*
 * Looks at the seeded orders as the demo merchant does, through the centre's own list endpoint,
 * and then checks in the database that bookings at other shops exist. The second part gives the
 * first its meaning, since those are orders the centre has to leave out. Both tests start by
 * looking up the merchant's shop, and they share one app.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { PagedList } from '#common/reply'
import { makeTestApp, type TestApp } from '../testing/app'
import { providers } from '../testing/orders'

let t: TestApp
beforeAll(async () => {
  t = await makeTestApp()
})
afterAll(() => t.close())

describe("the demo merchant's centre", () => {
  it("shows the demo owner's repair and care orders in every state, more than a page awaiting their quote, and a fee declined at 3", async () => {
    const { shop } = await providers(t)
    const token = await t.tokenFor(shop.user_id)
    // Collects a whole tab page by page, so the result does not depend on how many rows the server
    // puts on a page.
    const all = async (tab: string) => {
      const rows: Array<{ checkinfo: number; own_repair?: number; user: { mobile: string } }> = []
      for (let page = 1; ; page++) {
        const { body } = await t.call<PagedList<(typeof rows)[number]>>('/api/store/index', { page, limit: 100, tab, checkinfo: 0 }, token)
        rows.push(...body.data.data)
        // Using >= also ends the loop when the list is empty and last_page is below 1.
        if (page >= body.data.last_page) return rows
      }
    }
    const repairs = (await all('repair')).filter((r) => r.user.mobile === '13800000001')
    // The sets ignore how many orders a state has, yet fail on a missing state and on an
    // unexpected one.
    expect(new Set(repairs.map((r) => r.checkinfo))).toEqual(new Set([1, 2, 3, 4, 5, 6, -1]))
    expect(repairs.filter((r) => r.checkinfo === 1).length).toBeGreaterThan(10)
    // Own_repair must occur as both 0 and 1 at state 3, so a declined fee is seen beside an
    // accepted one.
    expect(new Set(repairs.filter((r) => r.checkinfo === 3).map((r) => r.own_repair))).toEqual(new Set([0, 1]))
    const care = (await all('curing')).filter((r) => r.user.mobile === '13800000001')
    expect(new Set(care.map((r) => r.checkinfo))).toEqual(new Set([1, 2, 3, 4, -1]))
  })

  it('leaves a repair and a care booking of the demo owner at 1 at other shops', async () => {
    const { shop } = await providers(t)
    const repair = await t.db.selectFrom('repair_orders').select('id').where('user_id', '=', t.demoOwner.id).where('kind', '=', 'bay').where('checkinfo', '=', 1).where('bay_id', '<>', shop.id).execute()
    const care = await t.db.selectFrom('curing_orders').select('id').where('user_id', '=', t.demoOwner.id).where('checkinfo', '=', 1).where('curing_id', '<>', shop.id).execute()
    expect(repair.length).toBeGreaterThan(0)
    expect(care.length).toBeGreaterThan(0)
  })
})
