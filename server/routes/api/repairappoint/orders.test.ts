// The owner's order actions over the state machine: ownership, every action at every state and kind,
// the acceptance's amounts from the stored lines, and a cancel racing an acceptance.
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { PayOrderInfo } from '#common/order-states'
import { DEMO_ACCOUNTS } from '../../../seed/accounts'
import { makeTestApp, type TestApp } from '../../../testing/app'
import { curingOrderAt, orderWorld, repairOrderAt, technicianOrderAt, type OrderWorld } from '../../../testing/orders'

/**
 * These variables are filled in beforeAll, so they can be read inside hooks and test bodies but
 * not while the it.each tables are being built. That is why the tables below hold functions or
 * plain values where an order id or a token is needed.
 */
let t: TestApp
let w: OrderWorld
/**
 * `me` is a user id, handed to the order factories as the owner of what they create. The three
 * strings below it are tokens and go to t.call as the caller, so the two sorts must not be
 * swapped.
 */
let me: number
let owner: string
let other: string
let merchant: string

/**
 * Throws when no user has this mobile, so a missing seed account stops the setup instead of
 * turning up later as a puzzling refusal.
 */
const userId = async (mobile: string) => (await t.db.selectFrom('users').select('id').where('mobile', '=', mobile).executeTakeFirstOrThrow()).id

beforeAll(async () => {
  // The app comes first: the order world is built on it, and the ids and tokens below are read
  // through it.
  t = await makeTestApp()
  w = await orderWorld(t)
  me = t.demoOwner.id
  owner = await t.tokenFor(me)
  other = await t.tokenFor(await userId(DEMO_ACCOUNTS.wechatOwner.mobile))
  merchant = await t.tokenFor(await userId(DEMO_ACCOUNTS.merchant.mobile))
})
afterAll(() => t.close())

/**
 * Reads the state from the row itself, not from a reply, so a request that answers with a refusal
 * but still moved the order is caught. Technician orders lie in repair_orders too; care orders
 * have their own table.
 */
const stateOf = async (table: 'repair_orders' | 'curing_orders', id: number) =>
  (await t.db.selectFrom(table).select('checkinfo').where('id', '=', id).executeTakeFirstOrThrow()).checkinfo
/** The shop quotes the order again: the fee alone, no lines. */
const requote = (id: number, fee: string) => t.call('/api/store/freight', { order_id: id, tab: 'bay', repair_price: fee, fixing: [], service: [] }, merchant)
/** The quote's version as the owner's pages show it. */
const shownVersion = async (id: number) => (await t.db.selectFrom('repair_orders').select('quote_version').where('id', '=', id).executeTakeFirstOrThrow()).quote_version
/** The owner's acceptance of the quote he was shown (the version read now, unless `extra` names one). */
const accept = async (id: number, choice: [number, number, number], extra: Record<string, unknown> = {}, token = owner) =>
  t.call<{ appconfig?: PayOrderInfo }>(
    '/api/repairappoint/user_status',
    { order_repair_id: id, own_accessories: choice[0], own_service: choice[1], own_repair: choice[2], quote_version: await shownVersion(id), ...extra },
    token,
  )

