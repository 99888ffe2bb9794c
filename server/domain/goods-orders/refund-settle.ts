// The platform's side of the after-sale refunds: approve (a return waits for the goods, 20; a refund
// only goes to be paid back, 30), reject (50, with a reason), and pay back (30 → 40): in one transaction
// the move, the money back to the buyer's payment through the provider, the points back, a return's
// pieces back into stock, the order refunded once every line is, and the buyer told. Each move is one
// conditional update on the refund's state, so a repeated or racing call cannot move it twice.
import { MESSAGE_TYPE } from '#common/message-type'
import { REFUND, REFUND_TYPE } from '#common/refund-status'
import type { Db } from '../../db'
import type { GoodsRefundRow } from '../../db/schema'
import { notify } from '../accounts/messages'
import { recordPoints } from '../accounts/points'
import { fenToYuan } from '../kit/money'
import { Refusal } from '../kit/refusal'
import { inTransaction, type OrderContext } from '../kit/transactions'
import { refundedWhenAllPaidBack } from '../orders/goods-delivery'
import { refundPayment } from '../orders/payment-refunds'
import { REFUND_MISSING } from './refunds'

const STATE_TEXT: Record<number, string> = { 10: '待审核', 20: '待寄回', 30: '待退款', 40: '已退款', 50: '已驳回' }

/** A refund's state as the operator reads it. */
export const refundStateText = (code: number): string => STATE_TEXT[code] ?? String(code)

async function refundOf(db: Db, refundId: number): Promise<GoodsRefundRow & { order_no: string }> {
  const row = await db
    .selectFrom('goods_refunds as r')
    .innerJoin('goods_orders as o', 'o.id', 'r.order_id')
    .selectAll('r')
    .select('o.order_no')
    .where('r.id', '=', refundId)
    .executeTakeFirst()
  if (!row) throw new Refusal(REFUND_MISSING)
  return row
}

/** The refund from `from` to `values`, or the refusal naming its current state. */
async function moveRefund(ctx: OrderContext, trx: Db, refund: GoodsRefundRow, from: number, values: Partial<Pick<GoodsRefundRow, 'refund_status' | 'reject_note' | 'paid_at'>>): Promise<void> {
  const moved = await trx
    .updateTable('goods_refunds')
    .set({ ...values, updated_at: ctx.clock() })
    .where('id', '=', refund.id)
    .where('refund_status', '=', from)
    .executeTakeFirst()
  if (Number(moved.numUpdatedRows) !== 1) throw new Refusal(`当前退款状态不可操作（${refundStateText(refund.refund_status)}）`)
}

/** The platform approves a refund awaiting review: a return to 20 (the buyer sends the goods), a refund only to 30. */
export async function approveRefund(ctx: OrderContext, refundId: number): Promise<GoodsRefundRow> {
  return inTransaction(ctx.db, async (trx) => {
    const refund = await refundOf(trx, refundId)
    const isReturn = refund.refund_type === REFUND_TYPE.RETURN
    await moveRefund(ctx, trx, refund, REFUND.AWAITING_REVIEW, { refund_status: isReturn ? REFUND.APPROVED : REFUND.PAYING })
    const text = isReturn
      ? `您的订单 ${refund.order_no} 的退货申请已通过，请将商品寄回并填写运单号。`
      : `您的订单 ${refund.order_no} 的退款申请已通过，平台将尽快退款到您的账号。`
    await notify(trx, refund.user_id, MESSAGE_TYPE.goodsOrder, '售后申请已通过', text, refund.order_id, ctx.clock())
    return refund
  })
}

export const DEFAULT_REJECTION = '不符合售后条件'

/** The platform rejects a refund awaiting review: 10 → 50, with its reason. */
export async function rejectRefund(ctx: OrderContext, refundId: number, reason = ''): Promise<GoodsRefundRow> {
  const note = reason.trim().slice(0, 100) || DEFAULT_REJECTION
  return inTransaction(ctx.db, async (trx) => {
    const refund = await refundOf(trx, refundId)
    await moveRefund(ctx, trx, refund, REFUND.AWAITING_REVIEW, { refund_status: REFUND.REJECTED, reject_note: note })
    await notify(trx, refund.user_id, MESSAGE_TYPE.goodsOrder, '售后申请未通过', `您的订单 ${refund.order_no} 的售后申请未通过：${note}`, refund.order_id, ctx.clock())
    return refund
  })
}

/** The refund's own number at the payment provider. */
export const refundNoOf = (refundId: number): string => `GR${refundId}`

/**
 * The platform pays a refund back: 30 → 40 with the provider's refund of its money in the same
 * transaction (refused by the provider, it all stays as it was, at 30); the lines' points back; a
 * return's pieces back into their price rows' stock; the order refunded once every line is paid back.
 */
export async function payRefund(ctx: OrderContext, refundId: number): Promise<GoodsRefundRow> {
  return inTransaction(ctx.db, async (trx) => {
    const refund = await refundOf(trx, refundId)
    const now = ctx.clock()
    await moveRefund(ctx, trx, refund, REFUND.PAYING, { refund_status: REFUND.REFUNDED, paid_at: now })
    if (refund.refund_money > 0) {
      await refundPayment({ ...ctx, db: trx }, trx, { orderType: 'goods_order', orderId: refund.order_id, refundNo: refundNoOf(refund.id), amount: refund.refund_money })
    }
    const lines = await trx
      .selectFrom('goods_refund_lines as rl')
      .innerJoin('goods_order_lines as l', 'l.id', 'rl.order_goods_id')
      .select(['rl.num', 'rl.score', 'l.goods_spec_price_id'])
      .where('rl.refund_id', '=', refund.id)
      .execute()
    const score = lines.reduce((n, l) => n + l.score, 0)
    if (score > 0) await recordPoints(trx, { userId: refund.user_id, score, memo: `商品退款退回积分 ${refund.order_no}`, kind: 'refund', createtime: now })
    if (refund.refund_type === REFUND_TYPE.RETURN) {
      for (const line of lines) {
        await trx.updateTable('goods_spec_prices').set((eb) => ({ stock_num: eb('stock_num', '+', line.num), updated_at: now })).where('id', '=', line.goods_spec_price_id).execute()
      }
    }
    await refundedWhenAllPaidBack({ ...ctx, db: trx }, trx, refund.order_id)
    await notify(trx, refund.user_id, MESSAGE_TYPE.goodsOrder, '退款已到账', `您的订单 ${refund.order_no} 的退款 ¥${fenToYuan(refund.refund_money)} 已退回原支付账户。`, refund.order_id, now)
    return refund
  })
}

/** The refunds waiting for the platform (a review, or the money back), oldest first. */
export const waitingRefunds = (db: Db) =>
  db
    .selectFrom('goods_refunds as r')
    .innerJoin('goods_orders as o', 'o.id', 'r.order_id')
    .innerJoin('users as u', 'u.id', 'r.user_id')
    .select(['r.id', 'r.refund_type', 'r.refund_status', 'r.refund_money', 'r.reason', 'r.logistics', 'r.created_at', 'o.order_no', 'u.mobile'])
    .where('r.refund_status', 'in', [REFUND.AWAITING_REVIEW, REFUND.PAYING])
    .orderBy('r.id')
    .execute()
