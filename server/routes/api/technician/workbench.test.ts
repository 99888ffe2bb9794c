/*
 * Tests the technician's list of bookings and his quote over HTTP, then checks the tables for what
 * was or was not written. Four accounts share one app: the demo technician, a second technician,
 * the owner who books and a stranger. Most quote tests insert a fresh order at a chosen state,
 * take a snapshot, send a quote and compare. The list tests instead work on a fixed set of orders
 * built once for their block.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import type { PagedList } from '#common/reply'
import { DEMO_ACCOUNTS } from '../../../seed/accounts'
import { makeTestApp, type TestApp } from '../../../testing/app'
import { insertTechnicianOrder, providers, userId } from '../../../testing/orders'

// The technician's workbench: the orders booked with him and his quote, each only of his own bookings.
let t: TestApp
/**
 * Test tables name a key of this record rather than a token, since the tokens exist only after
 * beforeAll has run.
 */
const tok: Record<'technician' | 'otherTechnician' | 'owner' | 'stranger', string> = { technician: '', otherTechnician: '', owner: '', stranger: '' }
let otherTechnicianId: number

beforeAll(async () => {
  t = await makeTestApp({ regions: false })
  const { technician } = await providers(t)
  tok.technician = await t.tokenFor(technician.user_id!)
  tok.owner = await t.tokenFor(t.demoOwner.id)
  tok.stranger = await t.tokenFor(await userId(t, DEMO_ACCOUNTS.wechatOwner.mobile))
  // a second approved technician: the merchant under review works as one, too
  const otherUser = await userId(t, DEMO_ACCOUNTS.merchantReviewing.mobile)
  tok.otherTechnician = await t.tokenFor(otherUser)
  // check_status 3 makes him an approved technician; at 1 the list would come back empty, as a
  // test below shows.
  otherTechnicianId = (await t.db
    .insertInto('technicians')
    .values({ user_id: otherUser, user_type: 2, name: '王师傅', mobile: DEMO_ACCOUNTS.merchantReviewing.mobile, image: '/uploads/x.png', detail: '', service_time: '', introduce: '', province_code: '440000', city_code: '440300', region_code: '440305', check_status: 3, created_at: 1, updated_at: 1 })
    .returning('id')
    .executeTakeFirstOrThrow()).id
})
afterAll(() => t.close())

type Row = Record<string, unknown> & { id: number; checkinfo: number; user: { username: string; mobile: string; avatar: string } }

/** A technician order of the demo owner at `state`, with the demo technician or the other one. */
async function booking(state: number, withOther = false): Promise<number> {
  // The order is first booked with the demo technician; volunteer_id is then moved to the other
  // one when asked, as the helper takes no technician.
  const id = await insertTechnicianOrder(t, t.demoOwner.id, state)
  if (withOther) await t.db.updateTable('repair_orders').set({ volunteer_id: otherTechnicianId }).where('id', '=', id).execute()
  return id
}

/** What a refused quote must leave alone: the order, its lines and the owner's messages. */
async function snapshot(id: number) {
  // updated_at is among the columns, so a write that only moved the timestamp would fail the
  // comparison too. Messages are reduced to a count.
  return {
    order: await t.db.selectFrom('repair_orders').select(['checkinfo', 'repair_price', 'pay_price', 'own_repair', 'updated_at']).where('id', '=', id).executeTakeFirstOrThrow(),
    fixings: await t.db.selectFrom('repair_order_fixings').selectAll().where('order_id', '=', id).execute(),
    services: await t.db.selectFrom('repair_order_services').selectAll().where('order_id', '=', id).execute(),
    messages: (await t.db.selectFrom('user_messages').select('id').where('user_id', '=', t.demoOwner.id).execute()).length,
  }
}

/**
 * Comes to 430: the fee of 50, 2 × 150 for parts and 80 for labour. The service price is flat;
 * multiplied by 1.5 hours it would be 120 and the total 470. The fix_total_price of 1 disagrees
 * with 2 × 150, and the stored total must be the computed one.
 */
const goodQuote = {
  repair_price: '50',
  fixing: [{ fixing_name: '刹车片', fixing_ie: '', fixing_num: '2', fixing_price: '150', fix_total_price: 1 }],
  service: [{ service_name: '更换刹车片', work_time: '1.5', service_price: 80 }],
}
const freight = (order_id: number, token: string, quote: Record<string, unknown> = goodQuote) => t.call('/api/technician/freight', { order_id, ...quote }, token)

