/*
 * Follows after-sale refunds of goods orders from the buyer's request to the money going back,
 * then the comments on lines without a refund and the courier list. The buyer's steps go through
 * the HTTP routes, while the platform's approve, reject and pay steps are called directly as
 * domain functions on the same app. One app and one buyer are shared, so balances, stock and
 * counts are read before a step and compared after it. A refund starts out unreviewed; a return
 * passes 20 and 30 on its way to 40, a refund without goods goes from approval straight to 30, and
 * a rejected one ends at 50.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { GOODS } from '#common/order-states'
import type { ApiReply } from '#common/reply'
import { createUser } from '../../../domain/accounts/users'
import { approveRefund, payRefund, rejectRefund } from '../../../domain/goods-orders/refund-settle'
import { paidIntentOf } from '../../../domain/orders/payment-refunds'
import { noPaymentProvider } from '../../../domain/orders/payment-intents'
import { uploadPicture } from '../../../testing/accounts'
import { makeTestApp, type TestApp } from '../../../testing/app'
import { goodsOrderAt, type GoodsOrderLines } from '../../../testing/goods-orders'

let t: TestApp
let me = 0
let token = ''
beforeAll(async () => {
  t = await makeTestApp({ regions: false })
  me = (await createUser(t.db, { mobile: '13900000202', username: '退款买家' })).id
  await t.db.updateTable('users').set({ score: 0 }).where('id', '=', me).execute()
  token = await t.tokenFor(me)
})
afterAll(() => t.close())

/**
 * Formats integer fen as the two-decimal yuan string the routes exchange: 1234 becomes "12.34".
 */
const yuan = (fen: number) => (fen / 100).toFixed(2)
/**
 * Requests a refund for one line of an order. The amount is sent twice, as the total and for the
 * line, and the two have to agree. `extra` is spread last and replaces top-level fields only, so
 * passing require_money there changes the total but not the line. Type 10 returns money only; type
 * 20 also sends the goods back.
 */
const ask = (order: GoodsOrderLines, i: number, num: number, money: string, type = 10, extra: Record<string, unknown> = {}) =>
  t.call('/api/refund/refund_submit', { order_id: order.id, refund_type: type, images: [], reason: '质量问题', content: '屏幕有划痕', require_money: money, data: [{ order_goods_id: order.lines[i].id, require_money: money, num }], ...extra }, token)
/**
 * Takes the order's newest refund, as an order with several lines can have more than one.
 */
const refundOf = (orderId: number) => t.db.selectFrom('goods_refunds').selectAll().where('order_id', '=', orderId).orderBy('id', 'desc').executeTakeFirstOrThrow()
const stock = async (id: number) => (await t.db.selectFrom('goods_spec_prices').select('stock_num').where('id', '=', id).executeTakeFirstOrThrow()).stock_num
const score = async () => (await t.db.selectFrom('users').select('score').where('id', '=', me).executeTakeFirstOrThrow()).score
const stateOf = async (id: number) => (await t.db.selectFrom('goods_orders').select('checkinfo').where('id', '=', id).executeTakeFirstOrThrow()).checkinfo

/**
 * The refund list is a GET route, so it is injected with a query string and the token in the
 * header.
 */
async function get<T>(path: string, query: Record<string, string>): Promise<ApiReply<T>> {
  return (await t.app.inject({ method: 'GET', url: path, query, headers: { token } })).json() as ApiReply<T>
}

