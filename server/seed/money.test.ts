/*
 * Checks the seeded money of the two demo providers by reading it back. One test app is built
 * before the runs and shared by them, which works because the test only reads. For each mobile
 * number it loads the user's records, withdrawals and purse, then holds the three against each
 * other.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { makeTestApp, type TestApp } from '../testing/app'
import { userId } from '../testing/orders'
import { DEMO_ACCOUNTS } from './accounts'

let t: TestApp
beforeAll(async () => {
  t = await makeTestApp({ regions: false })
})
afterAll(() => t.close())

describe.each([
  ['the demo merchant', DEMO_ACCOUNTS.merchant.mobile],
  ['the demo technician', DEMO_ACCOUNTS.technician.mobile],
])('the money of %s', (_who, mobile) => {
  it('over ten commissions from paid orders; withdrawals paid, returned and one pending; the purse adds up to its records', async () => {
    const id = await userId(t, mobile)
    // Ordered by id, the order of insertion, so the later comparison with the sorted times proves
    // that time and insertion agree.
    const logs = await t.db.selectFrom('money_logs').select(['money_type', 'money', 'order_type', 'order_id', 'createtime']).where('user_id', '=', id).orderBy('id').execute()
    const commissions = logs.filter((l) => l.money_type === 1)
    expect(commissions.length).toBeGreaterThan(10)
    // No order may pay commission twice to one provider: a repeated type and id pair would make
    // the set smaller than the list.
    expect(new Set(commissions.map((l) => `${l.order_type}:${l.order_id}`)).size).toBe(commissions.length)
    expect(new Set(logs.map((l) => l.money_type))).toEqual(new Set([1, 3, 4, 5]))
    // the records lie in the past, in the order they were made
    expect(logs.map((l) => l.createtime)).toEqual([...logs.map((l) => l.createtime)].sort((a, b) => a - b))

    const withdrawals = await t.db.selectFrom('withdrawals').select(['status', 'money']).where('user_id', '=', id).execute()
    expect(withdrawals.map((w) => w.status).sort()).toEqual(['paid', 'pending', 'rejected'])

    const sum = (type: number) => logs.filter((l) => l.money_type === type).reduce((n, l) => n + l.money, 0)
    const purse = await t.db.selectFrom('money_purses').selectAll().where('user_id', '=', id).executeTakeFirstOrThrow()
    expect(purse.total_money).toBe(sum(1))
    expect(purse.apply_money).toBe(sum(4))
    // Only the pending withdrawal is frozen; the paid one counts as applied, and the returned one
    // is in neither figure.
    expect(purse.freeze_money).toBe(withdrawals.find((w) => w.status === 'pending')!.money)
    expect(purse.can_money + purse.freeze_money + purse.apply_money).toBe(purse.total_money)
    // Both amounts must have a remainder by 100, so 30000 would fail and 30047 would pass.
    expect([purse.can_money % 100, purse.total_money % 100].every((fen) => fen !== 0)).toBe(true)

    // The seed logs the providers in to file their withdrawals and must revoke those tokens
    // afterwards.
    expect(await t.db.selectFrom('user_tokens').select('user_id').where('user_id', '=', id).execute()).toEqual([])
  })
})
