// The providers' money: the figures, the records, withdrawals (held once, never below 0, a repeated
// request answered alike), the commission of a paid order (once), and the operator's payout or return.
import { CompiledQuery } from 'kysely'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { PayOrderInfo } from '#common/order-states'
import { commissionOf, moneyRecordsQuery } from '../../../domain/money/provider-money'
import { settleWithdrawal } from '../../../domain/money/withdrawals'
import { signNotification } from '../../../domain/orders/payment-notify'
import { runOn } from '../../../testing/operator-run'
import { makeTestApp, type TestApp } from '../../../testing/app'
import { curingOrderAt, insertYearlicenseOrder, orderWorld, providers, repairOrderAt, technicianOrderAt, type OrderWorld } from '../../../testing/orders'

let t: TestApp
let w: OrderWorld
/**
 * Numbers the accounts that earner makes, so that their name, mobile and invite code differ within
 * the one shared database.
 */
let serial = 0

beforeAll(async () => {
  t = await makeTestApp({ regions: false })
  w = await orderWorld(t)
})
afterAll(() => t.close())

/** A fresh account with `can` fen to withdraw (earned as commission). */
async function earner(can = 0): Promise<{ id: number; token: string }> {
  const n = ++serial
  const now = 1_900_000_000
  const { id } = await t.db
    .insertInto('users')
    .values({ username: `提现用户${n}`, nickname: '', mobile: `1390000${String(n).padStart(4, '0')}`, invite_code: `MONEY${n}`, created_at: now, updated_at: now })
    .returning('id')
    .executeTakeFirstOrThrow()
  // Without a balance no purse row is written at all, which is the state of a user who never
  // earned. With one, total_money starts equal to can_money, so the parts add up to the total.
  if (can > 0) await t.db.insertInto('money_purses').values({ user_id: id, can_money: can, total_money: can, created_at: now, updated_at: now }).execute()
  return { id, token: await t.tokenFor(id) }
}

/**
 * Gives null when the user has no purse row, as distinct from a purse of zeros.
 */
const purse = async (userId: number) =>
  (await t.db.selectFrom('money_purses').select(['can_money', 'freeze_money', 'apply_money', 'total_money']).where('user_id', '=', userId).executeTakeFirst()) ?? null
/**
 * Ordered by id, so the records come in the order they were written and the tests can compare
 * whole sequences.
 */
const logs = (userId: number) => t.db.selectFrom('money_logs').select(['money_type', 'money', 'memo', 'order_type', 'order_id']).where('user_id', '=', userId).orderBy('id').execute()
const withdrawalsOf = (userId: number) => t.db.selectFrom('withdrawals').selectAll().where('user_id', '=', userId).orderBy('id').execute()
/**
 * Each call draws a new request id unless the body brings one. Two calls with the same amount are
 * therefore two withdrawals, and a test of replays has to pass its own request_id.
 */
const apply = (token: string, body: Record<string, unknown>) => t.call('/api/user/apply', { apply_type: 1, request_id: `req-${Math.random().toString(36).slice(2, 12)}`, ...body }, token)
const count = async (token: string) => (await t.call<Record<string, string>>('/api/user/money_count', {}, token)).body

describe('the money figures', () => {
  it('MoneyCount as decimal texts; store_money of the record is can_money; a user who never earned has zeros', async () => {
    const u = await earner(10_051)
    // The parts still add up: 10,051 + 1 + 2 = 10,054 fen. Four different values also show up a
    // figure read from the wrong column.
    await t.db.updateTable('money_purses').set({ freeze_money: 1, apply_money: 2, total_money: 10_054 }).where('user_id', '=', u.id).execute()
    expect(await count(u.token)).toMatchObject({ code: 1, data: { can_money: '100.51', freeze_money: '0.01', apply_money: '0.02', total_money: '100.54' } })
    expect((await t.call<{ store_money: string }>('/api/user/index', {}, u.token)).body.data.store_money).toBe('100.51')
    const none = await earner()
    expect((await count(none.token)).data).toEqual({ can_money: '0.00', freeze_money: '0.00', apply_money: '0.00', total_money: '0.00' })
  })

  it.each(['/api/user/money_count', '/api/user/money_lists', '/api/user/apply'])('%s needs a login', async (path) => {
    // The text [] is sent as the token and counts as no login. The body is only there for the
    // records route, which takes a tab.
    expect((await t.call(path, { tab: 1 }, '[]')).body).toMatchObject({ code: 401 })
  })
})

