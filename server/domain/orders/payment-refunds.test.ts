import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { CURING } from '#common/order-states'
import { makeTestApp, type TestApp } from '../../testing/app'
import { curingOrderAt, orderWorld } from '../../testing/orders'
import type { OrderContext } from '../kit/transactions'
import { noPaymentProvider } from './payment-intents'
import { paidIntentOf, refundPayment, REFUND_PAYMENT_MSG } from './payment-refunds'

let t: TestApp
let orderId: number
let paid: number

beforeAll(async () => {
  t = await makeTestApp({ regions: false })
  orderId = await curingOrderAt(t, await orderWorld(t), t.demoOwner.id, CURING.COMPLETED)
  paid = (await paidIntentOf(t.db, 'order_curing', orderId))!.total_fee
})
afterAll(() => t.close())

/**
 * Each call gets its own transaction, so a refusal undoes that call's writes and leaves earlier
 * refunds committed.
 */
const refund = (refundNo: string, amount: number, ctx: OrderContext = t.app.orders, id = orderId) =>
  t.db.transaction().execute((trx) => refundPayment({ ...ctx, db: trx }, trx, { orderType: 'order_curing', orderId: id, refundNo, amount }))

const book = async () => {
  const intent = (await paidIntentOf(t.db, 'order_curing', orderId))!
  const trade = await t.db.selectFrom('standin_trades').select('refunded_fee').where('trade_no', '=', intent.trade_no).executeTakeFirstOrThrow()
  const rows = await t.db.selectFrom('payment_refunds').select(['refund_no', 'amount']).where('intent_id', '=', intent.id).orderBy('id').execute()
  return { ours: intent.refunded_fee, provider: trade.refunded_fee, rows }
}

describe('paying money back to a paid order', () => {
  it('pays back once per refund number and never more than was paid, at the provider and in our book alike', async () => {
    await refund('T-1', 1000)
    await expect(refund('T-1', 1000)).rejects.toThrow(REFUND_PAYMENT_MSG.twice)
    // With 1000 already returned, this asks for one fen too many: 1000 + (paid - 999) = paid + 1.
    // Its refund row is inserted before the sum is checked, so T-2's absence from the book below
    // shows the rollback.
    await expect(refund('T-2', paid - 999)).rejects.toThrow(REFUND_PAYMENT_MSG.over)
    // Lands exactly on the total, which the `<=` condition admits; `paid` must exceed 1000 for
    // this amount to be valid.
    await refund('T-3', paid - 1000)
    await expect(refund('T-4', 1)).rejects.toThrow(REFUND_PAYMENT_MSG.over)
    expect(await book()).toEqual({ ours: paid, provider: paid, rows: [{ refund_no: 'T-1', amount: 1000 }, { refund_no: 'T-3', amount: paid - 1000 }] })
  })

  it('rolls our side back when the provider refuses, with its reason; an unpaid order and a bad amount are refused', async () => {
    const other = await curingOrderAt(t, await orderWorld(t), t.demoOwner.id, CURING.COMPLETED)
    const intent = (await paidIntentOf(t.db, 'order_curing', other))!
    // the provider already paid it all back at its own desk
    await t.db.updateTable('standin_trades').set({ refunded_fee: intent.total_fee }).where('trade_no', '=', intent.trade_no).execute()
    // Our own sum still stands at 0, so our limit passes and the refusal comes from the provider.
    await expect(refund('P-1', 100, t.app.orders, other)).rejects.toThrow('退款金额超过可退金额')
    await expect(refund('P-2', 100, { ...t.app.orders, payments: noPaymentProvider }, other)).rejects.toThrow('暂未开通在线支付')
    // Both the sum and the refund row were written before the provider was called.
    expect((await paidIntentOf(t.db, 'order_curing', other))!.refunded_fee).toBe(0)
    expect(await t.db.selectFrom('payment_refunds').select('id').where('intent_id', '=', intent.id).execute()).toEqual([])

    const unpaid = await curingOrderAt(t, await orderWorld(t), t.demoOwner.id, CURING.AWAITING_PAYMENT)
    await expect(refund('U-1', 100, t.app.orders, unpaid)).rejects.toThrow(REFUND_PAYMENT_MSG.unpaid)
    // The amount is checked before any read or write, so reusing one refund number cannot cause a
    // duplicate refusal.
    for (const amount of [0, -5, 1.5]) await expect(refund('A-1', amount, t.app.orders, other)).rejects.toThrow(REFUND_PAYMENT_MSG.amount)
  })
})
