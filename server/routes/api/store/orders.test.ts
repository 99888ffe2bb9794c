/*
 * Tests the merchant's side of orders: listing, detail, quoting or confirming, starting and
 * finishing. The setup builds one shop with its merchant, a second approved shop, an unrelated
 * user and the owner who places the orders. Each test then creates its orders directly in the
 * state it needs, calls an endpoint with one of the tokens, and compares the reply, the stored row
 * and the messages to the owner. All share one database, so a test that changes a shop's approval
 * must put it back.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { PagedList } from '#common/reply'
import { DEMO_ACCOUNTS } from '../../../seed/accounts'
import { makeTestApp, type TestApp } from '../../../testing/app'
import { curingOrderAt, orderWorld, repairOrderAt, userId, type OrderWorld } from '../../../testing/orders'

let t: TestApp
let w: OrderWorld
let merchant: string
let otherMerchant: string
let stranger: string
let ownerToken: string
let ownerId: number
let otherShop: number
let merchantId: number

/**
 * The columns that the tests read by name are typed; anything else in a row stays unknown and is
 * compared by matchers.
 */
type Row = Record<string, unknown> & { id: number; checkinfo: number }

beforeAll(async () => {
  t = await makeTestApp()
  w = await orderWorld(t)
  ownerId = t.demoOwner.id
  ownerToken = await t.tokenFor(ownerId)
  merchantId = await userId(t, DEMO_ACCOUNTS.merchant.mobile)
  merchant = await t.tokenFor(merchantId)
  stranger = await t.tokenFor(await userId(t, DEMO_ACCOUNTS.wechatOwner.mobile))
  // another merchant whose shop is approved for both types
  const other = await t.db.selectFrom('stores').select(['id', 'user_id']).where('user_id', '<>', merchantId).orderBy('id').executeTakeFirstOrThrow()
  // Both types are set to 3, approved. Without this, the other merchant would be turned away for
  // lacking approval, and the tests would not show that ownership is what counts.
  await t.db.updateTable('stores').set({ check_status: 3, check_status2: 3 }).where('id', '=', other.id).execute()
  otherShop = other.id
  otherMerchant = await t.tokenFor(other.user_id)
})
afterAll(() => t.close())

/**
 * `over` replaces parts of the world for one order; passing another `shopId` places the order at
 * that shop. The owner stays the same.
 */
const repairAt = (state: number, over: Partial<OrderWorld> = {}) => repairOrderAt(t, { ...w, ...over }, ownerId, state)
const careAt = (state: number) => curingOrderAt(t, w, ownerId, state)
const repairRow = (id: number) => t.db.selectFrom('repair_orders').selectAll().where('id', '=', id).executeTakeFirstOrThrow()
const careRow = (id: number) => t.db.selectFrom('curing_orders').selectAll().where('id', '=', id).executeTakeFirstOrThrow()
/**
 * Reads the stored parts and labour of a repair order, so that a test can tell whether a quote
 * replaced them or left them alone.
 */
const lines = async (id: number) => ({
  fixings: await t.db.selectFrom('repair_order_fixings').selectAll().where('order_id', '=', id).execute(),
  services: await t.db.selectFrom('repair_order_services').selectAll().where('order_id', '=', id).execute(),
})
/**
 * `data_id` holds the id of the order the message is about, which lets a test count what one order
 * has caused.
 */
const messagesOf = (user: number, dataId: number) =>
  t.db.selectFrom('user_messages').select(['message_type', 'name', 'content']).where('user_id', '=', user).where('data_id', '=', dataId).execute()

/** The road's quote: 2 × 150 + 1.5 h × 80 + fee 50 = 470.00. */
const QUOTE = {
  fixing: [{ fixing_name: '刹车片', fixing_ie: '', fixing_num: '2', fixing_price: '150', fix_total_price: 1 }],
  service: [{ service_name: '更换刹车片', work_time: '1.5', price: '80', service_price: '0' }],
  repair_price: '50',
}