describe('a refund request', () => {
  it('offers the line with what a refund of it pays back, points excluded', async () => {
    // The 300 points paid part of the line; the offer has to equal pay_price, the part paid in
    // money.
    const order = await goodsOrderAt(t, me, GOODS.AWAITING_COMMENT, [{ num: 2, score: 300 }])
    const { body } = await t.call('/api/refund/refund_goods', { order_id: order.id, order_goods_id: order.lines[0].id }, token)
    expect(body.data).toMatchObject({ order_goods: [{ id: order.lines[0].id, total_num: 2, refund_money: yuan(order.lines[0].pay_price) }] })
  })

  // The limit is the paid share of the pieces, rounded down to the fen. For a line of three paid
  // with 1000 fen, one piece may ask 3.33 but not 3.34, while three pieces may ask the full 10.00
  // and not three times 3.33. Asking less is allowed. A point is worth one fen, so adding
  // total_score to pay_price gives the price before points, which is too much.
  it.each<[string, number, (l: GoodsOrderLines['lines'][number]) => string, string | null]>([
    ['the whole share for every piece', 3, (l) => yuan(l.pay_price), null],
    ['a third, rounded down, for one piece', 1, (l) => yuan(Math.floor(l.pay_price / 3)), null],
    ['less than the share', 1, () => '0.01', null],
    ['a fen above the share of the pieces', 1, (l) => yuan(Math.floor(l.pay_price / 3) + 1), '退款金额有误'],
    ["the line's total, which ignores the points", 3, (l) => yuan(l.pay_price + l.total_score), '退款金额有误'],
    ['no pieces', 0, () => '0.00', '退货数量有误'],
    ['more pieces than bought', 4, (l) => yuan(l.pay_price), '退货数量有误'],
  ])('%s', async (_case, num, money, refusal) => {
    const order = await goodsOrderAt(t, me, GOODS.AWAITING_COMMENT, [{ num: 3, score: 500 }])
    const { body } = await ask(order, 0, num, money(order.lines[0]))
    // On success the message is replaced by null, so a single comparison serves accepted and
    // refused rows.
    expect([body.code, body.code === 1 ? null : body.msg]).toEqual([refusal ? 0 : 1, refusal])
    // Rounding is needed because the yuan string goes through floating point: 4.35 * 100 gives
    // 434.99999999999994, and the stored amount is 435.
    if (!refusal) expect((await refundOf(order.id)).refund_money).toBe(Math.round(Number(money(order.lines[0])) * 100))
  })

  // These fields replace those of an otherwise valid request, so the message names the one thing
  // that is wrong. A reason of a single space counts as missing, and 101 characters is one above
  // the limit.
  it.each<[string, Record<string, unknown>, string]>([
    ['a missing reason', { reason: ' ' }, '请输入退款理由'],
    ['a long reason', { reason: '因'.repeat(101) }, '退款理由最多100个字'],
    ['no description', { content: '' }, '请输入退货的详细内容'],
    ['another way', { refund_type: 30 }, '售后方式有误'],
    ['a total unlike its lines', { require_money: '0.01' }, '退款金额有误'],
    ['a picture from elsewhere', { images: ['https://elsewhere.example.com/a.png'] }, '图片无效，请重新上传'],
  ])('refuses %s and stores nothing', async (_case, extra, msg) => {
    const order = await goodsOrderAt(t, me, GOODS.AWAITING_COMMENT)
    const { body } = await ask(order, 0, 1, yuan(order.lines[0].pay_price), 10, extra)
    expect(body).toMatchObject({ code: 0, msg })
    expect(await t.db.selectFrom('goods_refunds').select('id').where('order_id', '=', order.id).execute()).toEqual([])
  })

  it('takes a line once ever; our own pictures are kept as paths', async () => {
    const order = await goodsOrderAt(t, me, GOODS.SHIPPED, [{}, {}])
    const picture = await uploadPicture(t, token)
    const money = yuan(order.lines[0].pay_price)
    // The picture is sent as a full address, as a client would show it, and is stored further down
    // as the bare upload path.
    expect((await ask(order, 0, 1, money, 20, { images: [`http://127.0.0.1:8080${picture}`] })).body).toMatchObject({ code: 1, msg: '申请成功，请等待平台审核' })
    // The second request is of the other type and is refused all the same: what counts is that the
    // line already has a refund. The offer route refuses the line too.
    expect((await ask(order, 0, 1, money)).body).toMatchObject({ code: 0, msg: '该商品已申请售后' })
    expect((await t.call('/api/refund/refund_goods', { order_id: order.id, order_goods_id: order.lines[0].id }, token)).body.msg).toBe('该商品已申请售后')
    expect((await refundOf(order.id)).images).toBe(picture)
    // the order stays to be received, and its receipt still moves it
    expect((await t.call('/api/goods_order/receive', { order_id: order.id }, token)).body.code).toBe(1)
    expect(await stateOf(order.id)).toBe(GOODS.AWAITING_COMMENT)
  })
})

