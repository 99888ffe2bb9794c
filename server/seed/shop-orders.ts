// The merchant centre's demo: on top of the demo owner's orders in every state, more repair bookings
// at the demo shop waiting for their quote (more than one page of them), one waiting for its parts
// whose owner did not take the inspection fee, and a repair and a care booking at 1 at other shops
// (which the demo merchant's centre must not show). Booked through the booking endpoints; the quote
// and acceptance by the state machine.
import { issueToken, revokeToken } from '../domain/accounts/login-tokens'
import { nowSeconds } from '../domain/kit/time'
import { driveRepairOrder } from '../demo/drive'
import { DEMO_ACCOUNTS } from './accounts'
import type { SeedContext } from './context'

const HOUR = 3600

/** The extra bookings at the demo shop awaiting their quote, newest first. */
export const WAITING_QUOTES = [
  '更换机油机滤', '轮胎补胎', '雨刮器更换', '空调加氟', '刹车片检查', '电瓶更换', '大灯不亮', '转向异响', '排气管异响', '后视镜更换', '天窗漏水',
]

/** Runs once the demo owner's repair orders exist, while the demo shop has few awaiting their quote. */
export async function seedShopOrders(ctx: Pick<SeedContext, 'db' | 'client'>, ownerId: number | undefined, now = nowSeconds()): Promise<number> {
  const { db } = ctx
  if (ownerId === undefined) return 0
  const shop = await db
    .selectFrom('stores')
    .innerJoin('users', 'users.id', 'stores.user_id')
    .select('stores.id')
    .where('users.mobile', '=', DEMO_ACCOUNTS.merchant.mobile)
    .where('stores.check_status', '=', 3)
    .executeTakeFirst()
  if (!shop) return 0
  const waiting = await db
    .selectFrom('repair_orders')
    .select((eb) => eb.fn.countAll<number>().as('n'))
    .where('bay_id', '=', shop.id)
    .where('kind', '=', 'bay')
    .where('checkinfo', '=', 1)
    .executeTakeFirstOrThrow()
  if (Number(waiting.n) > 10) return 0
  const otherBay = await db.selectFrom('stores').select('id').where('check_status', '=', 3).where('id', '<>', shop.id).orderBy('id').executeTakeFirst()
  const otherCare = await db
    .selectFrom('curing_services as i')
    .innerJoin('stores as s', 's.id', 'i.store_id')
    .select(['s.id as curing_id', 'i.id as service_id'])
    .where('s.check_status2', '=', 3)
    .where('s.id', '<>', shop.id)
    .where('i.check_status', '=', 3)
    .where('i.deleted_at', '=', 0)
    .orderBy('i.id')
    .executeTakeFirst()
  const cars = await db.selectFrom('user_cars').select(['brand_id', 'series_id', 'models_id', 'carframe_no']).where('user_id', '=', ownerId).orderBy('is_default', 'desc').orderBy('id').execute()
  if (cars.length === 0) return 0
  const car = cars[0]
  const carFields = { brand_id: car.brand_id, series_id: car.series_id, models_id: car.models_id ?? '' }

  const c = await ctx.client()
  const token = await issueToken(db, ownerId)
  let made = 0
  const book = async (bayId: number, service_content: string, hoursAgo: number) => {
    const { order_repair_id } = await c.post(
      '/api/repairappoint/create_order',
      { bay_id: bayId, ...carFields, mobile: DEMO_ACCOUNTS.owner.mobile, content: '', service_content, vin_code: car.carframe_no || 'LSVAM4187C2184265', own_accessories: 0 },
      token,
    )
    await db.updateTable('repair_orders').set({ created_at: now - hoursAgo * HOUR }).where('id', '=', order_repair_id).execute()
    made++
    return order_repair_id
  }
  try {
    // waiting for its parts, the owner having declined the fee
    const parts = await book(shop.id, '更换刹车盘', 30)
    await driveRepairOrder(c.app.orders, { id: parts, user_id: ownerId, bay_id: shop.id }, 3, { choice: { own_accessories: 0, own_service: 1, own_repair: 0 } })
    if (otherBay) await book(otherBay.id, '车门异响', 20)
    if (otherCare) {
      await c.post('/api/curingorder/create_order', { curing_id: otherCare.curing_id, service_id: otherCare.service_id, ...carFields, mobile: DEMO_ACCOUNTS.owner.mobile }, token)
      made++
    }
    // oldest first, so the centre lists the first of them on top
    for (const [i, item] of [...WAITING_QUOTES.entries()].reverse()) await book(shop.id, item, i + 1)
  } finally {
    await revokeToken(db, token)
  }
  return made
}
