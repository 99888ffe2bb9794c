// The technician's quote of an order booked with him: read from the form's lines, written by the
// order state machine (1 to 2, awaiting payment), and the owner told in the same transaction.
import { MESSAGE_TYPE } from '#common/message-type'
import { quoteOrder } from './quote'
import type { OrderContext } from '../kit/transactions'
import { parseQuote, type QuoteInput } from './quote-input'
import { moveAndTell, type Tell } from './store-orders'

/** What the owner is told of the quote (a notice: the message list opens no technician order). */
export const TECHNICIAN_QUOTED: Tell = {
  type: MESSAGE_TYPE.notice,
  title: '技师已报价',
  text: (no: string) => `您的技师订单 ${no} 技师已报价，请在订单详情中查看报价并支付。`,
}

/**
 * Quotes the caller's own booking at 1 (the state machine loads it through his bookings: another's
 * order or none, "订单不存在"); a bad line or another state is refused and nothing changes.
 */
export async function quoteAsTechnician(ctx: OrderContext, userId: number, orderId: number, input: QuoteInput): Promise<void> {
  const quote = parseQuote(input, 'flat')
  await moveAndTell(ctx, orderId, TECHNICIAN_QUOTED, (c) => quoteOrder(c, { role: 'technician', userId }, orderId, quote))
}
