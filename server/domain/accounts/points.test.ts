/*
 * Drives recordPoints against a test app's database, then reads back both `score_logs` and
 * `users.score`, so a balance that drifts from its entries fails the test.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { makeTestApp, type TestApp } from '../../testing/app'
import { recordPoints } from './points'
import { createUser } from './users'

let t: TestApp
beforeAll(async () => {
  t = await makeTestApp({ regions: false })
})
afterAll(() => t.close())

describe('recordPoints', () => {
  it('keeps the score equal to the entries; spending below zero refuses and records nothing', async () => {
    const { id } = await createUser(t.db, { mobile: '13900008001', username: '积分用户' })
    const entry = (score: number) => ({ userId: id, score, memo: 'x', kind: 'signin', createtime: 1 })
    await recordPoints(t.db, entry(10))
    await recordPoints(t.db, entry(0))
    // Spending exactly the balance passes: the update's condition asks for a score of at least 10
    // and finds 10. The next entry, -1, needs at least 1, finds 0 and throws before its insert.
    await recordPoints(t.db, entry(-10))
    await expect(recordPoints(t.db, entry(-1))).rejects.toThrow('积分不足')
    const entries = await t.db.selectFrom('score_logs').select('score').where('user_id', '=', id).execute()
    const { score } = await t.db.selectFrom('users').select('score').where('id', '=', id).executeTakeFirstOrThrow()
    expect([entries.map((e) => e.score), score]).toEqual([[10, 0, -10], 0])
  })
})