describe('the platform settles a refund', () => {
  it('a return: approved (20), the courier data (30), paid back once: money to the payment, points, stock, the order refunded', async () => {
    const order = await goodsOrderAt(t, me, GOODS.AWAITING_COMMENT, [{ num: 2, score: 400 }])
    const line = order.lines[0]
    const money = yuan(line.pay_price)
    expect((await ask(order, 0, 2, money, 20)).body.code).toBe(1)
    const refund = await refundOf(order.id)
    const stockBefore = await stock(line.goods_spec_price_id)
    const scoreBefore = await score()
    // Counts the balance ledger. The money goes back to the original payment, so settling must add
    // no entry here.
    const ledger = await t.db.selectFrom('money_logs').select((eb) => eb.fn.countAll<number>().as('n')).executeTakeFirstOrThrow()

    await expect(payRefund(t.app.orders, refund.id)).rejects.toThrow('当前退款状态不可操作（待审核）')
    // Approving a return leads to 20, where the buyer still has to send courier data; paying
    // before approval is refused above.
    await approveRefund(t.app.orders, refund.id)
    const detail = await t.call('/api/refund/refund_detail', { refund_id: refund.id }, token)
    expect(detail.body.data).toMatchObject({ refund_status: 20, refund_type: 20, refund_money: money, deduct_price: '4.00', real_money: money, refund_address: { name: 'Dravelin售后中心' }, orderrefundgoods: [{ pivot: { num: 2, real_money: money } }] })

    const setLogistics = (body: Record<string, unknown>) => t.call('/api/refund/set_logistics', { refund_id: refund.id, ...body }, token)
    expect((await setLogistics({ logistics_id: 1, logistics: '   ' })).body.msg).toBe('请填写快递单号')
    // "SF 1" has four characters, so its length passes and the inner space is what gets it
    // refused.
    expect((await setLogistics({ logistics_id: 1, logistics: 'SF 1' })).body.msg).toBe('快递单号须为4至40位字母、数字或“-”')
    expect((await setLogistics({ logistics_id: '', logistics: 'SF1234567' })).body.msg).toBe('请选择快递公司')
    expect((await setLogistics({ logistics_id: 999, logistics: 'SF1234567' })).body.msg).toBe('请选择快递公司')
    // Spaces around the number are trimmed before it is checked and stored. This moves the refund
    // to 30, after which the number can no longer be replaced.
    expect((await setLogistics({ logistics_id: 1, logistics: ' SF1234567 ' })).body).toMatchObject({ code: 1, msg: '提交成功' })
    expect((await setLogistics({ logistics_id: 1, logistics: 'SF7654321' })).body.msg).toBe('当前退款状态不可填写物流')
    expect(await refundOf(order.id)).toMatchObject({ refund_status: 30, logistics: 'SF1234567', logistics_id: 1 })

    await payRefund(t.app.orders, refund.id)
    // The second attempt is refused by state. The provider's list below must hold exactly one
    // entry, which proves that the money left once.
    await expect(payRefund(t.app.orders, refund.id)).rejects.toThrow('当前退款状态不可操作（已退款）')
    const intent = (await paidIntentOf(t.db, 'goods_order', order.id))!
    const provider = await t.db.selectFrom('standin_refunds').select(['amount']).where('trade_no', '=', intent.trade_no).execute()
    // The order turns to refunded because its only line was refunded in full.
    expect({ refunded: intent.refunded_fee, provider, state: await stateOf(order.id) }).toEqual({ refunded: line.pay_price, provider: [{ amount: line.pay_price }], state: GOODS.REFUNDED })
    // The 400 points come back to the buyer on top of the money, and both pieces return to stock.
    expect(await score()).toBe(scoreBefore + 400)
    expect(await stock(line.goods_spec_price_id)).toBe(stockBefore + 2)
    expect(await t.db.selectFrom('money_logs').select((eb) => eb.fn.countAll<number>().as('n')).executeTakeFirstOrThrow()).toEqual(ledger)
    const detailAfter = await t.call('/api/goods_order/detail', { order_id: order.id }, token)
    expect(detailAfter.body.data).toMatchObject({ order_status: '40', refund_status: 20, refund_money: money })
  })

  it('a refund only: paid back without stock; the order stays while a line is left; a provider refusal keeps it at 30', async () => {
    const order = await goodsOrderAt(t, me, GOODS.COMPLETED, [{}, {}])
    const [first] = order.lines
    expect((await ask(order, 0, 1, yuan(first.pay_price))).body.code).toBe(1)
    const refund = await refundOf(order.id)
    await approveRefund(t.app.orders, refund.id)
    expect((await refundOf(order.id)).refund_status).toBe(30)
    // Same dependencies, but with a provider that refuses. The refund has to stay at 30, or the
    // payment attempted below with the working provider would be refused by state.
    await expect(payRefund({ ...t.app.orders, payments: noPaymentProvider }, refund.id)).rejects.toThrow('暂未开通在线支付')
    expect((await refundOf(order.id)).refund_status).toBe(30)
    const before = await stock(first.goods_spec_price_id)
    await payRefund(t.app.orders, refund.id)
    // No goods come back with type 10, so the stock is unchanged, and the second line has no
    // refund, so the order stays completed.
    expect([await stock(first.goods_spec_price_id), await stateOf(order.id), (await refundOf(order.id)).refund_status]).toEqual([before, GOODS.COMPLETED, 40])
  })

  it('rejected (50) with its reason; the line keeps its refund', async () => {
    const order = await goodsOrderAt(t, me, GOODS.AWAITING_COMMENT)
    expect((await ask(order, 0, 1, yuan(order.lines[0].pay_price))).body.code).toBe(1)
    const refund = await refundOf(order.id)
    await rejectRefund(t.app.orders, refund.id, '已超过售后期')
    // A rejected refund is final: a second rejection, this time without a reason, is refused by
    // state and the first reason stays.
    await expect(rejectRefund(t.app.orders, refund.id)).rejects.toThrow('当前退款状态不可操作（已驳回）')
    expect(await refundOf(order.id)).toMatchObject({ refund_status: 50, reject_note: '已超过售后期' })
    const list = await get<{ data: Array<{ id: number; refund_status: number }> }>('/api/refund/index', { page: '1', limit: '10' })
    // The newest refund is listed first, ahead of those the earlier tests left for the same buyer.
    expect(list.data.data[0]).toMatchObject({ id: refund.id, refund_status: 50 })
    const lines = await t.call('/api/goods_order/detail', { order_id: order.id }, token)
    expect(lines.body.data).toMatchObject({ goods: [{ refundgoods: { order_refund_id: refund.id, check_status: 50 } }] })
  })
})