describe('another user reaches no order', () => {
  // The third column builds the body from an id, as the order is created inside the test. `as
  // const` keeps the kinds as literals, which lets `kind` index the lookup objects in the body.
  it.each([
    ['/api/repairappoint/detail', 'repair', (id: number) => ({ order_repair_id: id })],
    ['/api/repairappoint/remove', 'repair', (id: number) => ({ order_repair_id: id })],
    ['/api/repairappoint/remove', 'technician', (id: number) => ({ order_repair_id: id })],
    ['/api/repairappoint/user_status', 'repair', (id: number) => ({ order_repair_id: id, own_accessories: 0, own_service: 1, own_repair: 1 })],
    ['/api/repairappoint/receive', 'repair', (id: number) => ({ order_repair_id: id })],
    ['/api/curingorder/remove', 'curing', (id: number) => ({ order_curing_id: id })],
    ['/api/curingorder/receive', 'curing', (id: number) => ({ order_curing_id: id })],
    ['/api/user/pay_again', 'repair', (id: number) => ({ order_id: id, order_type: 'order_bay', pay_type: 10 })],
    ['/api/user/pay_again', 'technician', (id: number) => ({ order_id: id, order_type: 'order_technician', pay_type: 10 })],
    ['/api/user/pay_again', 'curing', (id: number) => ({ order_id: id, order_type: 'order_curing', pay_type: 10 })],
  ] as const)('%s with a %s order of the owner: "订单不存在", nothing changed', async (path, kind, body) => {
    // Picks a state at which the order itself is payable, for pay_again, or cancellable, for
    // remove, so that the state cannot be what stops the request. For example pay_again on a
    // technician order gives 2 and remove gives 1, the states at which the tables further down
    // show success.
    const state = { repair: path === '/api/user/pay_again' ? 5 : 2, technician: path === '/api/user/pay_again' ? 2 : 1, curing: path === '/api/user/pay_again' ? 3 : 1 }[kind]
    const id = kind === 'repair' ? await repairOrderAt(t, w, me, state) : kind === 'technician' ? await technicianOrderAt(t, w, me, state) : await curingOrderAt(t, w, me, state)
    const table = kind === 'curing' ? 'curing_orders' : 'repair_orders'
    // The reply says that the order does not exist, not that it belongs to someone else, so the
    // caller does not learn that the id is in use.
    expect((await t.call(path, body(id), other)).body).toMatchObject({ code: 0, msg: '订单不存在' })
    expect(await stateOf(table, id)).toBe(state)
    // The intent has to be looked up by type and id together: repair and technician orders share a
    // table but not a type, and a care order comes from another table, where the same number may
    // occur.
    const type = { repair: 'order_bay', technician: 'order_technician', curing: 'order_curing' }[kind]
    expect(await t.db.selectFrom('payment_intents').select('id').where('order_type', '=', type).where('order_id', '=', id).execute()).toEqual([])
  })

  // The id does find a row in repair_orders, so it is the kind that must turn it away. State 2 is
  // payable for a technician order, which means the order_bay request is refused for its type and
  // not for its state. An unknown type gets a message of its own.
  it('the detail of a technician order is no repair order; an unknown order type is refused', async () => {
    const id = await technicianOrderAt(t, w, me, 2)
    expect((await t.call('/api/repairappoint/detail', { order_repair_id: id }, owner)).body).toMatchObject({ code: 0, msg: '订单不存在' })
    expect((await t.call('/api/user/pay_again', { order_id: id, order_type: 'order_bay', pay_type: 10 }, owner)).body).toMatchObject({ code: 0, msg: '订单不存在' })
    expect((await t.call('/api/user/pay_again', { order_id: id, order_type: 'order_xyz', pay_type: 10 }, owner)).body).toMatchObject({ code: 0, msg: '订单类型错误' })
  })
})

