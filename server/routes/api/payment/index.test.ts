// The payment path: the stand-in's cashier, the signed notification paying exactly once, intents
// closed by any move, and production refusing the stand-in.
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { PayOrderInfo } from '#common/order-states'
import { signNotification, type PaymentNotification } from '../../../domain/orders/payment-notify'
import { makeTestApp, type TestApp } from '../../../testing/app'
import { orderWorld, repairOrderAt, technicianOrderAt, type OrderWorld } from '../../../testing/orders'

/**
 * One app, one order world and one owner token serve the tests up to the production one, and rows
 * of earlier tests stay in the database. That is why the tests make their own orders and read back
 * by order id or trade number.
 */
let t: TestApp
let w: OrderWorld
let owner: string

beforeAll(async () => {
  t = await makeTestApp()
  w = await orderWorld(t)
  owner = await t.tokenFor(t.demoOwner.id)
})
afterAll(() => t.close())

/**
 * Must equal the payment key the test app is configured with; otherwise even the well-formed
 * notifications below would end in 签名错误.
 */
const KEY = 'test-payment-key'
const shownVersion = async (id: number) => (await t.db.selectFrom('repair_orders').select('quote_version').where('id', '=', id).executeTakeFirstOrThrow()).quote_version
/**
 * Asks for a fresh payment description and returns what a client would hand to the payment
 * provider. A technician order is sent with the quote version currently in its row, which stands
 * for the quote the user was shown; a shop order is sent without one. Calling it again for the
 * same order makes a new trade and closes the open one.
 */
const payAgain = async (id: number, pay_type: number | string = 10, order_type = 'order_bay') => {
  const shown = order_type === 'order_technician' ? { quote_version: await shownVersion(id) } : {}
  return (await t.call<{ appconfig: PayOrderInfo }>('/api/user/pay_again', { order_id: id, order_type, pay_type, ...shown }, owner)).body.data.appconfig
}
/**
 * Builds a notification from a payment description. `over` replaces fields before signing, so an
 * altered amount or trade number still carries a matching sign and gets as far as the check it is
 * meant for. A `sign` in `over` is put on last and replaces the computed one. The nonce is random,
 * so two calls for one trade give two distinct notices.
 */
const notification = (a: PayOrderInfo, over: Partial<PaymentNotification> = {}, key = KEY): PaymentNotification => {
  const fields = { trade_no: a.trade_no, provider: a.provider, total_fee: a.total_fee, nonce: 'n' + Math.random(), timestamp: t.app.clock(), ...over }
  return { ...fields, sign: signNotification(key, fields), ...(over.sign ? { sign: over.sign } : {}) }
}
const notify = (n: PaymentNotification) => t.call('/api/payment/notify', n)
const orderState = async (id: number) => (await t.db.selectFrom('repair_orders').select('checkinfo').where('id', '=', id).executeTakeFirstOrThrow()).checkinfo
const intent = (tradeNo: string) => t.db.selectFrom('payment_intents').selectAll().where('trade_no', '=', tradeNo).executeTakeFirstOrThrow()

