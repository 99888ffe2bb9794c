/*
 * Tests the user record: which tokens are refused, what the record holds, how tokens are stored
 * and how orders are counted. Tokens are made with t.tokenFor and sent through userIndex, which
 * gives each test control of the raw headers and access to the HTTP status. The seeded demo owner
 * serves for the full record, while tests that need known numbers create their own users.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { createUser } from '../../../domain/accounts/users'
import { hashToken } from '../../../domain/accounts/login-tokens'
import { OWNER_MESSAGES } from '../../../seed/data/user-centre'
import { makeTestApp, type TestApp } from '../../../testing/app'
import { insertCareOrder } from '../../../testing/orders'

let t: TestApp
beforeAll(async () => {
  t = await makeTestApp()
})
afterAll(() => t.close())

const userIndex = (headers: Record<string, string>) =>
  t.app.inject({ method: 'POST', url: '/api/user/index', headers: { 'content-type': 'application/json', ...headers }, payload: '{}' })

describe('POST /api/user/index', () => {
  // The headers are given as async functions because the table is built before the app exists;
  // each one runs inside its test.
  it.each<[string, () => Promise<Record<string, string>>]>([
    ['no token header', async () => ({})],
    ['the "[]" of a logged-out app', async () => ({ token: '[]' })],
    ['an empty token', async () => ({ token: '' })],
    ['a made-up token', async () => ({ token: 'deadbeefdeadbeefdeadbeefdeadbeef' })],
    ['a token of the wrong shape', async () => ({ token: "' OR 1=1 --" })],
    ['the stored hash instead of the token', async () => ({ token: hashToken(await t.tokenFor(t.demoOwner.id)) })],
    [
      'an expired token',
      async () => {
        const token = await t.tokenFor(t.demoOwner.id)
        // Expiry is kept in whole seconds, so one second in the past is enough. The row is found
        // by the hash, since the token itself isn't stored.
        await t.db.updateTable('user_tokens').set({ expires_at: Math.floor(Date.now() / 1000) - 1 }).where('token_hash', '=', hashToken(token)).execute()
        return { token }
      },
    ],
  ])('refuses %s with 401 "请先登录"', async (_case, headers) => {
    const res = await userIndex(await headers())
    // The refusal shows twice, in the HTTP status and in the code of the body.
    expect(res.statusCode).toBe(401)
    expect(res.json()).toMatchObject({ code: 401, msg: '请先登录', data: null })
  })

  it('returns the record of the token\'s user with every field', async () => {
    const token = await t.tokenFor(t.demoOwner.id)
    const res = await userIndex({ token })
    expect(res.statusCode).toBe(200)
    const body = res.json()
    expect(body.code).toBe(1)
    // Uses toEqual, so a field that is added to or missing from the record fails the test, not
    // just a wrong value.
    expect(body.data).toEqual({
      id: t.demoOwner.id,
      avatar: expect.stringMatching(/^http:\/\/[^/]+\/uploads\/[0-9a-f]{32}\.png$/), // the seeded avatar, a full address
      username: '演示车主',
      mobile: '13800000001',
      gender: 1,
      birthday: '1990-06-18',
      city: '广东省,深圳市,南山区',
      score: t.demoOwner.score, // the seeded points
      id_card: t.demoOwner.id_card,
      order: [2, 2, 2, 3],
      // the seeded demo orders; the rule is tested below
      repair_count: expect.any(Number),
      curing_count: expect.any(Number),
      technician_count: expect.any(Number),
      code: t.demoOwner.invite_code,
      store_money: '0.00',
      message_num: OWNER_MESSAGES.filter((m) => m.unread).length, // the seeded unread messages
      mycar: expect.objectContaining({ car_no: '粤B12345', is_default: 1, models: null }), // the default car (see user/cars.test.ts)
      store: null,
      technician: null,
    })
    // Eight characters from an alphabet without 0, 1, I, L and O.
    expect(body.data.code).toMatch(/^[2-9A-HJKMNP-Z]{8}$/)
  })

  it('stores only a hash of the token, with the configured lifetime', async () => {
    const token = await t.tokenFor(t.demoOwner.id)
    expect(token).toMatch(/^[0-9a-f]{32}$/)
    const rows = await t.db.selectFrom('user_tokens').selectAll().execute()
    // No row may contain the token as it was handed out; the next line finds the row by its hash
    // instead.
    expect(rows.some((r) => r.token_hash === token)).toBe(false)
    const row = rows.find((r) => r.token_hash === hashToken(token))!
    // Both times are in seconds, so the difference is the number of days times 86400.
    expect(row.expires_at - row.created_at).toBe(t.settings.tokenTtlDays * 86400)
  })

  it('tells two users apart by their tokens', async () => {
    const other = await createUser(t.db, { mobile: '13900000002', username: '另一位车主' })
    const res = await userIndex({ token: await t.tokenFor(other.id) })
    expect(res.json().data).toMatchObject({ username: '另一位车主', mobile: '13900000002', code: other.invite_code })
    expect(other.invite_code).not.toBe(t.demoOwner.invite_code)
  })
})

describe('the order counts of the record', () => {
  it('count every repair, technician and care order of the user, whatever its state, and no one else\'s', async () => {
    // New users have no orders yet, so the counts below come only from the rows inserted here.
    const [me, them] = [await createUser(t.db, { mobile: '13900000011', username: '数订单' }), await createUser(t.db, { mobile: '13900000012', username: '别人' })]
    const shop = await t.db.selectFrom('stores').select('id').executeTakeFirstOrThrow()
    const technician = await t.db.selectFrom('technicians').select('id').executeTakeFirstOrThrow()
    // The columns are renamed to fit the order table, so the row can be spread straight into each
    // order.
    const car = await t.db.selectFrom('brand_series').select(['id as series_id', 'brand_id']).executeTakeFirstOrThrow()
    // Numbers the orders TEST1, TEST2 and so on, which keeps each order_no distinct.
    let n = 0
    // The kind decides which reference is filled: a bay order gets the shop and a null technician,
    // a technician order the reverse.
    const order = (user_id: number, kind: 'bay' | 'technician', checkinfo: number) => ({
      order_no: `TEST${++n}`, kind, user_id, checkinfo, bay_id: kind === 'bay' ? shop.id : null, volunteer_id: kind === 'technician' ? technician.id : null,
      ...car, brand_name: '大众', series_name: '朗逸', mobile: '13900000011', vin_code: '', service_content: '保养', created_at: 1, updated_at: 1,
    })
    // Of the five rows, three are this user's bay orders in states 1, 6 and -1, one is a
    // technician order, and the last belongs to the other user. That gives 3 and 1, state -1
    // included.
    await t.db.insertInto('repair_orders').values([order(me.id, 'bay', 1), order(me.id, 'bay', 6), order(me.id, 'bay', -1), order(me.id, 'technician', 2), order(them.id, 'bay', 1)]).execute()
    // Two care orders for this user and one for the other, so curing_count must be 2.
    for (const [user, checkinfo] of [[me.id, 1], [me.id, -1], [them.id, 2]]) await insertCareOrder(t, user, checkinfo)
    const res = await userIndex({ token: await t.tokenFor(me.id) })
    // The order array stays at zero: neither the repair orders nor the care orders feed it.
    expect(res.json().data).toMatchObject({ repair_count: 3, technician_count: 1, curing_count: 2, order: [0, 0, 0, 0] })
  })
})