describe('each action at each state and kind', () => {
  const REFUSE_CANCEL = '当前订单状态不可取消'
  // A repair order can be cancelled at 1 and 2, a technician order at 1 alone. An order already at
  // -1 has its own message, so a repeated cancel can be told from one that came too late. Both
  // kinds go through the same route and the same order_repair_id field.
  it.each([
    ['repair', 1, '取消成功'], ['repair', 2, '取消成功'], ['repair', 3, REFUSE_CANCEL], ['repair', 4, REFUSE_CANCEL],
    ['repair', 5, REFUSE_CANCEL], ['repair', 6, REFUSE_CANCEL], ['repair', -1, '订单已取消'],
    ['technician', 1, '取消成功'], ['technician', 2, REFUSE_CANCEL], ['technician', 3, REFUSE_CANCEL], ['technician', -1, '订单已取消'],
  ] as const)('/api/repairappoint/remove: a %s order at %i → "%s"', async (kind, state, msg) => {
    const id = kind === 'repair' ? await repairOrderAt(t, w, me, state) : await technicianOrderAt(t, w, me, state)
    const { body } = await t.call('/api/repairappoint/remove', { order_repair_id: id }, owner)
    expect(body).toMatchObject({ code: msg === '取消成功' ? 1 : 0, msg })
    // The final state follows from the expected message: success must leave -1, a refusal the
    // starting state. A repair order at 3 stays at 3, and one at -1 stays at -1.
    expect(await stateOf('repair_orders', id)).toBe(msg === '取消成功' ? -1 : state)
  })

  // A care order can be cancelled at 1 by either side, the owner or the shop; from 2 on the listed
  // cases are refused. The merchant's token works here because the order was made at a shop of the
  // order world.
  it.each([
    [1, 'owner', '取消成功'], [1, 'merchant', '取消成功'], [2, 'owner', REFUSE_CANCEL], [3, 'merchant', REFUSE_CANCEL],
    [4, 'owner', REFUSE_CANCEL], [-1, 'owner', '订单已取消'],
  ] as const)('/api/curingorder/remove: a care order at %i by the %s → "%s"', async (state, who, msg) => {
    const id = await curingOrderAt(t, w, me, state)
    const { body } = await t.call('/api/curingorder/remove', { order_curing_id: id }, who === 'owner' ? owner : merchant)
    expect(body).toMatchObject({ code: msg === '取消成功' ? 1 : 0, msg })
    expect(await stateOf('curing_orders', id)).toBe(msg === '取消成功' ? -1 : state)
  })

  // State 2 is left out because it is the one from which an acceptance succeeds, covered in the
  // next describe. `accept` sends the version currently stored, so these refusals come from the
  // state and not from an outdated quote.
  it.each([
    [1, '当前订单状态不可确认'], [3, '当前订单状态不可确认'], [4, '当前订单状态不可确认'], [5, '当前订单状态不可确认'],
    [6, '当前订单状态不可确认'], [-1, '订单已取消'],
  ])('/api/repairappoint/user_status: a repair order at %i → "%s"', async (state, msg) => {
    const id = await repairOrderAt(t, w, me, state)
    expect((await accept(id, [0, 1, 1])).body).toMatchObject({ code: 0, msg })
    expect(await stateOf('repair_orders', id)).toBe(state)
  })

  it('user_status refuses a technician order, the older confirmation form and bad flags', async () => {
    const technician = await technicianOrderAt(t, w, me, 2)
    expect((await accept(technician, [0, 1, 1])).body).toMatchObject({ code: 0, msg: '技师订单无需确认报价' })
    const quoted = await repairOrderAt(t, w, me, 2)
    // Sending user_status takes the older branch of the route: it looks the order up for this
    // owner and then refuses, without reaching the acceptance.
    expect((await t.call('/api/repairappoint/user_status', { order_repair_id: quoted, user_status: '20' }, owner)).body.code).toBe(0)
    // A flag must be 0 or 1, so the 2 is turned down. The next request leaves the three flags out
    // altogether. One state check at the end serves all three refusals, since they use the same
    // order.
    expect((await accept(quoted, [0, 1, 2])).body.code).toBe(0)
    expect((await t.call('/api/repairappoint/user_status', { order_repair_id: quoted }, owner)).body).toMatchObject({ code: 0, msg: '参数错误' })
    expect(await stateOf('repair_orders', quoted)).toBe(2)
  })

  // The last column is 1 where a payment must be handed out and otherwise the expected message.
  // Each kind has one payable state: 5 for repair, 2 for technician, 3 for care. The state after
  // it already counts as paid.
  it.each([
    ['order_bay', 'repair', 5, 1], ['order_bay', 'repair', 4, '当前订单状态不可支付'], ['order_bay', 'repair', 2, '当前订单状态不可支付'],
    ['order_bay', 'repair', 6, '订单已支付'], ['order_bay', 'repair', -1, '订单已取消'],
    ['order_technician', 'technician', 2, 1], ['order_technician', 'technician', 1, '当前订单状态不可支付'], ['order_technician', 'technician', 3, '订单已支付'],
    ['order_curing', 'curing', 3, 1], ['order_curing', 'curing', 2, '当前订单状态不可支付'], ['order_curing', 'curing', 4, '订单已支付'],
  ] as const)('/api/user/pay_again %s: a %s order at %i → %s', async (order_type, kind, state, outcome) => {
    const id = kind === 'repair' ? await repairOrderAt(t, w, me, state) : kind === 'technician' ? await technicianOrderAt(t, w, me, state) : await curingOrderAt(t, w, me, state)
    // A technician order is paid straight from its quote, with no acceptance before it, so the
    // request must name the version the owner saw. The other two kinds are paid here without one.
    const shown = kind === 'technician' ? { quote_version: await shownVersion(id) } : {}
    const { body } = await t.call<{ appconfig: PayOrderInfo }>('/api/user/pay_again', { order_id: id, order_type, pay_type: '10', ...shown }, owner)
    if (outcome === 1) {
      const table = kind === 'curing' ? 'curing_orders' : 'repair_orders'
      const { pay_price } = await t.db.selectFrom(table).select('pay_price').where('id', '=', id).executeTakeFirstOrThrow()
      // total_fee is compared with the stored pay_price as it is, so both are whole fen and no
      // conversion lies between them. The '10' sent as pay_type has to come back as wxpay.
      expect(body).toMatchObject({ code: 1, data: { appconfig: { provider: 'wxpay', trade_no: expect.stringMatching(/^[0-9a-f]{32}$/), total_fee: pay_price, subject: expect.any(String) } } })
      // Without this check an order stored with a price of 0 would pass, since the comparison
      // above holds for two zeros as well.
      expect(pay_price).toBeGreaterThan(0)
    } else {
      expect(body).toMatchObject({ code: 0, msg: outcome })
    }
  })

  // The first request hands out a payment that nobody pays, so the second one, with 30, meets an
  // order still unpaid and must fail for its pay way.
  it('pay_again without a pay way pays by Alipay; a pay way other than 10 or 20 is refused', async () => {
    const id = await repairOrderAt(t, w, me, 5)
    expect((await t.call<{ appconfig: PayOrderInfo }>('/api/user/pay_again', { order_id: id, order_type: 'order_bay' }, owner)).body.data.appconfig.provider).toBe('alipay')
    expect((await t.call('/api/user/pay_again', { order_id: id, order_type: 'order_bay', pay_type: 30 }, owner)).body.code).toBe(0)
  })

  // The owner passes the ownership check here, so this is the refusal of the action itself, which
  // another user does not get to see. The wording is left open; it just must not be empty. The
  // same body serves both routes by switching the id field and the table.
  it.each(['/api/repairappoint/receive', '/api/curingorder/receive'])('%s is refused for the owner too, nothing changed', async (path) => {
    const curing = path.includes('curing')
    const id = curing ? await curingOrderAt(t, w, me, 2) : await repairOrderAt(t, w, me, 4)
    const { body } = await t.call(path, curing ? { order_curing_id: id } : { order_repair_id: id }, owner)
    expect(body.code).toBe(0)
    expect(body.msg).not.toBe('')
    expect(await stateOf(curing ? 'curing_orders' : 'repair_orders', id)).toBe(curing ? 2 : 4)
  })
})