describe('POST /api/user/apply', () => {
  // The balance is 10,000 fen, or 100.00, so '100.01' is too much by a single fen. The other group
  // is about form: an amount needs to be above zero, in plain digits, with at most two decimals
  // and no sign, exponent or bare point.
  it.each<[string, unknown, string]>([
    ['above the balance', '100.01', '可提现金额不足'],
    ['far above the balance', 1_000_000, '可提现金额不足'],
    ['0', '0', '请输入正确的提现金额'],
    ['0.00', '0.00', '请输入正确的提现金额'],
    ['empty', '', '请输入正确的提现金额'],
    ['not a number', '一百', '请输入正确的提现金额'],
    ['three decimals', '1.005', '请输入正确的提现金额'],
    ['negative', '-5', '请输入正确的提现金额'],
    ['an exponent', '1e2', '请输入正确的提现金额'],
    ['a trailing point', '12.', '请输入正确的提现金额'],
  ])('refuses an amount %s and moves nothing', async (_case, money, msg) => {
    const u = await earner(10_000)
    expect((await apply(u.token, { money })).body).toMatchObject({ code: 0, msg })
    // The purse, the records and the withdrawals are checked separately, since a refusal after a
    // partial write would show in only one of them.
    expect(await purse(u.id)).toMatchObject({ can_money: 10_000, freeze_money: 0 })
    expect(await logs(u.id)).toEqual([])
    expect(await withdrawalsOf(u.id)).toEqual([])
  })

  // An undefined value here replaces the default that apply fills in, which is how a field is left
  // out. The amount of 1 is well within the balance, so the refusal comes from the field under
  // test.
  it.each<[string, Record<string, unknown>, string]>([
    ['no target', { apply_type: undefined }, '请选择提现方式'],
    ['another target', { apply_type: 3 }, '请选择提现方式'],
    ['no request id', { request_id: undefined }, '提现请求无效，请重新进入提现页面'],
    ['a request id with blanks', { request_id: 'a b c d e f g h' }, '提现请求无效，请重新进入提现页面'],
  ])('refuses %s', async (_case, body, msg) => {
    const u = await earner(10_000)
    expect((await apply(u.token, { money: '1', ...body })).body).toMatchObject({ code: 0, msg })
    expect(await withdrawalsOf(u.id)).toEqual([])
  })

  it('holds the amount with its record; the whole balance may go, never a fen more', async () => {
    const u = await earner(10_080)
    // '50.5' is read as 50.50, or 5,050 fen, and the target is sent as the text '2'. The hold
    // moves 5,050 from can_money, leaving 5,030, to freeze_money; total_money stays, as nothing
    // has left the purse yet.
    expect((await apply(u.token, { money: '50.5', apply_type: '2' })).body).toMatchObject({ code: 1, msg: '提现申请已提交，请等待审核' })
    expect(await purse(u.id)).toMatchObject({ can_money: 5_030, freeze_money: 5_050, total_money: 10_080 })
    expect(await withdrawalsOf(u.id)).toMatchObject([{ money: 5_050, apply_type: 2, status: 'pending' }])
    expect(await logs(u.id)).toMatchObject([{ money_type: 3, money: 5_050, memo: '申请提现至支付宝支付' }])
    // 5,030 fen are left, so 50.31 is one fen too many and 50.3 takes exactly the rest. The latter
    // is sent as a number, where 50.3 * 100 is not a whole number in floating point, so the
    // conversion to fen must not lose one.
    expect((await apply(u.token, { money: '50.31' })).body.msg).toBe('可提现金额不足')
    expect((await apply(u.token, { money: 50.3 })).body.code).toBe(1)
    expect(await purse(u.id)).toMatchObject({ can_money: 0, freeze_money: 10_080 })
    expect((await apply(u.token, { money: '0.01' })).body.msg).toBe('可提现金额不足')
  })

  it('a replay of a taken request gets the first answer and moves nothing, whatever it now says', async () => {
    const u = await earner(10_000)
    const request_id = 'form-open-0001'
    const first = await apply(u.token, { money: '30', request_id })
    expect(first.body).toMatchObject({ code: 1 })
    // The second round asks for 60 under the key that was taken with 30. The key decides, not the
    // amount, so the purse below shows 3,000 held and not 6,000 or 9,000.
    for (const again of [{ money: '30' }, { money: '60' }]) {
      expect((await apply(u.token, { ...again, request_id })).body).toMatchObject({ code: 1, msg: first.body.msg })
    }
    expect(await purse(u.id)).toMatchObject({ can_money: 7_000, freeze_money: 3_000 })
    expect(await withdrawalsOf(u.id)).toHaveLength(1)
    // the same key of another user is that user's own request
    const other = await earner(1_000)
    expect((await apply(other.token, { money: '10', request_id })).body.code).toBe(1)
    expect(await purse(other.id)).toMatchObject({ can_money: 0, freeze_money: 1_000 })
  })

  it('a refused request may be sent again under its key once the amount is right', async () => {
    const u = await earner(1_000)
    const request_id = 'form-open-0002'
    // 11.00 is 1,100 fen against 1,000. The refusal must not use up the key, or the corrected 9.00
    // would be answered as a replay and never be held.
    expect((await apply(u.token, { money: '11', request_id })).body.msg).toBe('可提现金额不足')
    expect((await apply(u.token, { money: '9', request_id })).body.code).toBe(1)
    expect(await purse(u.id)).toMatchObject({ can_money: 100, freeze_money: 900 })
  })

  it('two identical requests at once: one withdrawal, held once; two different ones above the balance: one goes', async () => {
    const u = await earner(10_000)
    const body = { money: '80', request_id: 'form-open-0003' }
    // Both calls carry the same key and both are answered with success, so the loser of the race
    // must be given the winner's answer instead of an error. The hold of 8,000 is made once.
    const replies = await Promise.all([apply(u.token, body), apply(u.token, body)])
    expect(replies.map((r) => r.body.code)).toEqual([1, 1])
    expect(await purse(u.id)).toMatchObject({ can_money: 2_000, freeze_money: 8_000 })
    expect(await withdrawalsOf(u.id)).toHaveLength(1)
    expect((await logs(u.id)).filter((l) => l.money_type === 3)).toHaveLength(1)

    const v = await earner(10_000)
    // No request_id is given, so the two calls get different keys and count as separate requests.
    // Together they ask for 120.00 of 100.00; which one wins is open, hence the sorted codes.
    const both = await Promise.all([apply(v.token, { money: '60' }), apply(v.token, { money: '60' })])
    expect(both.map((r) => r.body.code).sort()).toEqual([0, 1])
    expect(await purse(v.id)).toMatchObject({ can_money: 4_000, freeze_money: 6_000 })
  })

  it('at most 5 withdrawals under review at once: the 6th is refused "您有提现正在审核中", one settled makes room', async () => {
    const u = await earner(10_000)
    // The keys are built from the index so that the first one can be sent again below, while the
    // limit is reached.
    for (let k = 0; k < 5; k++) expect((await apply(u.token, { money: '0.01', request_id: `cap-${u.id}-${k}` })).body.code).toBe(1)
    // The balance is still 9,995 fen, so it is the number of pending withdrawals that refuses this
    // one, not the money.
    expect((await apply(u.token, { money: '0.01' })).body).toMatchObject({ code: 0, msg: '您有提现正在审核中' })
    expect(await purse(u.id)).toMatchObject({ can_money: 9_995, freeze_money: 5 })
    expect(await withdrawalsOf(u.id)).toHaveLength(5)
    // a request taken before still answers as it did
    expect((await apply(u.token, { money: '0.01', request_id: `cap-${u.id}-0` })).body.code).toBe(1)
    const [first] = await withdrawalsOf(u.id)
    // Only the status is changed, without moving the purse as a settlement would. That is enough
    // to make room, so the limit counts pending rows and doesn't look at freeze_money.
    await t.db.updateTable('withdrawals').set({ status: 'paid' }).where('id', '=', first.id).execute()
    expect((await apply(u.token, { money: '0.01' })).body.code).toBe(1)
  })
})

