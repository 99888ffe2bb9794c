// Money paid back to the owner's payment of an order: our book of refunds per paid intent, and the
// provider's refund of the trade, in the caller's transaction. What was paid back of an intent only
// grows by one conditional write (`refunded_fee + amount <= total_fee`), and a refund number is paid
// back once, so neither a repeated nor a racing call returns more than was paid.
import type { Db } from '../../db'
import { Refusal } from '../kit/refusal'
import type { OrderContext } from '../kit/transactions'

export const REFUND_PAYMENT_MSG = {
  unpaid: '订单未支付，无款可退',
  over: '退款金额超过实付金额',
  twice: '该退款已退回',
  amount: '退款金额有误',
} as const

export interface PaymentRefundInput {
  /** the payment order type and the order whose paid intent is paid back */
  orderType: string
  orderId: number
  /** the refund's own number: one payment back per number */
  refundNo: string
  /** fen, > 0 */
  amount: number
}

/**
 * Pays `amount` back to the order's paid intent: our refund row (once per refund number), the intent's
 * running sum by its conditional write, then the provider's refund of the trade. Runs in the caller's
 * transaction; any refusal (the provider's included, with its reason) rolls the whole of it back.
 */
export async function refundPayment(ctx: OrderContext, trx: Db, input: PaymentRefundInput): Promise<void> {
  if (!Number.isSafeInteger(input.amount) || input.amount <= 0) throw new Refusal(REFUND_PAYMENT_MSG.amount)
  const intent = await paidIntentOf(trx, input.orderType, input.orderId)
  if (!intent) throw new Refusal(REFUND_PAYMENT_MSG.unpaid)
  const added = await trx
    .insertInto('payment_refunds')
    .values({ refund_no: input.refundNo, intent_id: intent.id, amount: input.amount, created_at: ctx.clock() })
    .onConflict((oc) => oc.column('refund_no').doNothing())
    .executeTakeFirst()
  if (Number(added.numInsertedOrUpdatedRows ?? 0) === 0) throw new Refusal(REFUND_PAYMENT_MSG.twice)
  const moved = await trx
    .updateTable('payment_intents')
    .set((eb) => ({ refunded_fee: eb('refunded_fee', '+', input.amount) }))
    .where('id', '=', intent.id)
    .where('used_at', 'is not', null)
    .where((eb) => eb(eb('refunded_fee', '+', input.amount), '<=', eb.ref('total_fee')))
    .executeTakeFirst()
  if (Number(moved.numUpdatedRows) !== 1) throw new Refusal(REFUND_PAYMENT_MSG.over)
  await ctx.payments.refundTrade(trx, { trade_no: intent.trade_no, refund_no: input.refundNo, amount: input.amount })
}

/** The intent that paid the order (an order is paid once), or undefined. */
export const paidIntentOf = (db: Db, orderType: string, orderId: number) =>
  db
    .selectFrom('payment_intents')
    .select(['id', 'trade_no', 'total_fee', 'refunded_fee'])
    .where('order_type', '=', orderType)
    .where('order_id', '=', orderId)
    .where('used_at', 'is not', null)
    .orderBy('id', 'desc')
    .executeTakeFirst()
