/*
 * Reads back the demo owner's seeded repair orders and checks that the set covers the cases the
 * screens need: states, shops, parts, choices and payments. The test only reads, from an app built
 * once beforehand.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { makeTestApp, type TestApp } from '../testing/app'
import { DEMO_REPAIRS } from './repair-orders'
import { WAITING_QUOTES } from './shop-orders'

let t: TestApp
beforeAll(async () => {
  t = await makeTestApp()
})
afterAll(() => t.close())

describe('the demo owner’s repair orders', () => {
  it('holds two or more orders in every state, quotes at two shops, one without parts, the stored choices', async () => {
    const orders = await t.db.selectFrom('repair_orders').selectAll().where('user_id', '=', t.demoOwner.id).where('kind', '=', 'bay').orderBy('id').execute()
    expect(orders.length).toBeGreaterThan(10)
    for (const state of [1, 2, 3, 4, 5, 6, -1]) expect(orders.filter((o) => o.checkinfo === state).length).toBeGreaterThanOrEqual(2)
    // Cancelled orders are -1 and so drop out here, even one that was quoted before it was
    // cancelled.
    const quoted = orders.filter((o) => o.checkinfo >= 2)
    expect(new Set(quoted.map((o) => o.bay_id)).size).toBe(2)
    const parts = await t.db.selectFrom('repair_order_fixings').select('order_id').distinct().execute()
    // At least one quoted order has no line in the parts table.
    expect(quoted.some((o) => !parts.some((p) => p.order_id === o.id))).toBe(true)
    // Each string is own parts, own service, own repair, so "1,1,1" is an order with all three
    // set.
    const accepted = orders.filter((o) => o.checkinfo >= 3).map((o) => [o.own_accessories, o.own_service, o.own_repair].join(','))
    expect(accepted).toEqual(expect.arrayContaining(['0,1,1', '1,1,1', '0,0,1', '0,1,0']))
    // the list's newest order is one awaiting its quote; the paid ones went through the payment
    expect(orders.at(-1)!.checkinfo).toBe(1)
    const paid = await t.db.selectFrom('payment_intents').select(['order_id', 'used_at']).where('order_type', '=', 'order_bay').where('used_at', 'is not', null).execute()
    // One used payment for each order at state 6, so none reached it without paying.
    expect(paid.length).toBe(orders.filter((o) => o.checkinfo === 6).length)
    // and the merchant centre's extra bookings: those awaiting their quote, one at 3, one at another shop
    expect(orders.length).toBe(DEMO_REPAIRS.length + WAITING_QUOTES.length + 2)
  })
})