describe('POST /api/store/index', () => {
  // The body is spread last, so a test can override the page and the limit. The default token is
  // read at call time, after the setup has filled it in.
  const list = async (body: Record<string, unknown>, token = merchant) => (await t.call<PagedList<Row>>('/api/store/index', { page: 1, limit: 10, ...body }, token)).body

  it("lists the shop's repair orders newest first, counted, with the owner and the quote on every row", async () => {
    // Creation order matters: the quoted order gets the lower id, so the fresh one has to be
    // listed above it.
    const quoted = await repairAt(2)
    const fresh = await repairAt(1)
    const page = await list({ tab: 'repair', checkinfo: 0 })
    expect(page.code).toBe(1)
    expect(page.data.data[0].id).toBe(fresh)
    expect(page.data.data[1].id).toBe(quoted)
    const ids = page.data.data.map((r) => r.id)
    // A copy is sorted, because sorting `ids` itself would make the comparison true for any order.
    expect([...ids].sort((a, b) => b - a)).toEqual(ids)
    // The count is taken from the table with the shop and the kind 'bay' as conditions, so a row
    // of another kind must not be in the total.
    const total = await t.db.selectFrom('repair_orders').select((eb) => eb.fn.countAll<number>().as('n')).where('bay_id', '=', w.shopId).where('kind', '=', 'bay').executeTakeFirstOrThrow()
    expect(page.data.total).toBe(Number(total.n))
    // The last page is rounded up: 11 orders at 10 to a page make 2 pages.
    expect(page.data.last_page).toBe(Math.ceil(Number(total.n) / 10))
    for (const row of page.data.data) expect(row.user).toEqual({ avatar: expect.stringMatching(/^https?:\/\//), username: expect.any(String), mobile: expect.any(String) })
    expect(page.data.data[1]).toMatchObject({ checkinfo: 2, bay_id: w.shopId, pay_price: expect.stringMatching(/^\d+\.\d\d$/), fixings: expect.any(Array), service: expect.any(Array) })
    expect(page.data.data[1]).not.toHaveProperty('bay_name')
  })

  it('pages on to the last page and filters by state', async () => {
    const first = await list({ tab: 'repair', checkinfo: 0, limit: 2 })
    const second = await list({ tab: 'repair', checkinfo: 0, limit: 2, page: 2 })
    expect(second.data.data.length).toBeGreaterThan(0)
    // Ids fall through the list, so the first id of page 2 must lie below the last id of page 1;
    // an overlap or a repeated page would break this.
    expect(second.data.data[0].id).toBeLessThan(first.data.data.at(-1)!.id)
    const waiting = await list({ tab: 'repair', checkinfo: 1 })
    expect(waiting.data.data.every((r) => r.checkinfo === 1)).toBe(true)
    // The state arrives here as a string and must work like the number -1, the state of a
    // cancelled order.
    const cancelled = await list({ tab: 'repair', checkinfo: '-1' })
    expect(cancelled.data.data.every((r) => r.checkinfo === -1)).toBe(true)
  })

  it("lists the shop's care orders newest first, counted, with the booked item and the owner on every row, never another shop's", async () => {
    const id = await careAt(1)
    const page = await list({ tab: 'curing', checkinfo: 1 })
    expect(page.data.data[0]).toMatchObject({ id, checkinfo: 1, curing_id: w.shopId, service_id: w.careItemId, pay_price: expect.any(String), user: { username: DEMO_ACCOUNTS.owner.username } })
    const all = await list({ tab: 'curing', checkinfo: 0 })
    const ids = all.data.data.map((r) => r.id)
    expect([...ids].sort((a, b) => b - a)).toEqual(ids)
    const total = await t.db.selectFrom('curing_orders').select((eb) => eb.fn.countAll<number>().as('n')).where('curing_id', '=', w.shopId).executeTakeFirstOrThrow()
    expect(all.data.total).toBe(Number(total.n))
    for (const row of all.data.data) expect(row.user).toEqual({ avatar: expect.stringMatching(/^https?:\/\//), username: expect.any(String), mobile: expect.any(String) })
    // The other merchant is approved for care as well, so this list is a real one and the order is
    // missing from it only because of its shop.
    const theirs = await list({ tab: 'curing', checkinfo: 0 }, otherMerchant)
    expect(theirs.data.data.map((r) => r.id)).not.toContain(id)
  })

  // The tokens are wrapped in functions because this table is built when the tests are declared,
  // before `beforeAll` has set them.
  it.each([
    ['a car owner', () => stranger],
    ['the order owner', () => ownerToken],
  ])('gives %s, who has no approved shop, an empty page', async (_who, token) => {
    // No shop is not an error: the reply is an empty list, and `last_page` is 1 rather than 0.
    for (const tab of ['repair', 'curing']) expect((await list({ tab, checkinfo: 0 }, token())).data).toEqual({ data: [], last_page: 1, total: 0 })
  })

  it('gives an empty page of a type that is not approved', async () => {
    // Only the care status is lowered. It is set back to 3 below, since later tests need this shop
    // approved for both types.
    await t.db.updateTable('stores').set({ check_status2: 1 }).where('id', '=', otherShop).execute()
    expect((await list({ tab: 'curing', checkinfo: 0 }, otherMerchant)).data.total).toBe(0)
    await t.db.updateTable('stores').set({ check_status2: 3 }).where('id', '=', otherShop).execute()
  })

  it.each([
    ['a business not in the set', { tab: 'bay', checkinfo: 0 }],
    ['no business', { checkinfo: 0 }],
    ['a state not in the set', { tab: 'repair', checkinfo: 7 }],
    ['a state as a word', { tab: 'repair', checkinfo: 'all' }],
  ])('refuses %s', async (_case, body) => {
    // A refused filter gives code 0 and no data, unlike the empty page that a user without a shop
    // receives.
    expect(await list(body)).toMatchObject({ code: 0, data: null })
  })

  it('asks for a login', async () => {
    // The token is given explicitly, because leaving it out would fall back to the merchant's and
    // log the call in.
    expect(await list({ tab: 'repair', checkinfo: 0 }, '[]')).toMatchObject({ code: 401 })
  })
})

describe('each endpoint reaches only the orders of the caller\'s own shop', () => {
  // In order: the path, a label, a builder for the body, the kind of order, the state it is
  // created in and the state expected after a successful call.
  type Case = [string, string, (id: number) => Record<string, unknown>, 'repair' | 'care', number, number]
  // For the two detail cases both states are equal, as reading must not move an order. The others
  // go one step on, such as 3 to 4 for the start.
  const cases: Case[] = [
    ['/api/store/detail', 'repair detail', (id) => ({ order_id: id, tab: 'bay' }), 'repair', 2, 2],
    ['/api/store/detail', 'care detail', (id) => ({ order_id: id, tab: 'curing' }), 'care', 1, 1],
    ['/api/store/freight', 'quote', (id) => ({ order_id: id, tab: 'bay', ...QUOTE }), 'repair', 1, 2],
    ['/api/store/freight', 'care confirmation', (id) => ({ order_id: id, tab: 'curing' }), 'care', 1, 2],
    ['/api/store/fixing_status', 'start', (id) => ({ order_id: id, tab: 'bay' }), 'repair', 3, 4],
    ['/api/store/repair_status', 'repair finish', (id) => ({ order_id: id, tab: 'bay' }), 'repair', 4, 5],
    ['/api/store/repair_status', 'care finish', (id) => ({ order_id: id, tab: 'curing' }), 'care', 2, 3],
  ]
  // The car owner is among them on purpose: having placed the order gives no access to it through
  // the merchant's endpoints.
  const callers: Array<[string, () => string]> = [
    ["another shop's merchant", () => otherMerchant],
    ['an unrelated user', () => stranger],
    ['the owner of the order', () => ownerToken],
  ]

  it.each(cases)('%s (%s): the own shop succeeds, moving the order', async (path, _what, body, kind, from, to) => {
    const id = kind === 'repair' ? await repairAt(from) : await careAt(from)
    const { body: reply } = await t.call<Row>(path, body(id), merchant)
    expect(reply.code).toBe(1)
    if (path.endsWith('/detail')) expect(reply.data).toMatchObject({ id, checkinfo: from, user: { username: DEMO_ACCOUNTS.owner.username } })
    const row = kind === 'repair' ? await repairRow(id) : await careRow(id)
    expect(row.checkinfo).toBe(to)
  })

  // Every case is combined with every caller, 7 × 3 = 21 tests. The starting state is the one in
  // which the merchant succeeds, so the caller is the only reason to refuse.
  it.each(cases.flatMap(([path, what, body, kind, from]) => callers.map(([who, token]) => [path, what, who, body, token, kind, from] as const)))(
    '%s (%s) refuses %s: "订单不存在", no data, nothing changed',
    async (path, _what, _who, body, token, kind, from) => {
      const id = kind === 'repair' ? await repairAt(from) : await careAt(from)
      const before = kind === 'repair' ? await repairRow(id) : await careRow(id)
      const { body: reply } = await t.call(path, body(id), token())
      // The answer says that the order does not exist, so a caller cannot tell another shop's
      // order from an id that was never used.
      expect(reply).toMatchObject({ code: 0, msg: '订单不存在', data: null })
      expect(kind === 'repair' ? await repairRow(id) : await careRow(id)).toEqual(before)
      expect(await messagesOf(ownerId, id)).toHaveLength(0)
    },
  )

  it("refuses the own shop's order of a type that is not approved", async () => {
    const id = await careAt(1)
    // The status 2 withdraws the approval for care while the order still belongs to this shop.
    await t.db.updateTable('stores').set({ check_status2: 2 }).where('id', '=', w.shopId).execute()
    // The approval is restored even if an expectation fails; otherwise the care tests further down
    // would fail too.
    try {
      expect((await t.call('/api/store/detail', { order_id: id, tab: 'curing' }, merchant)).body).toMatchObject({ code: 0, msg: '订单不存在' })
      expect((await t.call('/api/store/freight', { order_id: id, tab: 'curing' }, merchant)).body).toMatchObject({ code: 0, msg: '订单不存在' })
      expect((await t.call('/api/curingorder/remove', { order_curing_id: id }, merchant)).body).toMatchObject({ code: 0, msg: '订单不存在' })
    } finally {
      await t.db.updateTable('stores').set({ check_status2: 3 }).where('id', '=', w.shopId).execute()
    }
    // One check after three refused calls is enough: had one of them moved the order, its state
    // would no longer be 1.
    expect((await careRow(id)).checkinfo).toBe(1)
  })

  it("refuses another shop's order at the own shop's type", async () => {
    const theirs = await repairAt(1, { shopId: otherShop })
    expect((await t.call('/api/store/freight', { order_id: theirs, tab: 'bay', ...QUOTE }, merchant)).body).toMatchObject({ code: 0, msg: '订单不存在' })
    // The same body is accepted from the shop that has the order, which shows that the refusal
    // above was not about the quote.
    expect((await t.call('/api/store/freight', { order_id: theirs, tab: 'bay', ...QUOTE }, otherMerchant)).body.code).toBe(1)
  })
})

describe('each move in each state', () => {
  const REPAIR_STATES = [1, 2, 3, 4, 5, 6, -1]
  const CARE_STATES = [1, 2, 3, 4, -1]
  // Each entry gives the label, path, body, the states from which the move is allowed, the state
  // it leads to and the refusal for the rest. A quote is allowed at 1 and again at 2, where it
  // leaves the state unchanged.
  const repairMoves: Array<[string, string, Record<string, unknown>, number[], number, string]> = [
    ['the quote', '/api/store/freight', { tab: 'bay', ...QUOTE }, [1, 2], 2, '当前订单状态不可报价'],
    ['the start', '/api/store/fixing_status', { tab: 'bay' }, [3], 4, '当前订单状态不可开始维修'],
    ['the finish', '/api/store/repair_status', { tab: 'bay' }, [4], 5, '当前订单状态不可结束维修'],
  ]
  const careMoves: Array<[string, string, Record<string, unknown>, number[], number, string]> = [
    ['the confirmation', '/api/store/freight', { tab: 'curing' }, [1], 2, '当前订单状态不可确认'],
    ['the finish', '/api/store/repair_status', { tab: 'curing' }, [2], 3, '当前订单状态不可完成服务'],
  ]

  // Each move is tried from each state, 3 × 7 = 21 tests, so a move allowed in one state too many
  // is caught as well as one that is missing.
  it.each(repairMoves.flatMap(([what, path, body, allowed, to, refusal]) => REPAIR_STATES.map((state) => [what, state, path, body, allowed, to, refusal] as const)))(
    'repair: %s at %i',
    async (_what, state, path, body, allowed, to, refusal) => {
      const id = await repairAt(state)
      const before = await repairRow(id)
      const { body: reply } = await t.call(path, { order_id: id, ...body }, merchant)
      if (allowed.includes(state)) {
        expect(reply.code).toBe(1)
        expect((await repairRow(id)).checkinfo).toBe(to)
        // A move must leave exactly one message for the owner, and it has to mention the order
        // number.
        expect(await messagesOf(ownerId, id)).toEqual([expect.objectContaining({ message_type: 2, content: expect.stringContaining(before.order_no) })])
      } else {
        // A cancelled order has its own refusal, whichever move is tried; in the remaining states
        // the text names the move.
        expect(reply).toMatchObject({ code: 0, msg: state === -1 ? '订单已取消' : refusal })
        expect(await repairRow(id)).toEqual(before)
        expect(await messagesOf(ownerId, id)).toHaveLength(0)
      }
    },
  )

  // Care orders have no start and fewer states, which gives 2 × 5 = 10 tests. Their messages carry
  // type 3 where those of repairs carry 2.
  it.each(careMoves.flatMap(([what, path, body, allowed, to, refusal]) => CARE_STATES.map((state) => [what, state, path, body, allowed, to, refusal] as const)))(
    'care: %s at %i',
    async (_what, state, path, body, allowed, to, refusal) => {
      const id = await careAt(state)
      const before = await careRow(id)
      const { body: reply } = await t.call(path, { order_id: id, ...body }, merchant)
      if (allowed.includes(state)) {
        expect(reply.code).toBe(1)
        expect((await careRow(id)).checkinfo).toBe(to)
        expect(await messagesOf(ownerId, id)).toEqual([expect.objectContaining({ message_type: 3 })])
      } else {
        expect(reply).toMatchObject({ code: 0, msg: state === -1 ? '订单已取消' : refusal })
        expect(await careRow(id)).toEqual(before)
      }
    },
  )

  it('a repeated start moves the order once and tells the owner once', async () => {
    const id = await repairAt(3)
    // Both requests are sent before either is awaited, so they may meet in the state 3. The
    // numbers 0 and 1 serve only to make two calls.
    const [a, b] = await Promise.all([0, 1].map(() => t.call('/api/store/fixing_status', { order_id: id, tab: 'bay' }, merchant)))
    // Either call may be the one that succeeds, hence the sorting; the point is one success and
    // one refusal.
    expect([a.body.code, b.body.code].sort()).toEqual([0, 1])
    expect(await messagesOf(ownerId, id)).toHaveLength(1)
  })

  it.each([
    ['/api/store/detail', 'the list\'s "repair"', { tab: 'repair' }],
    ['/api/store/freight', 'the list\'s "repair"', { tab: 'repair', ...QUOTE }],
    ['/api/store/freight', 'none', { ...QUOTE }],
    ['/api/store/fixing_status', 'none', {}],
    ['/api/store/repair_status', '"care"', { tab: 'care' }],
  ])('%s refuses the tab %s: no data, nothing changed', async (path, _tab, body) => {
    // The order is put in a state where the move itself would be allowed: 1 for the quote, 3 for
    // the start, 4 for the finish. That leaves the tab as the reason for the refusal.
    const id = await repairAt(path.endsWith('freight') || path.endsWith('detail') ? 1 : path.endsWith('fixing_status') ? 3 : 4)
    const before = await repairRow(id)
    expect((await t.call(path, { order_id: id, ...body }, merchant)).body).toMatchObject({ code: 0, msg: expect.stringContaining('tab'), data: null })
    expect(await repairRow(id)).toEqual(before)
    expect(await messagesOf(ownerId, id)).toHaveLength(0)
  })

  // The tab 'curing' is valid on other endpoints, but care has no start. The id belongs to a
  // repair order at 3, which must not move by way of the wrong business.
  it('refuses the start by the care business', async () => {
    const id = await repairAt(3)
    expect((await t.call('/api/store/fixing_status', { order_id: id, tab: 'curing' }, merchant)).body.code).toBe(0)
    expect((await repairRow(id)).checkinfo).toBe(3)
  })
})

describe('POST /api/store/freight: the quote', () => {
  it('stores the lines with the server\'s totals: 2 × 150 + 1.5 h × 80 + fee 50 is 470.00 for the owner', async () => {
    const id = await repairAt(1)
    expect((await t.call('/api/store/freight', { order_id: id, ...QUOTE, tab: 'bay' }, merchant)).body).toMatchObject({ code: 1, msg: '报价成功' })
    // Amounts are stored in hundredths: the fee 50 becomes 5000 and the total 300 + 120 + 50
    // becomes 47000. The line totals sent in the body, 1 and '0', play no part in it.
    expect(await repairRow(id)).toMatchObject({ checkinfo: 2, repair_price: 5000, pay_price: 47000, own_accessories: 0, own_service: 1, own_repair: 1 })
    // The owner reads the same order through another endpoint, where the amounts are strings with
    // two decimals and the line totals are the computed 300.00 and 120.00.
    const owner = await t.call<Row>('/api/repairappoint/detail', { order_repair_id: id }, ownerToken)
    expect(owner.body.data).toMatchObject({
      fixings: [{ fixing_name: '刹车片', fixing_num: 2, fixing_price: '150.00', fix_total_price: '300.00' }],
      service: [{ service_name: '更换刹车片', work_time: 1.5, price: '80.00', service_price: '120.00' }],
      repair_price: '50.00',
    })
    expect(await messagesOf(ownerId, id)).toEqual([{ message_type: 2, name: '商家已报价', content: expect.stringContaining('请查看报价') }])
  })

  it('a new quote at 2 replaces every line: the fee alone without lines is taken', async () => {
    const id = await repairAt(2)
    // Empty lists are a valid quote as long as the fee is above zero; here the fee of 80 alone
    // makes a total of 8000.
    expect((await t.call('/api/store/freight', { order_id: id, tab: 'bay', fixing: [], service: [], repair_price: '80' }, merchant)).body.code).toBe(1)
    expect(await lines(id)).toEqual({ fixings: [], services: [] })
    expect(await repairRow(id)).toMatchObject({ checkinfo: 2, repair_price: 8000, pay_price: 8000 })
  })

  // Each case overrides part of the valid quote and leaves the rest, so the message must come from
  // that part. Lines are counted from 1, so the fault in the second part is reported as 第2条.
  it.each<[string, Record<string, unknown>, string]>([
    ['a negative price', { fixing: [{ ...QUOTE.fixing[0], fixing_price: '-1' }] }, '第1条配件：单价须为不小于0的金额，最多两位小数'],
    ['a malformed quantity', { fixing: [{ ...QUOTE.fixing[0], fixing_num: '2个' }] }, '第1条配件：数量须大于0，最多两位小数'],
    ['3 decimals', { service: [{ ...QUOTE.service[0], price: '80.001' }] }, '第1条维修项目：工时单价须为不小于0的金额，最多两位小数'],
    ['a nameless part after a good one', { fixing: [QUOTE.fixing[0], { ...QUOTE.fixing[0], fixing_name: '' }] }, '第2条配件：请输入配件名称'],
    ['parts not a list', { fixing: 'x' }, '配件信息格式有误'],
    ['labour not a list', { service: { a: 1 } }, '维修项目格式有误'],
    ['a fee that is not a number', { repair_price: 'abc' }, '请输入正确的检测费'],
    // an order quoted at 0.00 could never be paid
    ['a quote of nothing: no lines, no fee', { fixing: [], service: [], repair_price: '' }, '报价金额有误'],
    ['lines priced 0 and a fee of 0', { fixing: [{ ...QUOTE.fixing[0], fixing_price: '0' }], service: [{ ...QUOTE.service[0], price: '0' }], repair_price: '0' }, '报价金额有误'],
  ])('refuses %s, changing nothing of the quoted order', async (_case, over, msg) => {
    // A quote is allowed at 2, so the state cannot be the cause of the refusal. The row and its
    // lines are both captured, because replacing the lines before checking the new ones would lose
    // the old quote.
    const id = await repairAt(2)
    const before = { row: await repairRow(id), lines: await lines(id) }
    expect((await t.call('/api/store/freight', { order_id: id, tab: 'bay', ...QUOTE, ...over }, merchant)).body).toMatchObject({ code: 0, msg })
    expect({ row: await repairRow(id), lines: await lines(id) }).toEqual(before)
    expect(await messagesOf(ownerId, id)).toHaveLength(0)
  })
})

describe('POST /api/store/freight: the care confirmation', () => {
  it('takes another live item of the shop with its name and price', async () => {
    const items = await t.db.selectFrom('curing_services').select(['id', 'name', 'price']).where('store_id', '=', w.shopId).where('check_status', '=', 3).orderBy('id').execute()
    // Any item of the shop other than the booked one will do; with the booked item the test could
    // not tell a change from no change.
    const other = items.find((i) => i.id !== w.careItemId)!
    const id = await careAt(1)
    expect((await t.call('/api/store/freight', { order_id: id, tab: 'curing', service_id: String(other.id) }, merchant)).body.code).toBe(1)
    // The name and price are copied to the order along with the id, so all three must change
    // together.
    expect(await careRow(id)).toMatchObject({ checkinfo: 2, service_id: other.id, service_name: other.name, pay_price: other.price })
  })

  it('keeps the booked item when none is named', async () => {
    const id = await careAt(1)
    const booked = await careRow(id)
    // An empty `service_id` counts as none given, and the order moves on to 2 with its item and
    // price untouched.
    expect((await t.call('/api/store/freight', { order_id: id, tab: 'curing', service_id: '' }, merchant)).body.code).toBe(1)
    expect(await careRow(id)).toMatchObject({ checkinfo: 2, service_id: booked.service_id, pay_price: booked.pay_price })
  })

  it("refuses another shop's item, an item under review and a deleted one", async () => {
    // Each of the three items fails on one point alone: this one is approved but in another shop,
    // the next is in the right shop but waiting at 1, and the last is approved there but has
    // `deleted_at` set.
    const theirs = await t.db.insertInto('curing_services').values({ store_id: otherShop, name: '外店洗车', description: '', price: 100, image: '', check_status: 3, created_at: 0, updated_at: 0 }).returning('id').executeTakeFirstOrThrow()
    const waiting = await t.db.insertInto('curing_services').values({ store_id: w.shopId, name: '待审项目', description: '', price: 100, image: '', check_status: 1, created_at: 0, updated_at: 0 }).returning('id').executeTakeFirstOrThrow()
    const deleted = await t.db.insertInto('curing_services').values({ store_id: w.shopId, name: '已删项目', description: '', price: 100, image: '', check_status: 3, deleted_at: 5, created_at: 0, updated_at: 0 }).returning('id').executeTakeFirstOrThrow()
    for (const item of [theirs.id, waiting.id, deleted.id]) {
      // A new order for each item, so that one refusal cannot influence the next.
      const id = await careAt(1)
      const before = await careRow(id)
      expect((await t.call('/api/store/freight', { order_id: id, tab: 'curing', service_id: item }, merchant)).body).toMatchObject({ code: 0, msg: '服务项目不存在' })
      expect(await careRow(id)).toEqual(before)
    }
  })

  it('refuses an item priced 0 (stored before such prices were refused): the order would wait for a payment of nothing', async () => {
    // Written straight to the table at status 3, so the item is the shop's own and live, and the
    // price is the only thing against it.
    const free = await t.db.insertInto('curing_services').values({ store_id: w.shopId, name: '免费检测', description: '', price: 0, image: '', check_status: 3, created_at: 0, updated_at: 0 }).returning('id').executeTakeFirstOrThrow()
    const id = await careAt(1)
    const before = await careRow(id)
    expect((await t.call('/api/store/freight', { order_id: id, tab: 'curing', service_id: free.id }, merchant)).body).toMatchObject({ code: 0, msg: '报价金额有误' })
    // The order stays at 1 with its booked item, so the merchant can still confirm it with an item
    // that has a price.
    expect(await careRow(id)).toEqual(before)
  })
})