describe('POST /api/technician/index', () => {
  let mine: number[]
  let others: number
  beforeAll(async () => {
    // The totals below are exact, so technician orders that exist before this block have to go.
    await t.db.deleteFrom('repair_orders').where('kind', '=', 'technician').execute()
    mine = []
    // Awaited one at a time, so mine runs from oldest to newest. It holds twelve orders: nine at 1
    // and one each at 2, 3 and -1.
    for (const state of [1, 2, 3, -1, 1, 1, 1, 1, 1, 1, 1, 1]) mine.push(await booking(state))
    // A thirteenth order that must not enter the demo technician's total of 12.
    others = await booking(1, true)
  })
  const list = (body: Record<string, unknown>, token = tok.technician) => t.call<PagedList<Row>>('/api/technician/index', body, token)

  it('gives the technician his own bookings newest first, each with its owner, and the filter\'s total', async () => {
    const { body } = await list({ page: 1, limit: 10, checkinfo: 0 })
    expect(body.code).toBe(1)
    expect(body.data.total).toBe(12)
    // 12 orders at 10 a page need 2 pages.
    expect(body.data.last_page).toBe(2)
    // Reverses a copy, because reverse works in place and mine is read again below.
    expect(body.data.data.map((r) => r.id)).toEqual([...mine].reverse().slice(0, 10))
    expect(body.data.data.every((r) => r.user.username === DEMO_ACCOUNTS.owner.username && r.user.mobile === DEMO_ACCOUNTS.owner.mobile)).toBe(true)
    expect(body.data.data[0]).toMatchObject({ address: expect.any(String), pay_price: expect.any(String), fixings: [], service: [] })
    // page 2 holds the rest: the 11th order is reachable
    expect((await list({ page: 2, limit: 10 })).body.data.data.map((r) => r.id)).toEqual([mine[1], mine[0]])
  })

  // The totals 9, 1, 1 and 1 add up to the twelve bookings; "2" and "-1" show that text is
  // accepted as well.
  it.each([[1, 9], ['2', 1], [3, 1], [-1, 1], ['-1', 1]])('filters by checkinfo %j: total %i', async (checkinfo, total) => {
    const { body } = await list({ checkinfo })
    expect(body.data.total).toBe(total)
    expect(body.data.data.every((r) => r.checkinfo === Number(checkinfo))).toBe(true)
  })

  it.each([
    ['another technician', 'otherTechnician', 1],
    ['the owner who booked them', 'owner', 0],
    ['an unrelated user', 'stranger', 0],
  ] as const)('%s sees none of them', async (_case, who, count) => {
    const { body } = await list({}, tok[who])
    expect(body.code).toBe(1)
    // A count of 1 stands for the single order moved to the other technician. The owner gets a
    // successful empty page, since this list goes by who does the work, not by who booked it.
    expect(body.data.data.map((r) => r.id)).toEqual(count ? [others] : [])
  })

  it('gives a technician under review an empty page, and refuses a state outside the set', async () => {
    const { technician } = await providers(t)
    // The technician row is shared, so the status goes back to 3 before the next calls. An empty
    // result still reports last_page 1, not 0.
    await t.db.updateTable('technicians').set({ check_status: 1 }).where('id', '=', technician.id).execute()
    expect((await list({})).body.data).toEqual({ data: [], last_page: 1, total: 0 })
    await t.db.updateTable('technicians').set({ check_status: 3 }).where('id', '=', technician.id).execute()
    // Values outside the set are refused, not treated as no filter.
    expect((await list({ checkinfo: 4 })).body.code).toBe(0)
    expect((await list({ checkinfo: 'all' })).body.code).toBe(0)
  })
})

