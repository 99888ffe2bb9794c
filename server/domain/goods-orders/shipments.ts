// A goods order's parcel as the buyer follows it: the courier's steps through the tracking provider.
import type { Db } from '../../db'
import { findOwned } from '../kit/owned'
import { Refusal } from '../kit/refusal'
import { chinaTime } from '../kit/time'
import { ORDER_MISSING } from '../orders/access'
import type { TrackingProvider } from './tracking'

export const NOT_SHIPPED = '订单未发货'

/** The steps of the owner's order's parcel, the current one first, their times as China time "Y-m-d H:i:s". */
export async function orderTracking(db: Db, tracking: TrackingProvider, userId: number, orderId: number): Promise<{ list: Array<{ status: string; time: string }> }> {
  const order = await findOwned(db, 'goods_orders', orderId, { user_id: userId }, ORDER_MISSING)
  const shipment = await db.selectFrom('goods_shipments').select(['company_id', 'tracking_no']).where('order_id', '=', order.id).executeTakeFirst()
  if (!shipment) throw new Refusal(NOT_SHIPPED)
  const steps = await tracking.steps(db, shipment)
  return { list: steps.map((s) => ({ status: s.status, time: chinaTime(s.time) })) }
}
