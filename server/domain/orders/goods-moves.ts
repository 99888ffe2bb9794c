// The goods order's cancellation: the owner's while it waits for payment, and the platform's for an
// order left unpaid past its payment window (the sweep). One transaction: the move, the stock of every
// line back to its price row, the points spent back, the order's open payments closed (by `advance`).
import { GOODS } from '#common/order-states'
import type { Db } from '../../db'
import { recordPoints } from '../accounts/points'
import { Refusal } from '../kit/refusal'
import { inTransaction, type OrderContext } from '../kit/transactions'
import { allow, goodsOrderFor, PLATFORM, stateRefusal, type Actor } from './access'
import { advance } from './advance'
import { ORDER_KINDS } from './kinds'

/** Cancels a goods order at 1 (the owner his own, the platform any). */
export async function cancelGoodsOrder(ctx: OrderContext, actor: Actor, orderId: number): Promise<void> {
  allow(actor, ['owner', 'platform'])
  await inTransaction(ctx.db, async (trx) => {
    const order = await goodsOrderFor(trx, actor, orderId)
    await advance(ctx, trx, {
      table: 'goods_orders', orderType: 'goods_order', id: order.id,
      from: [GOODS.AWAITING_PAYMENT], set: { checkinfo: GOODS.CANCELLED },
      refusal: stateRefusal(order.checkinfo, '当前订单状态不可取消'),
    })
    await restock(trx, order.id)
    if (order.total_score > 0) {
      await recordPoints(trx, { userId: order.user_id, score: order.total_score, memo: '商品订单取消，积分退回', kind: 'redeem', createtime: ctx.clock() })
    }
  })
}

/** Puts the pieces of every line of the order back into its price row's stock (increments only). */
export async function restock(trx: Db, orderId: number): Promise<void> {
  const lines = await trx.selectFrom('goods_order_lines').select(['goods_spec_price_id', 'total_num']).where('order_id', '=', orderId).execute()
  for (const line of lines) {
    await trx.updateTable('goods_spec_prices').set((eb) => ({ stock_num: eb('stock_num', '+', line.total_num) })).where('id', '=', line.goods_spec_price_id).execute()
  }
}

/** Closes every goods order still unpaid past its payment window; the number closed. */
export async function closeOverdueGoodsOrders(ctx: OrderContext): Promise<number> {
  const deadline = ctx.clock() - (ORDER_KINDS.goods_order.payWithin ?? 0)
  const overdue = await ctx.db
    .selectFrom('goods_orders')
    .select('id')
    .where('checkinfo', '=', GOODS.AWAITING_PAYMENT)
    .where('created_at', '<=', deadline)
    .orderBy('created_at')
    .limit(500)
    .execute()
  let closed = 0
  for (const { id } of overdue) {
    try {
      await cancelGoodsOrder(ctx, PLATFORM, id)
      closed++
    } catch (e) {
      // paid or cancelled meanwhile: nothing to close
      if (!(e instanceof Refusal)) throw e
    }
  }
  return closed
}
