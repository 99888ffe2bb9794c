/*
 * Checks the seeded messages and feedback types against the data lists they were built from. One
 * test app is started for the file and shared by the tests, which only read from it.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { makeTestApp, type TestApp } from '../testing/app'
import { DEMO_ACCOUNTS } from './accounts'
import { FEEDBACK_TYPES, OWNER_MESSAGES } from './data/user-centre'

let t: TestApp
beforeAll(async () => {
  t = await makeTestApp({ regions: false })
})
afterAll(() => t.close())

const messagesOf = (userId: number) => t.db.selectFrom('user_messages').selectAll().where('user_id', '=', userId).execute()

describe('the user centre\'s seed', () => {
  it('gives the demo owner messages of every kind, some unread, about the owner\'s own orders in their states', async () => {
    const rows = await messagesOf(t.demoOwner.id)
    expect(rows).toHaveLength(OWNER_MESSAGES.length)
    expect(new Set(rows.map((m) => m.message_type))).toEqual(new Set([1, 2, 3, 4, 5]))
    // Status 1 is the unread one here: the seed moves the other messages on to READ after creating
    // them.
    expect(rows.filter((m) => m.read_status === 1)).toHaveLength(OWNER_MESSAGES.filter((m) => m.unread).length)
    const repairs = rows.filter((m) => m.message_type === 2)
    for (const m of repairs) {
      const order = await t.db.selectFrom('repair_orders').select(['user_id', 'checkinfo']).where('id', '=', m.data_id).executeTakeFirstOrThrow()
      // Matched by title, so two owner messages with the same title would both be compared with
      // the first one's state.
      const seeded = OWNER_MESSAGES.find((s) => s.title === m.name)!
      expect([order.user_id, order.checkinfo]).toEqual([t.demoOwner.id, seeded.about?.state])
    }
  })

  it('tells the demo merchant of the bookings at the shop', async () => {
    const merchant = await t.db.selectFrom('users').select('id').where('mobile', '=', DEMO_ACCOUNTS.merchant.mobile).executeTakeFirstOrThrow()
    const rows = await messagesOf(merchant.id)
    const shop = await t.idByName('stores', DEMO_ACCOUNTS.merchant.shop)
    const bookings = await t.db.selectFrom('repair_orders').select('id').where('bay_id', '=', shop).execute()
    expect(bookings.length).toBeGreaterThan(0)
    // Compares ids as sorted lists, so each booking at the shop needs exactly one such message.
    // The default sort orders as text, which is harmless because both sides use it.
    expect(rows.filter((m) => m.name === '新的维修预约').map((m) => m.data_id).sort()).toEqual(bookings.map((b) => b.id).sort())
    expect(rows.every((m) => m.message_type === 4)).toBe(true)
  })

  it('lists the four feedback types', async () => {
    // Weights fall from the list's length to 1, so descending weight gives back the list's own
    // order.
    expect((await t.db.selectFrom('feedback_types').select('name').orderBy('weigh', 'desc').execute()).map((r) => r.name)).toEqual(FEEDBACK_TYPES)
  })
})
