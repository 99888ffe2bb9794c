// A paid goods order's road: the platform ships it (2 → 3, the parcel registered with the courier's
// tracking and the owner told), the owner receives it (3 → 4), comments on it (4 → 5, inside the
// comments' transaction), and an order whose every line was paid back is refunded (3, 4, 5 → 6, inside
// the pay-back's transaction). Each is one `advance` through the actor.
import { MESSAGE_TYPE } from '#common/message-type'
import { GOODS } from '#common/order-states'
import type { Db } from '../../db'
import type { GoodsOrderRow } from '../../db/schema'
import { notify } from '../accounts/messages'
import { companyNamed } from '../goods-orders/logistics'
import type { TrackingProvider } from '../goods-orders/tracking'
import { Refusal } from '../kit/refusal'
import { inTransaction, type OrderContext } from '../kit/transactions'
import { allow, goodsOrderFor, stateRefusal, type Actor } from './access'
import { advance } from './advance'

/** A tracking number as couriers write them: 4 to 40 letters, digits or "-". */
export const TRACKING_NO = /^[A-Za-z0-9-]{4,40}$/

export interface ShipmentInput {
  /** the courier company's name, one of the offered */
  company: string
  tracking_no: string
}

/** The platform ships a paid goods order with a courier: 2 → 3, the parcel's first step, the owner told. */
export async function shipGoodsOrder(ctx: OrderContext, tracking: TrackingProvider, actor: Actor, orderId: number, input: ShipmentInput): Promise<GoodsOrderRow> {
  allow(actor, ['platform'])
  const trackingNo = input.tracking_no.trim()
  if (!TRACKING_NO.test(trackingNo)) throw new Refusal('运单号须为4至40位字母、数字或“-”')
  return inTransaction(ctx.db, async (trx) => {
    const company = await companyNamed(trx, input.company.trim(), `快递公司不存在: ${input.company}`)
    const order = await goodsOrderFor(trx, actor, orderId)
    await advance(ctx, trx, { table: 'goods_orders', orderType: 'goods_order', id: order.id, from: [GOODS.AWAITING_SHIPMENT], set: { checkinfo: GOODS.SHIPPED }, refusal: stateRefusal(order.checkinfo, '当前订单状态不可发货') })
    const now = ctx.clock()
    await trx.insertInto('goods_shipments').values({ order_id: order.id, company_id: company.id, tracking_no: trackingNo, shipped_at: now }).execute()
    await tracking.register(trx, { company_id: company.id, tracking_no: trackingNo }, { status: `【${company.name}】您的快件已揽收，运单号 ${trackingNo}`, time: now })
    await notify(trx, order.user_id, MESSAGE_TYPE.goodsOrder, '订单已发货', `您的订单 ${order.order_no} 已由${company.name}发出，运单号 ${trackingNo}。`, order.id, now)
    return order
  })
}

/** The owner confirms the receipt of a shipped goods order: 3 → 4 (refunds asked meanwhile stay as they are). */
export async function receiveGoodsOrder(ctx: OrderContext, actor: Actor, orderId: number): Promise<void> {
  allow(actor, ['owner'])
  await inTransaction(ctx.db, async (trx) => {
    const order = await goodsOrderFor(trx, actor, orderId)
    await advance(ctx, trx, { table: 'goods_orders', orderType: 'goods_order', id: order.id, from: [GOODS.SHIPPED], set: { checkinfo: GOODS.AWAITING_COMMENT }, refusal: stateRefusal(order.checkinfo, '当前订单状态不可收货') })
  })
}

export const COMMENTED = '该订单已评价'

/** The owner's comment moves a received order: 4 → 5; runs inside the comments' transaction. */
export async function commentedGoodsOrder(ctx: OrderContext, trx: Db, order: GoodsOrderRow): Promise<void> {
  const refusal = order.checkinfo === GOODS.COMPLETED ? COMMENTED : stateRefusal(order.checkinfo, '当前订单状态不可评价')
  await advance(ctx, trx, { table: 'goods_orders', orderType: 'goods_order', id: order.id, from: [GOODS.AWAITING_COMMENT], set: { checkinfo: GOODS.COMPLETED }, refusal })
}

/** The states a refund can be asked (and paid back) in. */
export const AFTER_SALE_STATES = [GOODS.SHIPPED, GOODS.AWAITING_COMMENT, GOODS.COMPLETED] as const

/**
 * Once every line of the order has a refund paid back, the order is refunded: 3, 4 or 5 → 6; runs inside
 * the pay-back's transaction. True when it moved.
 */
export async function refundedWhenAllPaidBack(ctx: OrderContext, trx: Db, orderId: number): Promise<boolean> {
  const open = await trx
    .selectFrom('goods_order_lines as l')
    .leftJoin('goods_refund_lines as rl', 'rl.order_goods_id', 'l.id')
    .leftJoin('goods_refunds as r', 'r.id', 'rl.refund_id')
    .select((eb) => eb.fn.countAll<number>().as('n'))
    .where('l.order_id', '=', orderId)
    .where((eb) => eb.or([eb('r.id', 'is', null), eb('r.refund_status', '<>', 40)]))
    .executeTakeFirstOrThrow()
  if (Number(open.n) > 0) return false
  await advance(ctx, trx, { table: 'goods_orders', orderType: 'goods_order', id: orderId, from: AFTER_SALE_STATES, set: { checkinfo: GOODS.REFUNDED }, refusal: '当前订单状态不可退款' })
  return true
}
