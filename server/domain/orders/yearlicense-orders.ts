// The owner's annual-inspection orders: the list and one order (the cancel and the payment are moves
// of the order state machine).
import type { Static } from 'typebox'
import type { YearlicenseOrder } from '#common/api/yearlicense'
import type { PagedList } from '#common/reply'
import type { Db } from '../../db'
import type { YearlicenseOrderRow } from '../../db/schema'
import { ORDER_KINDS } from './kinds'
import { fenToYuan } from '../kit/money'
import { findOwned } from '../kit/owned'
import { paged } from '../kit/paged'

export const YEARLICENSE_MISSING = '订单不存在'

type Order = Static<typeof YearlicenseOrder>

function yearlicenseOrder(r: YearlicenseOrderRow): Order {
  return {
    id: r.id,
    order_no: r.order_no,
    name: r.name,
    car_no: r.car_no,
    mobile: r.mobile,
    createtime: r.created_at,
    pay_price: fenToYuan(r.pay_price),
    pay_type: r.pay_type,
    ...ORDER_KINDS.order_license.legacy(r.checkinfo),
  }
}

/** The user's annual-inspection orders, newest first. */
export async function listYearlicenseOrders(db: Db, userId: number, page: number, limit: number): Promise<PagedList<Order>> {
  const result = await paged(db.selectFrom('yearlicense_orders').selectAll().where('user_id', '=', userId).orderBy('id', 'desc'), page, limit)
  return { ...result, data: result.data.map(yearlicenseOrder) }
}

export async function yearlicenseOrderOf(db: Db, userId: number, orderId: number): Promise<Order> {
  return yearlicenseOrder(await findOwned(db, 'yearlicense_orders', orderId, { user_id: userId }, YEARLICENSE_MISSING))
}