describe('POST /api/user/money_lists', () => {
  const list = async (u: { token: string }, tab: number | string, page = 1) =>
    (await t.call<{ data: unknown[]; last_page: number }>('/api/user/money_lists', { tab, page, limit: 10 }, u.token)).body

  it('tab 1 the commissions, tab 2 the withdrawal records, newest first, the caller\'s only', async () => {
    const u = await earner()
    // Gives each record its time in the memo, so a row in the reply can be traced back to the one
    // inserted.
    const at = (createtime: number, money_type: number, money: number) => ({ user_id: u.id, money_type, money, memo: `记录${createtime}`, createtime })
    // One record list holds the kinds of both tabs: the two of kind 1 belong to tab 1, kinds 3 and
    // 5 to tab 2. Times and ids rise together here, so newest first holds by either.
    await t.db.insertInto('money_logs').values([at(10, 1, 12_345), at(20, 3, 500), at(30, 4, 500), at(40, 1, 7), at(50, 5, 200)]).execute()
    expect((await list(u, 1)).data).toEqual({
      data: [{ memo: '记录40', createtime: 40, money: '0.07', money_type: 1, state: '' }, { memo: '记录10', createtime: 10, money: '123.45', money_type: 1, state: '' }],
      last_page: 1,
    })
    // a paid-out record (4) is not listed beside its request's record
    expect((await list(u, '2')).data.data.map((r) => (r as { money_type: number }).money_type)).toEqual([5, 3])
    // A tab other than the two is refused as a parameter error instead of giving an empty list.
    expect(await list(u, 3)).toMatchObject({ code: 0, msg: expect.stringContaining('参数错误') })
    const other = await earner()
    expect((await list(other, 1)).data.data).toEqual([])
  })

  it('pages by id, one row read ahead: 25 records are 10, 10 and 5, the last page named as it comes', async () => {
    const u = await earner()
    // The times fall while the ids rise: the first record has 100, the last 76. Ordering by time
    // would put 第1条 on top, so the expected start with 第25条 proves the order is by id.
    await t.db.insertInto('money_logs').values(Array.from({ length: 25 }, (_, k) => ({ user_id: u.id, money_type: 3, money: 1, memo: `第${k + 1}条`, createtime: 100 - k }))).execute()
    const pages = [await list(u, 2, 1), await list(u, 2, 2), await list(u, 2, 3)].map((b) => b.data as { data: Array<{ memo: string }>; last_page: number })
    // last_page isn't a total. Page 1 finds an eleventh row and names 2, page 2 finds one more and
    // names 3, and page 3 has 5 rows with none after them, so it names itself.
    expect(pages.map((p) => [p.data.length, p.last_page])).toEqual([[10, 2], [10, 3], [5, 3]])
    expect(pages.flatMap((p) => p.data.map((r) => r.memo))).toEqual(Array.from({ length: 25 }, (_, k) => `第${25 - k}条`))
  })

  it.each([1, 2] as const)('tab %i reads its page along its partial index, with no sort of the user\'s records', async (tab) => {
    const u = await earner()
    // The limit of 11 is a page of 10 with the row read ahead, so the plan is that of a real page.
    const compiled = moneyRecordsQuery(t.db, u.id, tab).limit(11).compile()
    // The compiled SQL keeps its placeholders, so its parameters have to be handed over in the
    // same order with the explain prefix.
    const plan = await t.db.executeQuery(CompiledQuery.raw(`explain query plan ${compiled.sql}`, [...compiled.parameters]))
    const steps = (plan.rows as Array<{ detail: string }>).map((r) => r.detail).join(' | ')
    expect(steps).toContain(tab === 1 ? 'money_logs_commission_list' : 'money_logs_withdrawal_list')
    // SQLite reports a temporary B-tree when it has to sort rows itself. Its absence means the
    // index already gives the rows in order.
    expect(steps).not.toContain('TEMP B-TREE')
  })

  it('a withdrawal shows once, its request\'s record with where it stands; a returned one also its return', async () => {
    const u = await earner(10_000)
    // Sent one after another, not at once: withdrawalsOf sorts by id, and the names paid and
    // returned below rely on the 10.00 coming first and the 20.00 second.
    for (const money of ['10', '20', '30']) expect((await apply(u.token, { money })).body).toMatchObject({ code: 1 })
    const [paid, returned] = await withdrawalsOf(u.id)
    await settleWithdrawal(t.db, paid.id, 'pay', '', 1_900_000_100)
    await settleWithdrawal(t.db, returned.id, 'reject', '', 1_900_000_200)
    const rows = (await t.call<{ data: Array<Record<string, unknown>> }>('/api/user/money_lists', { tab: 2, page: 1, limit: 10 }, u.token)).body.data.data
    // Three requests and two settlements give four rows: the return adds a record of kind 5, while
    // the payout shows only as the state of its request. The return itself has no state.
    expect(rows.map((r) => [r.money_type, r.money, r.state])).toEqual([
      [5, '20.00', ''],
      [3, '30.00', '审核中'],
      [3, '20.00', '已退回'],
      [3, '10.00', '已到账'],
    ])
  })
})

