/*
 * Follows goods orders from the buyer's side: listing, detail, shipment tracking, the moves
 * allowed in each state, and the refusal of other users. Orders are placed directly in the state a
 * case needs; the case then calls an endpoint or a domain function and often reads the state back
 * with `stateOf`. The buyer and token from the setup are shared. The first case counts that
 * buyer's orders exactly, so it has to run before the others add more.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { GOODS } from '#common/order-states'
import type { ApiReply } from '#common/reply'
import { DEMO_ACCOUNTS } from '../../../seed/accounts'
import { makeTestApp, type TestApp } from '../../../testing/app'
import { goodsOrderAt, insertOrderWithLines } from '../../../testing/goods-orders'
import { userId } from '../../../testing/orders'
import { PLATFORM } from '../../../domain/orders/access'
import { shipGoodsOrder } from '../../../domain/orders/goods-delivery'
import { createTrackingStandin } from '../../../stand-ins/tracking'
import { createUser } from '../../../domain/accounts/users'

let t: TestApp
let me = 0
let token = ''
beforeAll(async () => {
  t = await makeTestApp({ regions: false })
  // A new user starts without orders, which is what makes the exact counts of the first case
  // possible.
  me = (await createUser(t.db, { mobile: '13900000201', username: '买家' })).id
  token = await t.tokenFor(me)
})
afterAll(() => t.close())

/**
 * For GET routes. Query values are turned into text, and the token defaults to the shared buyer's,
 * read at the time of the call and therefore after the setup has filled it.
 */
async function get<T>(path: string, query: Record<string, string | number>, tok = token): Promise<ApiReply<T>> {
  const res = await t.app.inject({ method: 'GET', url: path, query: Object.fromEntries(Object.entries(query).map(([k, v]) => [k, String(v)])), headers: { token: tok } })
  return res.json() as ApiReply<T>
}

/**
 * Reads the state from the database, so a check does not rest on what an endpoint says about it.
 */
const stateOf = async (id: number) => (await t.db.selectFrom('goods_orders').select('checkinfo').where('id', '=', id).executeTakeFirstOrThrow()).checkinfo

describe('the goods order list and detail', () => {
  it('lists the caller\'s orders newest first by tab, each line with its refund; the record counts the four tabs', async () => {
    const made: Record<number, number> = {}
    // Eight orders, two of them in state 4. The second overwrites the first in `made`, so
    // `made[4]` is the later one.
    for (const state of [1, 2, 3, 4, 4, 5, 6, -1]) made[state] = (await insertOrderWithLines(t, me, state)).id
    const all = await get<{ data: Array<{ id: number; order_status: string; pay_status: string; freight_status: string; comment_status: string; goods: unknown[] }>; last_page: number }>('/api/goods_order/index', { checkinfo: 0, page: 1, limit: 10 })
    // The ids are compared with their own descending sort, newest first meaning highest id first.
    expect(all.data.data.map((o) => o.id)).toEqual([...all.data.data.map((o) => o.id)].sort((a, b) => b - a))
    expect(all.data.data).toHaveLength(8)
    const tab = await get<{ data: Array<{ id: number }> }>('/api/goods_order/index', { checkinfo: 3, page: 1, limit: 10 })
    expect(tab.data.data.map((o) => o.id)).toEqual([made[3]])
    const row = all.data.data.find((o) => o.id === made[4])!
    expect(row).toMatchObject({ order_status: '30', pay_status: '20', freight_status: '20', comment_status: '10' })
    const paged = await get<{ data: unknown[]; last_page: number }>('/api/goods_order/index', { checkinfo: 0, page: 2, limit: 5 })
    // Eight orders at five a page leave three for page 2.
    expect([paged.data.data.length, paged.data.last_page]).toEqual([3, 2])
    expect((await get('/api/goods_order/index', { checkinfo: 7 })).msg).toBe('参数错误: checkinfo')
    const { body } = await t.call('/api/user/index', {}, token)
    // The counts for states 1 to 4. The last is 2 because two orders were made in state 4; states
    // 5, 6 and -1 are not counted.
    expect((body.data as { order: number[] }).order).toEqual([1, 1, 1, 2])
  })

  it('reads one order in full: the address as ordered, the amounts, the paid-back sum', async () => {
    const order = await insertOrderWithLines(t, me, GOODS.COMPLETED, [{ num: 2, score: 250 }])
    const { body } = await t.call('/api/goods_order/detail', { order_id: order.id }, token)
    // Only the listed fields are compared. With no refund requested, the paid-back sum is "0.00"
    // and the line's `refundgoods` is null.
    expect(body.data).toMatchObject({
      id: order.id, order_no: order.order_no, order_status: '30', comment_status: '20', total_score: 250, pay_type: 20, note: '', refund_status: 10, refund_money: '0.00',
      address: { name: '测试收货人', phone: '13800000001', detail: '测试路1号', Area: { province: '上海市', city: '上海市', region: '浦东新区' } },
      goods: [{ id: order.lines[0].id, total_num: 2, refundgoods: null }],
    })
  })
})

