// The technician's quote of an order booked with him: read from the form's lines, written by the
// order state machine (1 to 2, awaiting payment), and the owner told in the same transaction.
import { MESSAGE_TYPE } from '#common/message-type'
import { fenToYuan } from './money'
import { notify } from './messages'
import { quoteOrder, repairOrderFor, type Actor } from './order-states'
import { inTransaction, type OrderContext } from './payment-intents'
import { parseQuote, type QuoteInput } from './quote-input'

/** Quotes the caller's own booking; another's order (or none): "订单不存在"; a bad line or a state past 1: refused, nothing changed. */
export async function quoteAsTechnician(ctx: OrderContext, userId: number, orderId: number, input: QuoteInput): Promise<void> {
  const actor: Actor = { role: 'technician', userId }
  await inTransaction(ctx.db, async (trx) => {
    const order = await repairOrderFor(trx, actor, orderId)
    await quoteOrder({ ...ctx, db: trx }, actor, order.id, parseQuote(input, 'flat'))
    const quoted = await trx.selectFrom('repair_orders').select('pay_price').where('id', '=', order.id).executeTakeFirstOrThrow()
    await notify(
      trx,
      order.user_id,
      MESSAGE_TYPE.notice,
      '技师已报价',
      `您的技师订单 ${order.order_no} 已报价，合计 ¥${fenToYuan(quoted.pay_price)}，请在订单详情中确认支付。`,
      order.id,
      ctx.clock(),
    )
  })
}
