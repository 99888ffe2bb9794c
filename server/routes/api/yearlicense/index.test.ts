/*
 * Puts annual-inspection orders into the table at a chosen state, then works them through the
 * list, detail, remove and pay_again routes. The stored state is a single number, checkinfo, and
 * the tests pin how it reads in the replies, which states can be cancelled or paid, and that a
 * payment and a cancel shut each other out. The orders table is emptied once at the start, so rows
 * gather from test to test and each test works by the ids it inserted.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { PagedList } from '#common/reply'
import { DEMO_ACCOUNTS } from '../../../seed/accounts'
import { makeTestApp, type TestApp } from '../../../testing/app'
import { insertYearlicenseOrder, userId } from '../../../testing/orders'

let t: TestApp
let owner: string
let other: string

beforeAll(async () => {
  t = await makeTestApp()
  owner = await t.tokenFor(t.demoOwner.id)
  other = await t.tokenFor(await userId(t, DEMO_ACCOUNTS.wechatOwner.mobile))
  await t.db.deleteFrom('yearlicense_orders').execute()
})
afterAll(() => t.close())

type Row = Record<string, unknown>

describe('annual-inspection orders', () => {
  // One checkinfo unfolds into three codes. States 1 and 2 differ only in pay_status, 10 against
  // 20; states 2, 3 and 4 differ only in check_status, 10, 20 and 30; a cancelled order, -1, is
  // the one with order_status 20.
  it.each([
    [1, '10', '10', '10'],
    [2, '10', '20', '10'],
    [3, '10', '20', '20'],
    [4, '10', '20', '30'],
    [5, '30', '20', '30'],
    [-1, '20', '10', '10'],
  ])('state %i reads as order %s, pay %s, check %s in the list and the detail', async (state, order_status, pay_status, check_status) => {
    const id = await insertYearlicenseOrder(t, t.demoOwner.id, state)
    const { body } = await t.call<PagedList<Row>>('/api/yearlicense/lists', { page: 1, limit: 10 }, owner)
    // Earlier rows are still in the table, so finding the new order in first place also pins that
    // the list puts the newest on top.
    expect(body.data.data[0]).toMatchObject({ id, pay_price: '300.00', order_status, pay_status, check_status })
    expect((await t.call('/api/yearlicense/detail', { order_license_id: id }, owner)).body).toMatchObject({ code: 1, data: { id, order_status, pay_status, check_status } })
  })

  // State 1 is the only one that can be cancelled, and an order already at -1 gets a message of
  // its own. The last column is read from the table, to show that a refusal leaves the state as it
  // was.
  it.each([
    [1, 1, '取消成功', -1],
    [2, 0, '当前订单状态不可取消', 2],
    [3, 0, '当前订单状态不可取消', 3],
    [4, 0, '当前订单状态不可取消', 4],
    [5, 0, '当前订单状态不可取消', 5],
    [-1, 0, '订单已取消', -1],
  ])('remove at %i: code %i "%s", then at %i', async (state, code, msg, after) => {
    const id = await insertYearlicenseOrder(t, t.demoOwner.id, state)
    expect((await t.call('/api/yearlicense/remove', { license_id: id }, owner)).body).toMatchObject({ code, msg })
    expect((await t.db.selectFrom('yearlicense_orders').select('checkinfo').where('id', '=', id).executeTakeFirstOrThrow()).checkinfo).toBe(after)
  })

  it('cancels an unpaid order once; refuses other states, other owners and missing orders', async () => {
    const unpaid = await insertYearlicenseOrder(t, t.demoOwner.id, 1)
    const reviewing = await insertYearlicenseOrder(t, t.demoOwner.id, 2)
    const remove = (id: number, token = owner) => t.call('/api/yearlicense/remove', { license_id: id }, token)
    // The stranger tries while the order can still be cancelled, so only the ownership can refuse.
    // The message is the same as for an id that does not exist, which keeps the order's existence
    // hidden.
    expect((await remove(unpaid, other)).body).toMatchObject({ code: 0, msg: '订单不存在' })
    expect((await remove(unpaid)).body).toMatchObject({ code: 1, msg: '取消成功' })
    expect((await remove(unpaid)).body).toMatchObject({ code: 0, msg: '订单已取消' })
    expect((await remove(reviewing)).body).toMatchObject({ code: 0, msg: '当前订单状态不可取消' })
    expect((await remove(999_999)).body).toMatchObject({ code: 0, msg: '订单不存在' })
    expect((await t.call('/api/yearlicense/detail', { order_license_id: unpaid }, other)).body).toMatchObject({ code: 0, msg: '订单不存在' })
    // Sorting by id puts the unpaid order first, as it was inserted first; the expected pair -1, 2
    // relies on that.
    const states = await t.db.selectFrom('yearlicense_orders').select(['id', 'checkinfo']).where('id', 'in', [unpaid, reviewing]).orderBy('id').execute()
    expect(states.map((s) => s.checkinfo)).toEqual([-1, 2])
  })

  it('lists nothing of another owner', async () => {
    // The demo owner has orders by now, so the empty list shows the filter by user. The empty body
    // also shows that page and limit may be left out.
    expect((await t.call<PagedList<Row>>('/api/yearlicense/lists', {}, other)).body.data.data).toEqual([])
  })
})

describe('paying an annual-inspection order', () => {
  // pay_type stays undefined unless given, and the reply then names alipay; with 10 it names
  // wxpay.
  const payAgain = (id: number, token = owner, pay_type?: number) =>
    t.call<{ appconfig: { provider: string; trade_no: string; total_fee: number } }>('/api/user/pay_again', { order_id: id, order_type: 'order_license', pay_type }, token)

  it('makes an Alipay description without a pay way; paid once, the order goes to review', async () => {
    // The price differs from the helper's default of 300.00, so a total_fee of 26000 must have
    // come from this order.
    const id = await insertYearlicenseOrder(t, t.demoOwner.id, 1, 26000)
    const { body } = await payAgain(id)
    expect(body).toMatchObject({ code: 1, data: { appconfig: { provider: 'alipay', total_fee: 26000 } } })
    expect((await t.call('/api/standin/pay', { trade_no: body.data.appconfig.trade_no, result: 'paid' })).body.code).toBe(1)
    const detail = await t.call<Row>('/api/yearlicense/detail', { order_license_id: id }, owner)
    // These are the codes of state 2 in the table above: paid, with the check still at 10.
    expect(detail.body.data).toMatchObject({ order_status: '10', pay_status: '20', check_status: '10' })
    // The same trade_no is paid a second time and must be refused, and pay_again then refuses the
    // order as well, so one order cannot be charged twice.
    expect((await t.call('/api/standin/pay', { trade_no: body.data.appconfig.trade_no, result: 'paid' })).body.code).toBe(0)
    expect((await payAgain(id)).body).toMatchObject({ code: 0, msg: '订单已支付' })
  })

  it('refuses another owner\'s order and orders past payment', async () => {
    const id = await insertYearlicenseOrder(t, t.demoOwner.id, 1)
    expect((await payAgain(id, other)).body).toMatchObject({ code: 0, msg: '订单不存在' })
    for (const state of [3, 4, 5]) expect((await payAgain(await insertYearlicenseOrder(t, t.demoOwner.id, state))).body.code).toBe(0)
    expect((await payAgain(await insertYearlicenseOrder(t, t.demoOwner.id, -1))).body).toMatchObject({ code: 0, msg: '订单已取消' })
  })

  it('a cancel closes the description on its way, so it can no longer pay', async () => {
    const id = await insertYearlicenseOrder(t, t.demoOwner.id, 1)
    const { body } = await payAgain(id, owner, 10)
    expect(body.data.appconfig.provider).toBe('wxpay')
    expect((await t.call('/api/yearlicense/remove', { license_id: id }, owner)).body.code).toBe(1)
    // The description was handed out before the cancel, so the client still holds its trade_no.
    // The cancel has to close the trade itself; otherwise a late payment could bring the order
    // back from -1.
    expect((await t.call('/api/standin/pay', { trade_no: body.data.appconfig.trade_no, result: 'paid' })).body).toMatchObject({ code: 0, msg: '交易已关闭' })
    expect((await t.db.selectFrom('yearlicense_orders').select('checkinfo').where('id', '=', id).executeTakeFirstOrThrow()).checkinfo).toBe(-1)
  })
})