describe('POST /api/payment/notify', () => {
  // The rows fail at different depths. The fourth changes the amount after signing, so the old
  // sign no longer fits; the rows marked as signed change the field first and are refused for the
  // field itself. Amounts are in fen: for a fee of 1234, the yuan row sends the string "12.34".
  // The rows are functions because the description they need exists only once the test runs.
  it.each([
    ['a bad sign', (a: PayOrderInfo) => notification(a, { sign: 'ab'.repeat(32) }), '签名错误'],
    ['a sign made with another key', (a: PayOrderInfo) => notification(a, {}, 'another-key'), '签名错误'],
    ['a sign that is no hex', (a: PayOrderInfo) => notification(a, { sign: 'not-a-signature' }), '签名错误'],
    ['a changed amount under the old sign', (a: PayOrderInfo) => ({ ...notification(a), total_fee: a.total_fee - 1 }), '签名错误'],
    ['a wrong amount, signed', (a: PayOrderInfo) => notification(a, { total_fee: a.total_fee - 1 }), '支付金额不符'],
    ['the amount in yuan, signed', (a: PayOrderInfo) => notification(a, { total_fee: String(a.total_fee / 100) }), '参数错误: total_fee'],
    ['another provider, signed', (a: PayOrderInfo) => notification(a, { provider: 'alipay' }), '支付方式不符'],
    ['an unknown trade, signed', (a: PayOrderInfo) => notification(a, { trade_no: 'f'.repeat(32) }), '交易不存在'],
  ])('refuses %s with code 0 and pays nothing', async (_case, make, msg) => {
    // A shop order waits for payment at 5 and stands at 6 once paid, so a 5 afterwards means that
    // no money was booked.
    const id = await repairOrderAt(t, w, t.demoOwner.id, 5)
    const a = await payAgain(id)
    expect((await notify(make(a))).body).toMatchObject({ code: 0, msg })
    expect(await orderState(id)).toBe(5)
    expect((await intent(a.trade_no)).used_at).toBeNull()
  })

  // The clock counts seconds, so 301 is one second past five minutes, tried in both directions.
  // The times are functions because `t` is assigned in beforeAll, after this table has been built.
  it.each([
    ['dated 1970', () => 0],
    ['dated 5 minutes and a second ago', () => t.app.clock() - 301],
    ['dated 5 minutes and a second ahead', () => t.app.clock() + 301],
  ])('refuses a notice %s (signed) and pays nothing', async (_case, when) => {
    const id = await repairOrderAt(t, w, t.demoOwner.id, 5)
    const a = await payAgain(id)
    expect((await notify(notification(a, { timestamp: when() }))).body).toMatchObject({ code: 0, msg: '通知时间无效' })
    expect(await orderState(id)).toBe(5)
    expect((await intent(a.trade_no)).used_at).toBeNull()
  })

  it('a nonce is taken once: the same nonce again is refused, even for another trade', async () => {
    const first = await repairOrderAt(t, w, t.demoOwner.id, 5)
    const second = await repairOrderAt(t, w, t.demoOwner.id, 5)
    const a = await payAgain(first)
    const b = await payAgain(second)
    const nonce = 'once-' + Math.random()
    // b's notice uses up the nonce. The notice for a is then refused although its sign, amount and
    // trade are right.
    expect((await notify(notification(b, { nonce }))).body).toMatchObject({ code: 1 })
    expect((await notify(notification(a, { nonce }))).body).toMatchObject({ code: 0, msg: '通知重复' })
    expect(await orderState(first)).toBe(5)
    // With a fresh nonce the same trade pays, which shows that the refusal above did not spend it.
    expect((await notify(notification(a))).body).toMatchObject({ code: 1 })
    expect(await orderState(first)).toBe(6)
  })

  it('pays once; a replay under a fresh nonce is acknowledged and changes nothing, the same notice again is refused', async () => {
    const id = await repairOrderAt(t, w, t.demoOwner.id, 5)
    const a = await payAgain(id)
    // Kept in a variable so that the identical body, nonce included, can be sent a second time.
    const first = notification(a)
    expect((await notify(first)).body).toMatchObject({ code: 1 })
    expect(await orderState(id)).toBe(6)
    const paid = await intent(a.trade_no)
    expect(paid.used_at).not.toBeNull()
    expect((await notify(first)).body).toMatchObject({ code: 0, msg: '通知重复' })
    // A fresh nonce passes the duplicate check and reaches a trade that is already paid. The reply
    // is still code 1, while the whole row is compared below, so even a rewritten used_at would
    // fail the test.
    expect((await notify(notification(a))).body).toMatchObject({ code: 1 })
    expect(await intent(a.trade_no)).toEqual(paid)
    expect(await orderState(id)).toBe(6)
  })

  it('two racing notifications of one trade, and of two trades of one order: the order is paid once', async () => {
    const id = await repairOrderAt(t, w, t.demoOwner.id, 5)
    const a = await payAgain(id, 10)
    const b = await payAgain(id, 20)
    // The two notices for a have different nonces, so they compete for the trade and not for the
    // nonce. All three get code 1, including the money that arrives too late to pay the order.
    const replies = await Promise.all([notify(notification(a)), notify(notification(a)), notify(notification(b))])
    expect(replies.map((r) => r.body.code)).toEqual([1, 1, 1])
    // b replaced a when it was made: a's money is kept for refund
    expect(await orderState(id)).toBe(6)
    // The query sets no row order, so the flags are sorted before comparing; the test fixes that
    // exactly one trade is due for refund, not which one.
    const rows = await t.db.selectFrom('payment_intents').select(['trade_no', 'used_at', 'closed_at', 'refund_due']).where('order_id', '=', id).execute()
    // one trade paid the order; the other was closed by that payment and its money is kept for refund
    expect(rows.map((r) => r.refund_due).sort()).toEqual([0, 1])
    const late = rows.find((r) => r.refund_due === 1)!
    expect(late.closed_at).toBeGreaterThan(0)
    // The late trade is marked used as well: its money did arrive, even though it did not pay the
    // order.
    expect(rows.every((r) => r.used_at !== null)).toBe(true)
  })
})