describe('POST /api/technician/freight', () => {
  // Starts each test with no messages for the owner, so the exact message list and the count of 1
  // below belong to that test alone.
  beforeEach(async () => {
    await t.db.deleteFrom('user_messages').where('user_id', '=', t.demoOwner.id).execute()
  })

  it('quotes his own booking at 1: the server\'s totals, 2 awaiting payment, and the owner told', async () => {
    const id = await booking(1)
    expect((await freight(id, tok.technician)).body).toMatchObject({ code: 1, msg: '报价成功' })
    const s = await snapshot(id)
    // 5000 + 30000 + 8000 = 43000 in hundredths, although the quote was sent as decimal amounts,
    // partly as text.
    expect(s.order).toMatchObject({ checkinfo: 2, repair_price: 5000, pay_price: 43000, own_repair: 1 })
    expect(s.fixings).toEqual([expect.objectContaining({ fixing_name: '刹车片', fixing_num: 2, fixing_price: 15000, fix_total_price: 30000 })])
    expect(s.services).toEqual([expect.objectContaining({ service_name: '更换刹车片', work_time: 1.5, service_price: 8000, price: null })])
    const messages = await t.db.selectFrom('user_messages').select(['message_type', 'name', 'content', 'data_id']).where('user_id', '=', t.demoOwner.id).execute()
    expect(messages).toEqual([{ message_type: 5, name: '技师已报价', content: expect.stringContaining('技师已报价'), data_id: id }])
    // the owner sees the quote
    const detail = await t.call<Row>('/api/technician/detail', { order_id: id }, tok.owner)
    expect(detail.body.data).toMatchObject({ checkinfo: 2, pay_price: '430.00', repair_price: '50.00' })
  })

  it('takes an empty fee as 0 and no lines as none', async () => {
    const id = await booking(1)
    expect((await freight(id, tok.technician, { repair_price: '', fixing: [], service: [{ service_name: '上门检测', work_time: 1, service_price: '60.5' }] })).body.code).toBe(1)
    // 60.5 is stored as 6050. own_repair is 0 with the empty fee, where the quote with a fee of 50
    // gave 1.
    expect((await snapshot(id)).order).toMatchObject({ checkinfo: 2, repair_price: 0, pay_price: 6050, own_repair: 0 })
  })

  // Both quotes are well formed line by line; what gets them refused is the total of 0.
  it.each([
    ['no lines and an empty fee', { repair_price: '', fixing: [], service: [] }],
    ['a flat fee of 0 and no fee', { repair_price: '0', fixing: [], service: [{ service_name: '上门检测', work_time: 1, service_price: '0' }] }],
  ])('refuses a quote of nothing to pay (%s) "报价金额有误": the order stays open to cancel', async (_case, quote) => {
    const id = await booking(1)
    const before = await snapshot(id)
    expect((await freight(id, tok.technician, quote)).body).toMatchObject({ code: 0, msg: '报价金额有误' })
    expect(await snapshot(id)).toEqual(before)
  })

  // Each order is at state 1 and the quote is good, so only the caller can be the reason for the
  // refusal.
  it.each([
    ['another technician', 'otherTechnician'],
    ['the owner', 'owner'],
    ['an unrelated user', 'stranger'],
  ] as const)('refuses %s "订单不存在", nothing changed', async (_case, who) => {
    const id = await booking(1)
    const before = await snapshot(id)
    expect((await freight(id, tok[who])).body).toMatchObject({ code: 0, msg: '订单不存在', data: null })
    expect(await snapshot(id)).toEqual(before)
  })

  it('refuses an order booked with another technician and a repair order\'s id', async () => {
    // Left at state 1, which could be quoted, so the refusal comes from the booking belonging to
    // someone else.
    const foreign = await booking(1, true)
    const repair = await t.db.selectFrom('repair_orders').select('id').where('kind', '=', 'bay').executeTakeFirstOrThrow()
    for (const id of [foreign, repair.id, 999_999]) {
      expect((await freight(id, tok.technician)).body).toMatchObject({ code: 0, msg: '订单不存在' })
    }
    expect((await snapshot(foreign)).order.checkinfo).toBe(1)
  })

  // Only state 1 takes a quote. A cancelled order has its own message, while 2 and 3 share one.
  it.each([
    [2, '当前订单状态不可报价'],
    [3, '当前订单状态不可报价'],
    [-1, '订单已取消'],
  ])('refuses an order at %i: "%s", nothing changed', async (state, msg) => {
    const id = await booking(state)
    const before = await snapshot(id)
    expect((await freight(id, tok.technician)).body).toMatchObject({ code: 0, msg })
    expect(await snapshot(id)).toEqual(before)
  })

  it.each([
    ['a negative price', { fixing: [{ ...goodQuote.fixing[0], fixing_price: '-1' }] }, '第1条配件：单价须为不小于0的金额，最多两位小数'],
    ['three decimals', { service: [{ ...goodQuote.service[0], service_price: '80.125' }] }, '第1条维修项目：费用须为不小于0的金额，最多两位小数'],
    ['a nameless line', { fixing: [goodQuote.fixing[0], { ...goodQuote.fixing[0], fixing_name: ' ' }] }, '第2条配件：请输入配件名称'],
    ['a malformed quantity', { fixing: [{ ...goodQuote.fixing[0], fixing_num: '2个' }] }, '第1条配件：数量须大于0，最多两位小数'],
    ['zero hours', { service: [{ ...goodQuote.service[0], work_time: 0 }] }, '第1条维修项目：工时须大于0，最多两位小数'],
    ['a list that is not one', { fixing: '刹车片' }, '配件信息格式有误'],
    ['a fee in words', { repair_price: '五十' }, '请输入正确的检测费'],
  ])('refuses %s, nothing changed', async (_case, change, msg) => {
    const id = await booking(1)
    const before = await snapshot(id)
    // The spread is shallow: a changed fixing or service list replaces the whole list, while the
    // other fields stay as in goodQuote.
    expect((await freight(id, tok.technician, { ...goodQuote, ...change })).body).toMatchObject({ code: 0, msg })
    expect(await snapshot(id)).toEqual(before)
  })

  it('moves an order once when two quotes race', async () => {
    const id = await booking(1)
    // Both requests are sent before either is awaited. Which one wins is open, so the codes are
    // sorted before comparing; one must succeed and one fail.
    const answers = await Promise.all([freight(id, tok.technician), freight(id, tok.technician)])
    expect(answers.map((a) => a.body.code).sort()).toEqual([0, 1])
    // The losing quote must not notify the owner either, so one message remains.
    expect((await snapshot(id)).messages).toBe(1)
  })

  // The quote itself is good, and the missing token alone must give 401.
  it('needs a login', async () => {
    expect((await t.call('/api/technician/freight', { order_id: 1, ...goodQuote })).body.code).toBe(401)
  })
})