describe('shipment tracking', () => {
  it('answers "订单未发货" before the parcel ships, then its steps newest first in China time', async () => {
    const order = await goodsOrderAt(t, me, GOODS.AWAITING_SHIPMENT)
    expect((await t.call('/api/goods_order/wuliu', { order_id: order.id }, token)).body).toMatchObject({ code: 0, msg: '订单未发货' })
    const tracking = createTrackingStandin()
    // The clock is fixed so that the first step has a known time: 1,800,000,000 is 08:00 UTC,
    // shown as 16:00 in China. The blanks around the number must be trimmed, because the next step
    // is recorded under the bare number.
    await shipGoodsOrder({ ...t.app.orders, clock: () => 1_800_000_000 }, tracking, PLATFORM, order.id, { company: '中通快递', tracking_no: ' ZT-12345 ' })
    // 3,600 seconds after shipping, so it appears as 17:00 and comes first in the reply.
    await tracking.record(t.db, { company_id: (await t.db.selectFrom('logistics_companies').select('id').where('name', '=', '中通快递').executeTakeFirstOrThrow()).id, tracking_no: 'ZT-12345' }, { status: '【深圳】派送中', time: 1_800_003_600 })
    const { body } = await t.call('/api/goods_order/wuliu', { order_id: order.id }, token)
    expect(body.data).toEqual({ list: [{ status: '【深圳】派送中', time: '2027-01-15 17:00:00' }, { status: '【中通快递】您的快件已揽收，运单号 ZT-12345', time: '2027-01-15 16:00:00' }] })
    // Shipping also leaves the buyer a message that points to the order; the highest id is the
    // latest one.
    const message = await t.db.selectFrom('user_messages').select(['message_type', 'data_id', 'name']).where('user_id', '=', me).orderBy('id', 'desc').executeTakeFirstOrThrow()
    expect(message).toEqual({ message_type: 1, data_id: order.id, name: '订单已发货' })
  })

  it.each([
    ['an unknown company', '京东快递', 'JD1234', '快递公司不存在: 京东快递'],
    ['a number of blanks', '顺丰速运', '   ', '运单号须为4至40位字母、数字或“-”'],
    ['a number with a quote', '顺丰速运', "SF1'--", '运单号须为4至40位字母、数字或“-”'],
  ])('shipping refuses %s and changes nothing', async (_case, company, no, msg) => {
    const order = await goodsOrderAt(t, me, GOODS.AWAITING_SHIPMENT)
    // The domain function is called directly, so a refusal arrives as a thrown error and not as a
    // reply with code 0.
    await expect(shipGoodsOrder(t.app.orders, t.app.tracking, PLATFORM, order.id, { company, tracking_no: no })).rejects.toThrow(msg)
    expect(await stateOf(order.id)).toBe(GOODS.AWAITING_SHIPMENT)
  })
})

describe('the moves of every state', () => {
  const REPAIR_FORM_BODY = (orderId: number, lineId: number) => ({ order_id: orderId, refund_type: '1', images: [], reason: '', require_money: 110, data: [{ order_goods_id: lineId, require_money: 110, num: 1 }] })
  const refundBody = (orderId: number, lineId: number, money: string) => ({ order_id: orderId, refund_type: 10, images: [], reason: '不想要了', content: '买错了', require_money: money, data: [{ order_goods_id: lineId, require_money: money, num: 1 }] })

  // Each row gives the starting state, the move, the refusal (null when the move succeeds) and the
  // state afterwards. A refund request is accepted in states 3, 4 and 5 and leaves the order's
  // state as it was. A cancelled order (-1) answers "订单已取消" to the moves tried here, not the
  // message about the current state.
  it.each<[number, string, string | null, number]>([
    [1, 'remove', null, -1],
    [2, 'remove', '当前订单状态不可取消', 2],
    [-1, 'remove', '订单已取消', -1],
    [1, 'receive', '当前订单状态不可收货', 1],
    [2, 'receive', '当前订单状态不可收货', 2],
    [3, 'receive', null, 4],
    [4, 'receive', '当前订单状态不可收货', 4],
    [-1, 'receive', '订单已取消', -1],
    [3, 'comment', '当前订单状态不可评价', 3],
    [4, 'comment', null, 5],
    [5, 'comment', '该订单已评价', 5],
    [6, 'comment', '当前订单状态不可评价', 6],
    [1, 'refund', '当前订单状态不可申请售后', 1],
    [2, 'refund', '当前订单状态不可申请售后', 2],
    [3, 'refund', null, 3],
    [4, 'refund', null, 4],
    [5, 'refund', null, 5],
    [6, 'refund', '当前订单状态不可申请售后', 6],
    [-1, 'refund', '订单已取消', -1],
  ])('state %i, %s: %s', async (state, move, refusal, after) => {
    const order = await insertOrderWithLines(t, me, state)
    const line = order.lines[0]
    const path = { remove: '/api/goods_order/remove', receive: '/api/goods_order/receive', comment: '/api/goods_comment/add', refund: '/api/refund/refund_submit' }[move]!
    const body = move === 'comment'
      ? { order_id: order.id, data: [{ goods_id: line.goods_id, star: 4, content: '不错', images: [] }] }
      : move === 'refund' ? refundBody(order.id, line.id, (line.pay_price / 100).toFixed(2)) : { order_id: order.id }
    // The refund body above takes its sum from the line's `pay_price`, divided by 100 and written
    // with two decimals: 12345 becomes "123.45".
    const { body: reply } = await t.call(path, body, token)
    // Code, message and resulting state are compared together, so a failure shows all three. The
    // message of a successful move is set to null, which matches a null refusal in the table.
    expect([reply.code, reply.code === 1 ? null : reply.msg, await stateOf(order.id)]).toEqual([refusal ? 0 : 1, refusal, after])
  })

  it("the repair refund form's request is refused for its after-sale way, which the form shows", async () => {
    const order = await insertOrderWithLines(t, me, GOODS.AWAITING_COMMENT)
    // The body also has an empty reason, yet the reply must name the after-sale way, which is the
    // message the form needs.
    const { body } = await t.call('/api/refund/refund_submit', REPAIR_FORM_BODY(order.id, order.lines[0].id), token)
    expect(body).toMatchObject({ code: 0, msg: '售后方式有误' })
    // The refusal must come before anything is written, so no refund row exists for the order.
    expect(await t.db.selectFrom('goods_refunds').select('id').where('order_id', '=', order.id).execute()).toEqual([])
  })
})

