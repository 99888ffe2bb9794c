// Booking a care item at a care shop: the shop as the form reads it, and the new care order at the
// item's own price (whatever the request says), awaiting the shop's confirmation.
import type { Static } from 'typebox'
import type { CreateCuringOrderBody } from '#common/api/curingorder'
import { CURING } from '#common/order-states'
import type { Db } from '../../db'
import { bookedCar, bookingPhone, bookOrder } from './bookings'
import { countShopOrder } from './shop-counts'
import { choiceId } from '../cars/car-chain'
import { Refusal } from '../kit/refusal'
import { APPROVED } from '../shops/shop-finder'
import { approvedShop, careServices, shopHead } from '../shops/shops'
import type { Clock } from '../kit/time'

export const CARE_ITEM_MISSING = '美容项目不存在'

/** The care shop as the booking form reads it. */
export async function bookableCareShop(db: Db, shopId: number) {
  const shop = await approvedShop(db, shopId, 'curing')
  return { curing: { ...shopHead(shop), curingservice: await careServices(db, shop.id) } }
}

/** Books one approved care item of an approved care shop for the user, at the item's price. */
export async function createCareOrder(db: Db, clock: Clock, userId: number, input: Static<typeof CreateCuringOrderBody>): Promise<{ id: number; order_no: string }> {
  // The form's checks in its order, with its texts; then what only the server knows.
  const shop = await approvedShop(db, Number(input.curing_id), 'curing')
  const car = await bookedCar(db, input, '请选择汽车品牌')
  const serviceId = choiceId(input.service_id)
  if (serviceId === null) throw new Refusal('请选择维修项目')
  const item = await db
    .selectFrom('curing_services')
    .select(['id', 'name', 'price'])
    .where('id', '=', Number.isNaN(serviceId) ? -1 : serviceId)
    .where('store_id', '=', shop.id)
    .where('check_status', '=', APPROVED)
    .where('deleted_at', '=', 0)
    .executeTakeFirst()
  if (!item) throw new Refusal(CARE_ITEM_MISSING)
  const mobile = bookingPhone(input.mobile)

  const now = clock()
  return bookOrder(db, now, 'C', async (trx, order_no) => {
    const row = await trx
      .insertInto('curing_orders')
      .values({ order_no, user_id: userId, curing_id: shop.id, service_id: item.id, service_name: item.name, ...car, mobile, checkinfo: CURING.AWAITING_CONFIRMATION, pay_price: item.price, created_at: now, updated_at: now })
      .returning('id')
      .executeTakeFirstOrThrow()
    await countShopOrder(trx, 'curing', shop.id, CURING.AWAITING_CONFIRMATION, 1)
    return row
  }, { providerUserId: shop.user_id, kind: 'care', what: `养护：${item.name}` })
}
