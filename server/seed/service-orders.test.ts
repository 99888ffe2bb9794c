/*
 * Reads back the orders that seeding made for the demo owner and the WeChat owner and checks their
 * spread over the states, their shop and technician, and the payments behind completed care
 * orders. One app is built with the seeding done and shared by the tests, which is fine as they do
 * not write to the database. Some checks allow for one extra booking made by another seeding step.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { makeTestApp, type TestApp } from '../testing/app'
import { userId } from '../testing/orders'
import { DEMO_ACCOUNTS } from './accounts'

let t: TestApp
beforeAll(async () => {
  t = await makeTestApp()
})
afterAll(() => t.close())

/**
 * Tallies rows by state. A state without rows has no key, so comparing its count with 2 gives
 * false and the check fails as it should.
 */
const countsBy = (rows: Array<{ checkinfo: number }>) => rows.reduce<Record<number, number>>((m, r) => ({ ...m, [r.checkinfo]: (m[r.checkinfo] ?? 0) + 1 }), {})

describe('the demo service orders', () => {
  it('give the demo owner over ten care orders at the merchant\'s shop, two or more in every state', async () => {
    const rows = await t.db.selectFrom('curing_orders as o').innerJoin('stores as s', 's.id', 'o.curing_id').select(['o.checkinfo', 's.name']).where('o.user_id', '=', t.demoOwner.id).execute()
    expect(rows.length).toBeGreaterThan(10)
    // all at the merchant's shop but the merchant centre's one booking at another shop
    expect(rows.filter((r) => r.name !== DEMO_ACCOUNTS.merchant.shop)).toEqual([{ checkinfo: 1, name: expect.any(String) }])
    const counts = countsBy(rows)
    // The state is compared along with the result so that a failure shows which state fell short.
    for (const state of [1, 2, 3, 4, -1]) expect([state, counts[state] >= 2]).toEqual([state, true])
  })

  it('give over ten technician orders with the demo technician, who works from the merchant\'s shop; quoted with and without a fee', async () => {
    const rows = await t.db
      .selectFrom('repair_orders as o')
      .innerJoin('technicians as t', 't.id', 'o.volunteer_id')
      .innerJoin('users as u', 'u.id', 't.user_id')
      .select(['o.checkinfo', 'o.repair_price', 'o.own_repair', 'u.mobile', 't.bay_id'])
      .where('o.user_id', '=', t.demoOwner.id)
      .where('o.kind', '=', 'technician')
      .execute()
    // one booking waits with another technician (the workbench step's)
    expect(rows.filter((r) => r.mobile !== DEMO_ACCOUNTS.technician.mobile).map((r) => r.checkinfo)).toEqual([1])
    // Empties the array and refills it in place, since rows is a const; the checks from here on
    // see the demo technician's orders alone.
    rows.splice(0, rows.length, ...rows.filter((r) => r.mobile === DEMO_ACCOUNTS.technician.mobile))
    expect(rows.length).toBeGreaterThan(10)
    const shop = await t.db.selectFrom('stores').select('id').where('name', '=', DEMO_ACCOUNTS.merchant.shop).executeTakeFirstOrThrow()
    // Comparing sets proves that no order's technician is tied to a different shop, however many
    // orders there are.
    expect(new Set(rows.map((r) => r.bay_id))).toEqual(new Set([shop.id]))
    const counts = countsBy(rows)
    for (const state of [1, 2, 3, -1]) expect([state, counts[state] >= 2]).toEqual([state, true])
    // In both quoted states there must be an order with a fee and own_repair 1, and one with no
    // fee and own_repair 0.
    for (const state of [2, 3]) {
      const quoted = rows.filter((r) => r.checkinfo === state)
      expect(quoted.some((r) => r.repair_price > 0 && r.own_repair === 1)).toBe(true)
      expect(quoted.some((r) => r.repair_price === 0 && r.own_repair === 0)).toBe(true)
    }
  })

  it('pays the completed ones through a payment each', async () => {
    const paid = await t.db.selectFrom('payment_intents').select(['order_type', 'order_id']).where('user_id', '=', t.demoOwner.id).where('used_at', 'is not', null).execute()
    const completed = await t.db.selectFrom('curing_orders').select('id').where('user_id', '=', t.demoOwner.id).where('checkinfo', '=', 4).execute()
    // Used payments and completed orders must match one to one: a second payment for the same
    // order, or an order without one, makes the lists differ. Both sides sort the same way, so the
    // text order of the default sort does no harm.
    expect(paid.filter((p) => p.order_type === 'order_curing').map((p) => p.order_id).sort()).toEqual(completed.map((o) => o.id).sort())
  })

  it('give the demo owner an annual-inspection order in every state and the WeChat owner a few orders', async () => {
    const year = await t.db.selectFrom('yearlicense_orders').select('checkinfo').where('user_id', '=', t.demoOwner.id).execute()
    expect(year.map((r) => r.checkinfo).sort()).toEqual([-1, 1, 2, 3, 4, 5])
    const wechat = await userId(t, DEMO_ACCOUNTS.wechatOwner.mobile)
    // Lower bounds are enough here, as the seeding gives this owner two orders of each kind.
    expect((await t.db.selectFrom('curing_orders').select('id').where('user_id', '=', wechat).execute()).length).toBeGreaterThanOrEqual(2)
    expect((await t.db.selectFrom('repair_orders').select('id').where('user_id', '=', wechat).where('kind', '=', 'technician').execute()).length).toBeGreaterThanOrEqual(2)
  })

  it('leaves no login token of its own', async () => {
    // Covers both owners, because the seeding logs in as each of them to book.
    const tokens = await t.db.selectFrom('user_tokens').select('user_id').where('user_id', 'in', [t.demoOwner.id, await userId(t, DEMO_ACCOUNTS.wechatOwner.mobile)]).execute()
    expect(tokens).toEqual([])
  })
})