describe("another user's orders and refunds", () => {
  it('every id-taking endpoint answers 13800000006 as for a missing row, and nothing changes', async () => {
    const ownerId = await userId(t, DEMO_ACCOUNTS.owner.mobile)
    const order = await goodsOrderAt(t, ownerId, GOODS.AWAITING_COMMENT)
    const line = order.lines[0]
    const money = (line.pay_price / 100).toFixed(2)
    // The owner first requests a refund, so that the refund endpoints below are tried with an id
    // that exists.
    const refund = await t.call('/api/refund/refund_submit', { order_id: order.id, refund_type: 20, images: [], reason: '尺寸不合适', content: '换货', require_money: money, data: [{ order_goods_id: line.id, require_money: money, num: 1 }] }, await t.tokenFor(ownerId))
    expect(refund.body.code).toBe(1)
    const refundId = (await t.db.selectFrom('goods_refunds').select('id').where('order_id', '=', order.id).executeTakeFirstOrThrow()).id
    // The stranger is a real account with a valid token, so the refusals can't come from a missing
    // login.
    const stranger = await t.tokenFor(await userId(t, '13800000006'))
    // The message is the one a missing row would get, so the reply does not reveal that the order
    // or refund exists.
    const cases: Array<[string, unknown, string]> = [
      ['/api/goods_order/detail', { order_id: order.id }, '订单不存在'],
      ['/api/goods_order/remove', { order_id: order.id }, '订单不存在'],
      ['/api/goods_order/receive', { order_id: order.id }, '订单不存在'],
      ['/api/goods_order/wuliu', { order_id: order.id }, '订单不存在'],
      ['/api/goods_comment/add', { order_id: order.id, data: [{ goods_id: line.goods_id, star: 5, content: '好', images: [] }] }, '订单不存在'],
      ['/api/refund/refund_goods', { order_id: order.id, order_goods_id: line.id }, '订单不存在'],
      ['/api/refund/refund_submit', { order_id: order.id, refund_type: 10, images: [], reason: '坏了', content: '坏了', require_money: money, data: [{ order_goods_id: line.id, require_money: money, num: 1 }] }, '订单不存在'],
      ['/api/refund/refund_detail', { refund_id: refundId }, '退款单不存在'],
      ['/api/refund/set_logistics', { refund_id: refundId, logistics_id: 1, logistics: 'SF123456' }, '退款单不存在'],
      ['/api/user/pay_again', { order_id: order.id, order_type: 'goods_order', pay_type: 20 }, '订单不存在'],
    ]
    const before = await t.db.selectFrom('goods_refunds').selectAll().where('id', '=', refundId).executeTakeFirstOrThrow()
    // The path stands on both sides of the comparison only so that a failure names the endpoint.
    for (const [path, body, msg] of cases) expect([path, (await t.call(path, body, stranger)).body.msg]).toEqual([path, msg])
    expect(await stateOf(order.id)).toBe(GOODS.AWAITING_COMMENT)
    // The full row is compared with the copy taken before the calls, which would expose a change
    // to any of its columns.
    expect(await t.db.selectFrom('goods_refunds').selectAll().where('id', '=', refundId).executeTakeFirstOrThrow()).toEqual(before)
    expect(await t.db.selectFrom('goods_comments').select('id').where('order_id', '=', order.id).execute()).toEqual([])
    const theirs = await get<{ data: unknown[] }>('/api/refund/index', { page: 1 }, stranger)
    // The stranger's own refund list must not contain the owner's refund either.
    expect(theirs.data.data.some((r) => (r as { id: number }).id === refundId)).toBe(false)
  })
})
