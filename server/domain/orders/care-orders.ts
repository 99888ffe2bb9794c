// The owner's care orders: one care item of a care shop at its price. The moves between states are
// the order state machine's; this file reads.
import type { Static } from 'typebox'
import type { CuringOrder } from '#common/api/curingorder'
import type { PagedList } from '#common/reply'
import type { Db } from '../../db'
import { ORDER_KINDS } from './kinds'
import { fenToYuan } from '../kit/money'
import { findOwned } from '../kit/owned'
import { paged, pagedSelect } from '../kit/paged'
import { coverOf } from '../shops/shop-finder'

export const CARE_ORDER_MISSING = '订单不存在'

type CareOrder = Static<typeof CuringOrder>

function careOrders(db: Db) {
  return db
    .selectFrom('curing_orders as o')
    .innerJoin('stores as s', 's.id', 'o.curing_id')
    .select([
      'o.id', 'o.order_no', 'o.checkinfo', 'o.curing_id', 'o.brand_name', 'o.series_name', 'o.models_name', 'o.service_id',
      'o.service_name', 'o.pay_price', 'o.created_at', 'o.mobile', 's.name as curing_name', 's.image as shop_cover', 's.images as shop_images',
    ])
}

type CareOrderRow = Awaited<ReturnType<ReturnType<typeof careOrders>['executeTakeFirstOrThrow']>>

type BookedCare = Pick<CareOrderRow, 'id' | 'order_no' | 'checkinfo' | 'curing_id' | 'brand_name' | 'series_name' | 'models_name' | 'service_id' | 'service_name' | 'pay_price' | 'created_at' | 'mobile'>

/** What the owner's and the shop's care orders show alike: the booking, the care item and its price. */
export function bookedCare(r: BookedCare) {
  return {
    id: r.id,
    order_no: r.order_no,
    checkinfo: r.checkinfo,
    curing_id: r.curing_id,
    brand_name: r.brand_name,
    series_name: r.series_name,
    car_model: [r.series_name, r.models_name].filter(Boolean).join(' '),
    service_id: r.service_id,
    service_name: r.service_name,
    pay_price: fenToYuan(r.pay_price),
    createtime: r.created_at,
    mobile: r.mobile,
  }
}

function careOrder(r: CareOrderRow): CareOrder {
  return Object.assign(bookedCare(r), { curing_name: r.curing_name, curing_image: coverOf(r.shop_images, r.shop_cover) }, ORDER_KINDS.order_curing.legacy(r.checkinfo))
}

/** The user's care orders, newest first; `checkinfo` 0 lists every state. */
export async function listCareOrders(db: Db, userId: number, checkinfo: number, page: number, limit: number): Promise<PagedList<CareOrder>> {
  const result = await paged(ownerCareOrders(db).of({ state: checkinfo !== 0 }, { userId, state: checkinfo }), page, limit)
  return { ...result, data: result.data.map(careOrder) }
}

/** The user's care orders, in or out of a state, newest first; compiled once per shape. */
const ownerCareOrders = pagedSelect((db: Db, shape: { state: boolean }, arg: { userId: number; state: number }) => {
  const query = careOrders(db).where('o.user_id', '=', arg.userId)
  return (shape.state ? query.where('o.checkinfo', '=', arg.state) : query).orderBy('o.id', 'desc')
})

/** One care order of the user; another user's id is refused like a missing one. */
export async function careOrderOf(db: Db, userId: number, orderId: number): Promise<CareOrder> {
  const order = await findOwned(db, 'curing_orders', orderId, { user_id: userId }, CARE_ORDER_MISSING)
  return careOrder(await careOrders(db).where('o.id', '=', order.id).executeTakeFirstOrThrow())
}