describe('POST /api/standin/pay', () => {
  it('pays a pending trade through the notification; the trade cannot be paid twice', async () => {
    // A technician order is payable at 2 and moves to 3 on payment, unlike the 5 to 6 of a shop
    // order.
    const id = await technicianOrderAt(t, w, t.demoOwner.id, 2)
    const a = await payAgain(id, 20, 'order_technician')
    expect((await t.call('/api/standin/pay', { trade_no: a.trade_no, result: 'paid' })).body).toMatchObject({ code: 1 })
    expect(await orderState(id)).toBe(3)
    expect((await t.call('/api/standin/pay', { trade_no: a.trade_no, result: 'paid' })).body).toMatchObject({ code: 0, msg: '交易已支付' })
  })

  it('a failed payment leaves the order unpaid and its trade spent; a new description pays', async () => {
    const id = await repairOrderAt(t, w, t.demoOwner.id, 5)
    const a = await payAgain(id)
    expect((await t.call('/api/standin/pay', { trade_no: a.trade_no, result: 'failed' })).body).toMatchObject({ code: 0, msg: '支付失败' })
    expect(await orderState(id)).toBe(5)
    // A failed result uses the trade up, so a later success for the same trade number is refused
    // and the order needs a new description.
    expect((await t.call('/api/standin/pay', { trade_no: a.trade_no, result: 'paid' })).body.code).toBe(0)
    const b = await payAgain(id)
    expect(b.trade_no).not.toBe(a.trade_no)
    expect((await t.call('/api/standin/pay', { trade_no: b.trade_no, result: 'paid' })).body.code).toBe(1)
    expect(await orderState(id)).toBe(6)
  })

  it('a new description closes the order\'s open ones and their trades: 50 at once leave one open', async () => {
    const id = await repairOrderAt(t, w, t.demoOwner.id, 5)
    // The fifty requests run concurrently, so this also covers two of them trying to replace the
    // same open intent. A closed_at of 0 marks an intent as open.
    const made = await Promise.all(Array.from({ length: 50 }, () => payAgain(id)))
    const open = await t.db.selectFrom('payment_intents').select('trade_no').where('order_type', '=', 'order_bay').where('order_id', '=', id).where('closed_at', '=', 0).execute()
    expect(open).toHaveLength(1)
    // The cashier keeps its own status for a trade, which has to follow the intent: of the fifty,
    // one may stay pending.
    const trades = await t.db.selectFrom('standin_trades').select('status').where('trade_no', 'in', made.map((a) => a.trade_no)).execute()
    expect(trades.filter((r) => r.status === 'pending')).toHaveLength(1)
    const older = made.find((a) => a.trade_no !== open[0].trade_no)!
    expect((await t.call('/api/standin/pay', { trade_no: older.trade_no, result: 'paid' })).body).toMatchObject({ code: 0, msg: '交易已关闭' })
    expect(await orderState(id)).toBe(5)
  })

  it('any move of the order closes its other intents and their trades', async () => {
    const id = await repairOrderAt(t, w, t.demoOwner.id, 5)
    const a = await payAgain(id)
    const b = await payAgain(id)
    expect((await t.call('/api/standin/pay', { trade_no: b.trade_no, result: 'paid' })).body.code).toBe(1)
    expect((await t.call('/api/standin/pay', { trade_no: a.trade_no, result: 'paid' })).body).toMatchObject({ code: 0, msg: '交易已关闭' })
    expect((await t.db.selectFrom('standin_trades').select('status').where('trade_no', '=', a.trade_no).executeTakeFirstOrThrow()).status).toBe('closed')
  })

  it('refuses an unknown trade and a result it does not know', async () => {
    expect((await t.call('/api/standin/pay', { trade_no: 'nope', result: 'paid' })).body).toMatchObject({ code: 0, msg: '交易不存在' })
    expect((await t.call('/api/standin/pay', { trade_no: 'nope', result: 'maybe' })).body.code).toBe(0)
  })
})

describe('in production', () => {
  it('the stand-in cashier is refused and no order description is made', async () => {
    // The environment is given when the app is built, so this case needs an app of its own, closed
    // in `finally` even when an expectation fails.
    const prod = await makeTestApp({ env: { DRAVELIN_ENV: 'production' } })
    try {
      const pw = await orderWorld(prod)
      const id = await repairOrderAt(prod, pw, prod.demoOwner.id, 4)
      // The last step to 5 is written straight into the row, so the order is payable by state and
      // the refusal below comes from the missing payment provider.
      await prod.db.updateTable('repair_orders').set({ checkinfo: 5 }).where('id', '=', id).execute()
      const token = await prod.tokenFor(prod.demoOwner.id)
      expect((await prod.call('/api/user/pay_again', { order_id: id, order_type: 'order_bay', pay_type: 10 }, token)).body).toMatchObject({ code: 0, msg: '暂未开通在线支付' })
      // No trade `x` exists, yet the answer is about the environment and not 交易不存在: the
      // environment is checked before the trade is looked up.
      expect((await prod.call('/api/standin/pay', { trade_no: 'x', result: 'paid' })).body).toMatchObject({ code: 0, msg: '模拟支付仅用于开发环境' })
      expect(await prod.db.selectFrom('payment_intents').select('id').where('order_type', '=', 'order_bay').where('order_id', '=', id).execute()).toEqual([])
    } finally {
      await prod.close()
    }
  })
})
