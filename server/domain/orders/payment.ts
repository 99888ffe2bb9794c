// Payment of an order, for every kind of the kinds table: the re-payment (a new order description for
// an order waiting for payment) and the verified payment, which moves the order to its paid state
// once and credits its provider's commission in the same transaction.
import { FEE_ALONE } from '#common/order-amount'
import { REPAIR, type PayOrderInfo, type PayProvider, type ServiceOrderType } from '#common/order-states'
import type { Db } from '../../db'
import type { PaymentIntentRow } from '../../db/schema'
import { Refusal } from '../kit/refusal'
import { inTransaction, type OrderContext } from '../kit/transactions'
import { creditCommission } from '../money/provider-money'
import { allow, orderOfKind, stateRefusal, type Actor } from './access'
import { moveOnce, orderTables, type Match } from './advance'
import { kindOf, ORDER_KINDS, type OrderKind, type OrderTable } from './kinds'
import { closeOrderIntents, openIntent } from './payment-intents'
import { checkShownQuote } from './quote'

/** An unpaid order past its kind's payment window. */
export const ORDER_OVERDUE = '订单已超时，请重新下单'

/** The kinds that can be paid: where each waits for payment and where payment takes it (every kind). */
export const PAYABLE: Record<ServiceOrderType, OrderKind> = ORDER_KINDS

export const subjectOf = (orderType: ServiceOrderType, orderNo: string): string => `${PAYABLE[orderType].name} ${orderNo}`

/**
 * A new order description for an order that waits for payment (the re-payment), for the quote the
 * owner was shown where the kind asks (`shownQuote`). It replaces the order's open descriptions: they
 * and their trades are closed in the same transaction, so an order has one payable description.
 */
export async function repayOrder(ctx: OrderContext, actor: Actor, orderType: ServiceOrderType, orderId: number, provider: PayProvider, shownVersion?: number): Promise<PayOrderInfo> {
  allow(actor, ['owner'])
  return inTransaction(ctx.db, async (trx) => {
    const kind: OrderKind = PAYABLE[orderType]
    const order = await orderOfKind(trx, actor, kind, orderId)
    if (order.checkinfo !== kind.awaiting) {
      throw new Refusal(order.checkinfo === kind.paid ? '订单已支付' : stateRefusal(order.checkinfo, '当前订单状态不可支付'))
    }
    if (kind.payWithin !== undefined && order.created_at + kind.payWithin <= ctx.clock()) throw new Refusal(ORDER_OVERDUE)
    if (kind.shownQuote === 'always' || (kind.shownQuote === 'when sent' && shownVersion !== undefined)) {
      checkShownQuote({ quote_version: order.quote_version ?? 0 }, shownVersion)
    }
    await closeOrderIntents(ctx, trx, orderType, order.id)
    return openIntent(
      { ...ctx, db: trx },
      { user_id: order.user_id, order_type: orderType, order_id: order.id, provider, total_fee: order.pay_price, subject: subjectOf(orderType, order.order_no), from_checkinfo: kind.awaiting },
    )
  })
}

/**
 * The verified payment of an intent moves its order to the paid state: one conditional update on the
 * state, the owner and the amount the intent asked for (a repair's fee alone also on its recorded
 * choice). Inside the notification's transaction; returns false when the order was no longer there to
 * be paid (the caller keeps the money for refund). The move credits the order's provider with its
 * commission in the same transaction.
 */
export async function payOrder(ctx: OrderContext, trx: Db, intent: PaymentIntentRow): Promise<boolean> {
  const kind = kindOf(intent.order_type)
  if (!kind) return false
  const match: Match<OrderTable> = { user_id: intent.user_id, pay_price: intent.total_fee }
  if (kind.kind) Object.assign(match, { kind: kind.kind })
  if (kind.type === 'order_bay' && intent.from_checkinfo === REPAIR.QUOTED) Object.assign(match, FEE_ALONE)
  const moved = await moveOnce(ctx, trx, { table: kind.table, id: intent.order_id, from: [intent.from_checkinfo], set: { checkinfo: kind.paid }, match })
  if (!moved) return false
  await closeOrderIntents(ctx, trx, intent.order_type, intent.order_id, intent.id)
  await kind.afterPayment?.(trx, intent.order_id, ctx.clock())
  // the move happened once, here: so does the provider's commission
  const provider = await providerOf(trx, kind, intent.order_id)
  await creditCommission(trx, { percent: ctx.commissionPercent, provider, name: kind.name, orderType: kind.type, orderId: intent.order_id, paidFen: intent.total_fee, now: ctx.clock() })
  return true
}

/** The account paid for an order's work, by the kind's provider join (the shop's merchant, the booked technician); none for a kind without one. */
export async function providerOf(trx: Db, kind: OrderKind, orderId: number): Promise<{ user_id: number; order_no: string } | undefined> {
  const join = kind.provider
  if (!join) return undefined
  let query = orderTables(trx)
    .selectFrom(`${kind.table} as o`)
    .innerJoin(`${join.accounts} as p`, 'p.id', `o.${join.on}`)
    .select(['p.user_id', 'o.order_no'])
    .where('o.id', '=', orderId)
  if (kind.kind) query = query.where('o.kind', '=', kind.kind)
  if (join.accounts === 'technicians') query = query.where('p.user_type', '=', 2)
  const row = await query.executeTakeFirst()
  return row && row.user_id !== null ? { user_id: Number(row.user_id), order_no: String(row.order_no) } : undefined
}
