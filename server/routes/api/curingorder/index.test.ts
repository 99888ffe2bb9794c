/*
 * Checks the list and detail of an owner's care orders against a known set. The setup empties the
 * order table and inserts one order for each of five states, so counts, totals and order can be
 * stated exactly. The cases share that data and run from top to bottom, and the last one adds an
 * order for the second user.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { PagedList } from '#common/reply'
import { DEMO_ACCOUNTS } from '../../../seed/accounts'
import { makeTestApp, type TestApp } from '../../../testing/app'
import { insertCareOrder, userId } from '../../../testing/orders'

let t: TestApp
let owner: string
let other: string
let otherId: number
/**
 * Order ids by their state, -1 included, so a case can name an order by the state it is in.
 */
const ids: Record<number, number> = {}

beforeAll(async () => {
  t = await makeTestApp()
  owner = await t.tokenFor(t.demoOwner.id)
  otherId = await userId(t, DEMO_ACCOUNTS.wechatOwner.mobile)
  other = await t.tokenFor(otherId)
  // Seeded orders would spoil the exact counts below, so they go first.
  await t.db.deleteFrom('curing_orders').execute()
  // The state is added to the price to tell the rows apart: state 1 costs 12801 and reads
  // '128.01', state 3 reads '128.03'. State -1 is inserted last, which makes it the newest.
  for (const state of [1, 2, 3, 4, -1]) ids[state] = await insertCareOrder(t, t.demoOwner.id, state, 12800 + state)
})
afterAll(() => t.close())

type Row = Record<string, unknown>
const list = async (body: Record<string, unknown>, token = owner) => (await t.call<PagedList<Row>>('/api/curingorder/index', body, token)).body

describe('POST /api/curingorder/index', () => {
  it('lists the caller\'s care orders newest first, with the shop, car, item and price as text', async () => {
    const { data } = await list({ page: 1, limit: 10 })
    expect(data.data.map((r) => r.id)).toEqual([ids[-1], ids[4], ids[3], ids[2], ids[1]])
    expect(data.data[4]).toMatchObject({
      checkinfo: 1,
      curing_name: DEMO_ACCOUNTS.merchant.shop,
      curing_image: expect.stringMatching(/^\/uploads\//),
      service_name: expect.any(String),
      pay_price: '128.01',
      car_model: expect.any(String),
      order_status: '10',
      pay_status: '20',
      receipt_status: '10',
    })
  })

  // 0 stands for no filter, as a number or as text, and gives all five; -1 is a state like the
  // others and gives one.
  it.each([
    [0, 5],
    ['0', 5],
    [1, 1],
    ['3', 1],
    [4, 1],
    [-1, 1],
  ])('filters by checkinfo %j', async (checkinfo, count) => {
    const { data } = await list({ page: 1, limit: 10, checkinfo })
    expect(data.data).toHaveLength(count)
    // Both sides become text, since the filter may be '3' while the row holds the number 3.
    if (checkinfo !== 0 && checkinfo !== '0') expect(data.data.every((r) => String(r.checkinfo) === String(checkinfo))).toBe(true)
  })

  it('pages, and lists nothing of another owner', async () => {
    const first = await list({ page: 1, limit: 2 })
    // Five orders at two a page make three pages, the last with one order.
    expect(first.data).toMatchObject({ last_page: 3, total: 5 })
    expect((await list({ page: 1, limit: 10 }, other)).data.data).toEqual([])
  })

  it.each([{ checkinfo: 5 }, { checkinfo: 'x' }, { page: 0 }])('refuses a bad filter %j', async (body) => {
    expect((await list(body)).code).toBe(0)
  })

  it('asks for a login', async () => {
    expect(await t.call('/api/curingorder/index', {})).toMatchObject({ status: 401, body: { msg: '请先登录' } })
  })
})

describe('POST /api/curingorder/detail', () => {
  it('gives the owner\'s order', async () => {
    const { body } = await t.call<Row>('/api/curingorder/detail', { order_curing_id: String(ids[3]) }, owner)
    expect(body).toMatchObject({ code: 1, data: { id: ids[3], checkinfo: 3, pay_price: '128.03', createtime: 1_900_000_000, mobile: '13800000001', pay_status: '10' } })
  })

  it('refuses another owner\'s order and a missing one alike', async () => {
    // Inserted only here, because the paging case above expects this user to have no orders.
    const theirs = await insertCareOrder(t, otherId, 1)
    // Someone else's order, tried in both directions, and an id that does not exist get the same
    // answer, so the reply does not tell whether an id is taken.
    for (const [id, token] of [[theirs, owner], [ids[1], other], [999_999, owner]] as const) {
      expect((await t.call('/api/curingorder/detail', { order_curing_id: id }, token)).body).toMatchObject({ code: 0, msg: '订单不存在', data: null })
    }
  })
})