describe('the commission of a paid order', () => {
  const KEY = 'test-payment-key'
  const notification = (a: PayOrderInfo) => {
    // The nonce and the time are drawn once and kept in fields, because the signature must cover
    // the same values that are sent. A random nonce makes two notifications of one trade differ.
    const fields = { trade_no: a.trade_no, provider: a.provider, total_fee: a.total_fee, nonce: 'n' + Math.random(), timestamp: t.app.clock() }
    return { ...fields, sign: signNotification(KEY, fields) }
  }

  it('credits the shop\'s merchant once, however often the payment is confirmed', async () => {
    const { shop } = await providers(t)
    // The shop is a shared account that may already have money, so the purse is noted first and
    // the credit is checked as a difference.
    const before = (await purse(shop.user_id))!
    const id = await repairOrderAt(t, w, t.demoOwner.id, 5)
    const owner = await t.tokenFor(t.demoOwner.id)
    // Paying again with another pay_type gives a second trade for the same order, so two different
    // trades can both report it as paid.
    const a = (await t.call<{ appconfig: PayOrderInfo }>('/api/user/pay_again', { order_id: id, order_type: 'order_bay', pay_type: 10 }, owner)).body.data.appconfig
    const b = (await t.call<{ appconfig: PayOrderInfo }>('/api/user/pay_again', { order_id: id, order_type: 'order_bay', pay_type: 20 }, owner)).body.data.appconfig
    // Trade a is reported twice and b once, at the same time, and then a once more. Each gets code
    // 1, so a repeat is acknowledged and not treated as an error.
    const replies = await Promise.all([t.call('/api/payment/notify', notification(a)), t.call('/api/payment/notify', notification(a)), t.call('/api/payment/notify', notification(b))])
    expect(replies.map((r) => r.body.code)).toEqual([1, 1, 1])
    expect((await t.call('/api/payment/notify', notification(a))).body.code).toBe(1)
    // the cashier's own confirmation of the paying trade comes on top (b replaced a, whose money is kept for refund)
    expect((await t.call('/api/standin/pay', { trade_no: b.trade_no, result: 'paid' })).body.code).toBe(1)

    const order = await t.db.selectFrom('repair_orders').select(['checkinfo', 'pay_price', 'order_no']).where('id', '=', id).executeTakeFirstOrThrow()
    expect(order.checkinfo).toBe(6)
    const due = commissionOf(order.pay_price, 90)
    // Narrowed to this order, as the merchant may have records of others. Comparing with a list of
    // one then proves that the commission was booked a single time.
    const credited = (await logs(shop.user_id)).filter((l) => l.order_type === 'order_bay' && l.order_id === id)
    expect(credited).toEqual([{ money_type: 1, money: due, memo: `修车订单 ${order.order_no} 佣金`, order_type: 'order_bay', order_id: id }])
    // The commission can be withdrawn at once: can_money and total_money rise by the same amount,
    // and the held and paid-out parts stay as before.
    expect(await purse(shop.user_id)).toEqual({ ...before, can_money: before.can_money + due, total_money: before.total_money + due })
  })

  it('a care order credits the shop\'s merchant, a technician order the technician, an annual inspection nobody', async () => {
    const { shop, technician } = await providers(t)
    // No payment is made here for the care and technician orders, so the helpers must bring them
    // to a state where the commission is already booked.
    const care = await curingOrderAt(t, w, t.demoOwner.id, 4)
    const tech = await technicianOrderAt(t, w, t.demoOwner.id, 3)
    // Technician orders are kept in repair_orders too, so only their order_type in the records
    // tells them from a shop's repair.
    const paid = async (table: 'curing_orders' | 'repair_orders', id: number) => (await t.db.selectFrom(table).select('pay_price').where('id', '=', id).executeTakeFirstOrThrow()).pay_price
    expect((await logs(shop.user_id)).filter((l) => l.order_id === care)).toMatchObject([{ order_type: 'order_curing', money: commissionOf(await paid('curing_orders', care), 90) }])
    expect((await logs(technician.user_id)).filter((l) => l.order_id === tech)).toMatchObject([{ order_type: 'order_technician', money: commissionOf(await paid('repair_orders', tech), 90) }])

    const licence = await insertYearlicenseOrder(t, t.demoOwner.id, 1)
    const owner = await t.tokenFor(t.demoOwner.id)
    const a = (await t.call<{ appconfig: PayOrderInfo }>('/api/user/pay_again', { order_id: licence, order_type: 'order_license', pay_type: 20 }, owner)).body.data.appconfig
    expect((await t.call('/api/standin/pay', { trade_no: a.trade_no, result: 'paid' })).body.code).toBe(1)
    // Looks through the records of all users, since the rule is that nobody is credited, not just
    // the shop or the technician.
    expect(await t.db.selectFrom('money_logs').select('id').where('order_type', '=', 'order_license').execute()).toEqual([])
  })

  // Part of a fen is dropped, not rounded: 90 percent of 12,345 is 11,110.5 and gives 11,110, and
  // 0.9 of a fen gives 0. 100 and 0 percent are the ends of the range.
  it.each([[47_000, 90, 42_300], [12_345, 90, 11_110], [1, 90, 0], [9_999, 100, 9_999], [9_999, 0, 0]])('%i fen at %i percent gives %i fen', (paid, percent, due) => {
    expect(commissionOf(paid, percent)).toBe(due)
  })
})