describe('accepting a quote', () => {
  // the demo quote: parts 380.00 + 2 × 45.00 = 470.00; labour from the shop's items; fee 50.00
  const totals = async (id: number) => {
    // Adds up the quote from what the detail route shows the owner, so the amounts charged later
    // are compared with the amounts displayed. fix_total_price already contains the quantity, 2 ×
    // 45.00 = 90.00, and must not be multiplied again.
    const d = (await t.call<{ fixings: Array<{ fix_total_price: string }>; service: Array<{ service_price: string }>; repair_price: string }>('/api/repairappoint/detail', { order_repair_id: id }, owner)).body.data
    // Turns a decimal string into whole fen. The rounding is needed because the product of two
    // floats can fall just short: 4.35 * 100 gives 434.99999999999994, which must become 435.
    const fen = (s: string) => Math.round(Number(s) * 100)
    // The sums start from 0, so a quote without lines gives 0 and not an error. The demo parts
    // give 38000 + 9000 = 47000.
    return { parts: d.fixings.reduce((n, f) => n + fen(f.fix_total_price), 0), labour: d.service.reduce((n, s) => n + fen(s.service_price), 0), fee: fen(d.repair_price) }
  }

  // The flags stand in the order own_accessories, own_service, own_repair, and the first works the
  // other way round: 0 charges the shop's parts, 1 leaves them out, while 1 in the other two
  // charges labour and fee. So [0, 0, 1] costs 47000 + 5000 = 52000. The two choices missing here,
  // (1, 0, 0) and (1, 0, 1), behave differently and have tests of their own.
  it.each([
    [[0, 1, 1], (q: { parts: number; labour: number; fee: number }) => q.parts + q.labour + q.fee],
    [[1, 1, 1], (q: { labour: number; fee: number }) => q.labour + q.fee],
    [[0, 0, 1], (q: { parts: number; fee: number }) => q.parts + q.fee],
    [[0, 0, 0], (q: { parts: number }) => q.parts],
    [[0, 1, 0], (q: { parts: number; labour: number }) => q.parts + q.labour],
    [[1, 1, 0], (q: { labour: number }) => q.labour],
  ] as const)('the choice %j charges the stored lines and moves the order to 3, whatever the client says', async (choice, amount) => {
    const id = await repairOrderAt(t, w, me, 2)
    const q = await totals(id)
    // Pins the demo quote, so that the parts in the expected amounts are known not to be zero.
    expect(q.parts).toBe(47000)
    // The amounts in `extra` really are sent in the body; the stored pay_price must come out as if
    // they had not been.
    const { body } = await accept(id, [...choice], { pay_price: '0.01', total_price: 1 })
    expect(body).toMatchObject({ code: 1, msg: '确认成功' })
    const row = await t.db.selectFrom('repair_orders').selectAll().where('id', '=', id).executeTakeFirstOrThrow()
    expect(row).toMatchObject({ checkinfo: 3, own_accessories: choice[0], own_service: choice[1], own_repair: choice[2], pay_price: amount(q as never) })
  })

  // With (1, 0, 0) parts, labour and fee all drop out and the sum is 0, so there is nothing to
  // accept and the order stays at 2. In the second half the parts are charged but there are none,
  // which leaves labour plus fee.
  it('nothing to pay (1, 0, 0) is refused "请勾选支付项"; a quote without parts charges labour + fee', async () => {
    const id = await repairOrderAt(t, w, me, 2)
    expect((await accept(id, [1, 0, 0])).body).toMatchObject({ code: 0, msg: '请勾选支付项' })
    expect(await stateOf('repair_orders', id)).toBe(2)
    const bare = await repairOrderAt(t, w, me, 2, { noParts: true })
    const q = await totals(bare)
    expect(q.parts).toBe(0)
    expect((await accept(bare, [0, 1, 1])).body.code).toBe(1)
    expect((await t.db.selectFrom('repair_orders').select('pay_price').where('id', '=', bare).executeTakeFirstOrThrow()).pay_price).toBe(q.labour + q.fee)
  })

  // The one choice that must be paid at once, so a pay way is required: without pay_type it is
  // refused, with '20' it yields an Alipay payment of 5000 fen. The acceptance itself does not
  // move the order. The payment does, from 2 directly to 6, past the states in between.
  it('the fee alone records the choice, stays at 2 and hands out the fee to pay; paid, the order is completed', async () => {
    const id = await repairOrderAt(t, w, me, 2)
    expect((await accept(id, [1, 0, 1])).body).toMatchObject({ code: 0, msg: '请选择支付方式' })
    const { body } = await accept(id, [1, 0, 1], { pay_type: '20' })
    expect(body).toMatchObject({ code: 1, data: { appconfig: { provider: 'alipay', total_fee: 5000 } } })
    expect(await stateOf('repair_orders', id)).toBe(2)
    expect((await t.call('/api/standin/pay', { trade_no: body.data.appconfig!.trade_no, result: 'paid' })).body).toMatchObject({ code: 1 })
    expect(await t.db.selectFrom('repair_orders').select(['checkinfo', 'pay_price', 'own_accessories', 'own_service', 'own_repair']).where('id', '=', id).executeTakeFirstOrThrow())
      .toEqual({ checkinfo: 6, pay_price: 5000, own_accessories: 1, own_service: 0, own_repair: 1 })
  })

  it('a fee-alone payment left open cannot pay once the order moved on (another choice, or a new quote)', async () => {
    const id = await repairOrderAt(t, w, me, 2)
    // Keeps the fee's payment open while the order is accepted with another choice and goes to 3.
    // The old trade number must then be closed: if it could still be paid, the order would be
    // settled for 5000 fen although parts and labour were chosen.
    const fee = (await accept(id, [1, 0, 1], { pay_type: 10 })).body.data.appconfig!
    expect((await accept(id, [0, 1, 1])).body.code).toBe(1)
    expect((await t.call('/api/standin/pay', { trade_no: fee.trade_no, result: 'paid' })).body).toMatchObject({ code: 0, msg: '交易已关闭' })
    expect(await stateOf('repair_orders', id)).toBe(3)
  })

  // `accept` spreads `extra` last, so these values replace the version it has just read, and even
  // an explicit undefined overrides it. The fresh quote has version 1, so 0 lies behind it and 99
  // ahead: the version must match exactly.
  it.each([
    ['without a version', { quote_version: undefined }],
    ['with a version of no quote', { quote_version: 0 }],
    ['with a version ahead', { quote_version: 99 }],
  ])('an acceptance %s is refused "报价已更新，请重新确认", nothing changed', async (_case, extra) => {
    const id = await repairOrderAt(t, w, me, 2)
    expect((await accept(id, [0, 1, 1], extra)).body).toMatchObject({ code: 0, msg: '报价已更新，请重新确认' })
    expect(await t.db.selectFrom('repair_orders').select(['checkinfo', 'own_repair', 'quote_version']).where('id', '=', id).executeTakeFirstOrThrow()).toEqual({ checkinfo: 2, own_repair: 1, quote_version: 1 })
  })

  it('the owner is charged only the quote he saw: an acceptance of the quote before a re-quote is refused, also the fee alone', async () => {
    const id = await repairOrderAt(t, w, me, 2)
    // Has to be read before the re-quote, since `accept` on its own would read the new version and
    // succeed.
    const seen = await shownVersion(id)
    const before = (await t.call<{ pay_price: string; quote_version: number }>('/api/repairappoint/detail', { order_repair_id: id }, owner)).body.data
    expect(before.quote_version).toBe(seen)
    await requote(id, '9999.99')
    // Tries both ways an acceptance can cost money: the full choice, which would move the order to
    // 3, and the fee alone, which would open a payment and leave the order at 2. The second would
    // not show in the state, hence the look at payment_intents below.
    for (const [choice, extra] of [[[0, 1, 1], {}], [[1, 0, 1], { pay_type: 10 }]] as const) {
      expect((await accept(id, [...choice], { ...extra, quote_version: seen })).body).toMatchObject({ code: 0, msg: '报价已更新，请重新确认' })
    }
    expect(await stateOf('repair_orders', id)).toBe(2)
    expect(await t.db.selectFrom('payment_intents').select('id').where('order_type', '=', 'order_bay').where('order_id', '=', id).execute()).toEqual([])
    // read again, the new quote is accepted
    expect((await accept(id, [0, 1, 1])).body.code).toBe(1)
    expect(await stateOf('repair_orders', id)).toBe(3)
  })

  it('20 re-quotes racing acceptances of the quote seen before them: no acceptance takes the new amount', async () => {
    const ids = await Promise.all(Array.from({ length: 20 }, () => repairOrderAt(t, w, me, 2)))
    // Version and price are noted for all 20 orders before any re-quote starts. Read later, they
    // could already belong to the new quote and the check would prove nothing.
    const seen = await Promise.all(ids.map(async (id) => ({ id, version: await shownVersion(id), pay_price: (await t.db.selectFrom('repair_orders').select('pay_price').where('id', '=', id).executeTakeFirstOrThrow()).pay_price })))
    await Promise.all(seen.map(({ id, version }) => Promise.all([requote(id, '9999.99'), accept(id, [0, 1, 1], { quote_version: version })])))
    // Either side may win, so both outcomes are allowed, but not a mixture. The re-quote has no
    // lines, so its whole amount is the fee, 9999.99 or 999999 fen. An order at 3 with that price
    // would mean the owner was bound to a quote he had not seen.
    for (const { id, pay_price } of seen) {
      const row = await t.db.selectFrom('repair_orders').select(['checkinfo', 'pay_price']).where('id', '=', id).executeTakeFirstOrThrow()
      // either the acceptance came first (the old amount, and the re-quote found the order taken) or it was refused
      if (row.checkinfo === 3) expect(row.pay_price).toBe(pay_price)
      else expect(row).toMatchObject({ checkinfo: 2, pay_price: 999999 })
    }
  })

  it('a technician order is paid only for the quote the owner saw', async () => {
    const id = await technicianOrderAt(t, w, me, 2)
    // A version ahead is refused just like a missing or an old one, so the comparison is for
    // equality and not for "at least".
    for (const shown of [undefined, 0, 2]) {
      expect((await t.call('/api/user/pay_again', { order_id: id, order_type: 'order_technician', pay_type: 10, quote_version: shown }, owner)).body).toMatchObject({ code: 0, msg: '报价已更新，请重新确认' })
    }
    expect(await t.db.selectFrom('payment_intents').select('id').where('order_type', '=', 'order_technician').where('order_id', '=', id).execute()).toEqual([])
    // The version comes from the technician detail route, because the repair detail route answers
    // that such an order does not exist.
    const detail = (await t.call<{ quote_version: number }>('/api/technician/detail', { order_id: id }, owner)).body.data
    expect((await t.call('/api/user/pay_again', { order_id: id, order_type: 'order_technician', pay_type: 10, quote_version: detail.quote_version }, owner)).body.code).toBe(1)
  })

  // Both actions are allowed at 2, so each would succeed alone. Sorted, the codes must be one 0
  // and one 1 whichever request wins, and the row must agree with the winner: -1 after the cancel,
  // 3 after the acceptance. Several rounds give different interleavings a chance.
  it('a cancel racing an acceptance: exactly one of them moves the order', async () => {
    for (let round = 0; round < 5; round++) {
      const id = await repairOrderAt(t, w, me, 2)
      const [cancel, accepted] = await Promise.all([t.call('/api/repairappoint/remove', { order_repair_id: id }, owner), accept(id, [0, 1, 1])])
      expect([cancel.body.code, accepted.body.code].sort()).toEqual([0, 1])
      expect(await stateOf('repair_orders', id)).toBe(cancel.body.code === 1 ? -1 : 3)
    }
  })
})