describe('comments', () => {
  it('name exactly the lines without a refund; move the order to 5 once; set each goods\' star to the rounded mean', async () => {
    const order = await goodsOrderAt(t, me, GOODS.AWAITING_COMMENT, [{}, {}, {}])
    const [a, b, c] = order.lines
    // Line c gets a refund, so a valid comment must name a and b and nothing else.
    expect((await ask(order, 2, 1, yuan(c.pay_price))).body.code).toBe(1)
    const picture = await uploadPicture(t, token)
    const entry = (goods_id: number, star: number, images: string[] = []) => ({ goods_id, star, content: '东西不错', images })
    const add = (data: unknown[]) => t.call('/api/goods_comment/add', { order_id: order.id, data }, token)
    // Leaving b out is refused, and so is naming c in its place. The refused attempts store
    // nothing, which lets the valid one further down succeed on the same order.
    expect((await add([entry(a.goods_id, 5)])).body.msg).toBe('评价商品有误')
    expect((await add([entry(a.goods_id, 5), entry(c.goods_id, 5)])).body.msg).toBe('评价商品有误')
    expect((await add([entry(a.goods_id, 5), entry(b.goods_id, 0)])).body.msg).toBe('请选择星级评价')
    // The path has the form of an upload, but no such picture was uploaded; the form alone does
    // not pass.
    expect((await add([entry(a.goods_id, 5, ['/uploads/0123456789abcdef0123456789abcdef.png']), entry(b.goods_id, 3)])).body.msg).toBe('图片无效，请重新上传')
    expect((await add([{ ...entry(a.goods_id, 5), content: '  ' }, entry(b.goods_id, 3)])).body.msg).toBe('请填写评价内容')
    expect((await add([entry(a.goods_id, 4, [picture]), entry(b.goods_id, 3)])).body).toMatchObject({ code: 1, msg: '评价成功' })
    expect((await add([entry(a.goods_id, 4), entry(b.goods_id, 3)])).body.msg).toBe('该订单已评价')
    expect(await stateOf(order.id)).toBe(GOODS.COMPLETED)
    const rows = await t.db.selectFrom('goods_comments').select(['order_goods_id', 'star', 'images']).where('order_id', '=', order.id).orderBy('order_goods_id').execute()
    expect(rows).toEqual([{ order_goods_id: a.id, star: 4, images: picture }, { order_goods_id: b.id, star: 3, images: '' }])
    // The mean covers all comments of the goods, which may include some from outside this test, so
    // it is read from the table. Stars 4 and 5 average 4.5 and give 5.
    const mean = await t.db.selectFrom('goods_comments').select((eb) => [eb.fn.avg<number>('star').as('mean')]).where('goods_id', '=', a.goods_id).executeTakeFirstOrThrow()
    const goods = await t.db.selectFrom('goods').select('star').where('id', '=', a.goods_id).executeTakeFirstOrThrow()
    expect(goods.star).toBe(Math.round(Number(mean.mean)))
  })
})

describe('courier companies', () => {
  it('are listed in their order, to anyone', async () => {
    // Called without a token, as this route needs no login.
    const { body } = await t.call('/api/refund/logistics', {})
    expect(body.data.map((c) => c.name)).toEqual(['顺丰速运', '中通快递', '圆通速递', '韵达快递', '申通快递', '邮政EMS'])
  })
})