describe('npm run operator -- withdrawal', () => {
  const run = (argv: string[]) => runOn(t, argv)
  // Newest first, so index 0 is the message the latest command caused.
  const messages = (userId: number) => t.db.selectFrom('user_messages').select(['name', 'content', 'message_type']).where('user_id', '=', userId).orderBy('id', 'desc').execute()

  // Makes a new user with one pending withdrawal by way of the real endpoint, so the hold and its
  // record of kind 3 exist before the operator acts. The target is apply's default, 1, which the
  // texts below show as 微信支付.
  async function pendingOf(can: number, money: string) {
    const u = await earner(can)
    expect((await apply(u.token, { money })).body.code).toBe(1)
    const [w] = await withdrawalsOf(u.id)
    return { u, id: w.id }
  }

  it('lists what waits; pays out: held → paid out, record 4, a message; a paid one is refused either way', async () => {
    const { u, id } = await pendingOf(10_000, '25.5')
    expect((await run(['withdrawal'])).out).toContainEqual(expect.stringMatching(new RegExp(`^${id} .*￥25\\.50 {2}微信支付$`)))
    expect(await run(['withdrawal', String(id), 'pay'])).toMatchObject({ code: 0, out: [`已打款提现申请 ${id}（￥25.50），已通知用户`] })
    // The payout moves the 2,550 held to apply_money: 7,450 + 0 + 2,550 is still the total of
    // 10,000.
    expect(await purse(u.id)).toEqual({ can_money: 7_450, freeze_money: 0, apply_money: 2_550, total_money: 10_000 })
    expect((await logs(u.id)).map((l) => [l.money_type, l.money])).toEqual([[3, 2_550], [4, 2_550]])
    expect(await messages(u.id)).toMatchObject([{ name: '提现已到账', message_type: 4 }])
    // The lines are joined, so the m flag is needed for ^ to match at each of them. The blank
    // after the id keeps 1 from matching 12.
    expect((await run(['withdrawal'])).out.join('\n')).not.toMatch(new RegExp(`^${id} `, 'm'))

    // Once paid, neither command may act again. The checks after the loop show that no second
    // record, message or purse movement came from the attempts.
    for (const again of ['pay', 'reject']) {
      expect(await run(['withdrawal', String(id), again])).toMatchObject({ code: 1, err: '提现申请不在审核中（当前: 已打款）' })
    }
    expect(await purse(u.id)).toMatchObject({ can_money: 7_450, apply_money: 2_550 })
    expect(await logs(u.id)).toHaveLength(2)
    expect(await messages(u.id)).toHaveLength(1)
  })

  it('returns one with the reason (or a default): held → withdrawable, record 5, a message; a returned one is refused', async () => {
    const { u, id } = await pendingOf(10_000, '40')
    // The reason arrives as two arguments and is joined with a blank, so the operator needs no
    // quotes around it.
    expect((await run(['withdrawal', String(id), 'reject', '账户信息', '有误'])).code).toBe(0)
    // The held 4,000 fen go back to can_money, and apply_money stays 0 because nothing was paid
    // out.
    expect(await purse(u.id)).toEqual({ can_money: 10_000, freeze_money: 0, apply_money: 0, total_money: 10_000 })
    expect((await logs(u.id)).map((l) => [l.money_type, l.memo])).toEqual([[3, '申请提现至微信支付'], [5, '提现退回：账户信息 有误']])
    expect((await messages(u.id))[0]).toMatchObject({ name: '提现未通过', content: expect.stringContaining('账户信息 有误') })
    expect(await run(['withdrawal', String(id), 'pay'])).toMatchObject({ code: 1, err: '提现申请不在审核中（当前: 已退回）' })
    expect(await purse(u.id)).toMatchObject({ can_money: 10_000, apply_money: 0 })

    const second = await pendingOf(1_000, '10')
    // With no reason given, the default text is stored as the note.
    await run(['withdrawal', String(second.id), 'reject'])
    expect((await withdrawalsOf(second.u.id))[0]).toMatchObject({ status: 'rejected', note: '提现申请未通过审核' })
  })

  // The first is well formed but names no withdrawal. The other two fail on the form itself, an
  // unknown action and an id that isn't a number, and get the usage line.
  it.each([[['withdrawal', '999999', 'pay'], '提现申请不存在'], [['withdrawal', '1', 'approve'], '用法: withdrawal <编号> pay|reject [理由]'], [['withdrawal', 'x', 'pay'], '用法: withdrawal <编号> pay|reject [理由]']])(
    '%j is refused: %s',
    async (argv, err) => {
      expect(await run(argv)).toMatchObject({ code: 1, err })
    },
  )
})