describe('POST /api/repairappoint/detail and /index', () => {
  it('gives the owner the order with its quote lines; the list holds the same lines', async () => {
    // Choice (0, 0, 1) leaves labour out of the price: 380.00 + 90.00 + 50.00 = 520.00. The labour
    // lines are still expected in the detail, as they belong to the quote and not to the choice.
    const id = await repairOrderAt(t, w, me, 3, { choice: { own_accessories: 0, own_service: 0, own_repair: 1 } })
    const { body } = await t.call<Record<string, unknown>>('/api/repairappoint/detail', { order_repair_id: String(id) }, owner)
    expect(body).toMatchObject({
      code: 1,
      data: {
        id,
        checkinfo: 3,
        bay_id: w.shopId,
        own_accessories: 0,
        own_service: 0,
        own_repair: 1,
        repair_price: '50.00',
        pay_price: '520.00',
        fixings: [
          { fixing_name: '前刹车片', fixing_ie: '04465-02220', fixing_num: 1, fixing_price: '380.00', fix_total_price: '380.00' },
          { fixing_name: '刹车油 DOT4', fixing_ie: '08823-80011', fixing_num: 2, fixing_price: '45.00', fix_total_price: '90.00' },
        ],
        service: expect.arrayContaining([expect.objectContaining({ service_name: expect.any(String), price: expect.stringMatching(/^\d+\.\d\d$/) })]),
      },
    })
    // Looked up by id, because the earlier tests leave other orders of the same owner at 3. The
    // outer data is the reply's, the inner one the rows of the page.
    const listed = (await t.call<{ data: Array<Record<string, unknown>> }>('/api/repairappoint/index', { page: 1, checkinfo: 3 }, owner)).body.data.data.find((o) => o.id === id)
    // Compares all fields, so the list and the detail cannot drift apart. An order missing from
    // the page gives undefined and fails here too.
    expect(listed).toEqual(body.data)
  })
})
