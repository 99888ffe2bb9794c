/*
 * Drives the goods order verbs through their printed output and exit codes, on orders that a
 * helper places in the wanted state for one buyer. The shipping test follows a parcel from
 * dispatch to a tracking step; the refund test submits requests through the buyer's API and
 * settles them as the operator. Each refusal is tried beside a move that succeeds, so a wrong
 * state change shows up in the next step.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { GOODS } from '#common/order-states'
import { createUser } from '../domain/accounts/users'
import { makeTestApp, type TestApp } from '../testing/app'
import { goodsOrderAt } from '../testing/goods-orders'
import { runOn } from '../testing/operator-run'

let t: TestApp
let me = 0
beforeAll(async () => {
  t = await makeTestApp({ regions: false })
  me = (await createUser(t.db, { mobile: '13900000203', username: '运营测试' })).id
})
afterAll(() => t.close())

describe('the goods order verbs', () => {
  it('ship a paid order, add a step, print it; a refusal exits 1 and changes nothing', async () => {
    const order = await goodsOrderAt(t, me, GOODS.AWAITING_SHIPMENT)
    // The unknown courier must leave the order awaiting shipment, or the valid shipment that
    // follows would be refused.
    expect((await runOn(t, ['order-ship', order.order_no, '京东快递', 'JD12345'])).err).toContain('快递公司不存在')
    const shipped = await runOn(t, ['order-ship', order.order_no, '韵达快递', 'YD-2027-0001'])
    expect(shipped.code).toBe(0)
    expect(shipped.out[0]).toBe(`已发货 ${order.order_no}`)
    expect(shipped.out.join('\n')).toContain('待收货（3）')
    // The order now stands at 3, so a second parcel number is turned down; the printout below
    // still shows the first one.
    expect((await runOn(t, ['order-ship', order.order_no, '韵达快递', 'YD-2027-0002']))).toMatchObject({ code: 1, err: expect.stringContaining('当前订单状态不可发货') })
    const tracked = await runOn(t, ['order-track', order.order_no, '【杭州转运中心】', '已发出'])
    expect(tracked.code).toBe(0)
    const printed = (await runOn(t, ['order', order.order_no])).out.join('\n')
    expect(printed).toContain('发货 韵达快递 YD-2027-0001')
    // Steps print newest first, so the step just added has a smaller index than the pickup step.
    expect(printed.indexOf('【杭州转运中心】 已发出')).toBeLessThan(printed.indexOf('您的快件已揽收'))
    expect(printed).toContain('支付 alipay')
    // A paid order with no parcel yet cannot take a tracking step.
    const unshipped = await goodsOrderAt(t, me, GOODS.AWAITING_SHIPMENT)
    expect(await runOn(t, ['order-track', unshipped.order_no, '运输中'])).toMatchObject({ code: 1, err: expect.stringContaining('订单未发货') })
  })

  it('list the waiting refunds, approve, reject with a reason, pay back once', async () => {
    const order = await goodsOrderAt(t, me, GOODS.AWAITING_COMMENT, [{}, {}])
    const token = await t.tokenFor(me)
    for (const [i, type] of [[0, 10], [1, 20]] as const) {
      const money = (order.lines[i].pay_price / 100).toFixed(2)
      const { body } = await t.call('/api/refund/refund_submit', { order_id: order.id, refund_type: type, images: [], reason: '不合适', content: '不合适', require_money: money, data: [{ order_goods_id: order.lines[i].id, require_money: money, num: 1 }] }, token)
      expect(body.code).toBe(1)
    }
    // Ordering by id follows the order of submission, so the first row is the plain refund and the
    // second the return.
    const [only, back] = await t.db.selectFrom('goods_refunds').select('id').where('order_id', '=', order.id).orderBy('id').execute()
    const listed = (await runOn(t, ['refund'])).out.join('\n')
    expect(listed).toContain(`#${only.id} `)
    expect(listed).toContain(`#${back.id} `)
    expect((await runOn(t, ['refund', String(only.id), 'approve'])).out).toEqual([`已通过 #${only.id}`])
    expect((await runOn(t, ['refund', String(only.id), 'pay'])).code).toBe(0)
    // The first pay moved the refund to 40, and paying it again must be refused rather than send
    // the money twice.
    expect(await runOn(t, ['refund', String(only.id), 'pay'])).toMatchObject({ code: 1, err: expect.stringContaining('已退款') })
    expect((await runOn(t, ['refund', String(back.id), 'reject', '包装已拆'])).out).toEqual([`已驳回 #${back.id}`])
    expect(await runOn(t, ['refund', String(back.id), 'fly'])).toMatchObject({ code: 1 })
    expect(await runOn(t, ['refund', '999999', 'approve'])).toMatchObject({ code: 1, err: expect.stringContaining('退款单不存在') })
    const printed = (await runOn(t, ['order', order.order_no])).out.join('\n')
    expect(printed).toContain(`售后 #${only.id} 仅退款  已退款（40）`)
    expect(printed).toContain(`售后 #${back.id} 退货  已驳回（50）`)
    // The reason is kept on the refund row as well as acted on.
    expect((await t.db.selectFrom('goods_refunds').select('reject_note').where('id', '=', back.id).executeTakeFirstOrThrow()).reject_note).toBe('包装已拆')
  })
})
