// The demo owner's repair orders in every state, booked through the booking endpoint, quoted and
// moved on by the state machine (the platform in the shops' place) and paid the owner's way
// (re-payment, the stand-in's cashier, the signed notification).
import type { Choice } from '#common/order-amount'
import { issueToken, revokeToken } from '../domain/accounts/login-tokens'
import { nowSeconds } from '../domain/kit/time'
import { driveRepairOrder } from '../demo/drive'
import { cashierOf, payAs } from '../demo/pay'
import { DEMO_ACCOUNTS } from './accounts'
import type { SeedContext } from './context'

const DAY = 86400

/**
 * One order to make: which shop it goes to, how far it is driven, and what is said and chosen on
 * the way.
 */
interface DemoRepair {
  /** the demo merchant's shop, or another approved shop */
  shop: 'merchant' | 'other'
  /**
   * The state the order ends in: 1 awaits its quote, 6 is paid, -1 is cancelled. It is booked like
   * any other and then driven there.
   */
  state: number
  /**
   * Must not decrease down the list, or the creation times would no longer follow the order of
   * booking.
   */
  daysAgo: number
  service_content: string
  content: string
  /**
   * In the order own_accessories, own_service, own_repair. The entries from state 3 upwards carry
   * one; the others leave it out.
   */
  choice?: [0 | 1, 0 | 1, 0 | 1]
  noParts?: boolean
  fee?: number
  /**
   * For state -1: the order is cancelled after its quote instead of before it.
   */
  cancelQuoted?: boolean
}

/** Over ten orders, two or more in every state; quotes at two shops, one without parts lines. */
export const DEMO_REPAIRS: DemoRepair[] = [
  { shop: 'merchant', state: 1, daysAgo: 0, service_content: '刹车异响', content: '踩刹车时前轮有金属摩擦声' },
  { shop: 'other', state: 1, daysAgo: 1, service_content: '空调不制冷', content: '' },
  { shop: 'merchant', state: 2, daysAgo: 1, service_content: '更换刹车片', content: '刹车距离变长' },
  { shop: 'other', state: 2, daysAgo: 2, service_content: '发动机故障灯亮', content: '仪表盘黄色故障灯常亮', noParts: true, fee: 8000 },
  { shop: 'merchant', state: 3, daysAgo: 3, service_content: '保养及刹车检修', content: '', choice: [0, 1, 1] },
  { shop: 'other', state: 3, daysAgo: 4, service_content: '更换刹车油', content: '', choice: [1, 1, 1] },
  { shop: 'merchant', state: 4, daysAgo: 5, service_content: '底盘异响', content: '过减速带有咯噔声', choice: [0, 0, 1] },
  { shop: 'other', state: 4, daysAgo: 6, service_content: '更换前刹车片', content: '', choice: [0, 1, 0] },
  { shop: 'merchant', state: 5, daysAgo: 7, service_content: '刹车系统检修', content: '', choice: [0, 1, 1] },
  { shop: 'other', state: 5, daysAgo: 8, service_content: '电路检修', content: '大灯时亮时不亮', noParts: true, choice: [0, 1, 1] },
  { shop: 'merchant', state: 6, daysAgo: 10, service_content: '年度保养', content: '', choice: [0, 1, 1] },
  { shop: 'other', state: 6, daysAgo: 12, service_content: '故障检测', content: '只做检测', choice: [1, 0, 1] },
  { shop: 'merchant', state: -1, daysAgo: 14, service_content: '轮胎换位', content: '' },
  { shop: 'other', state: -1, daysAgo: 15, service_content: '更换雨刮', content: '', cancelQuoted: true },
]

/**
 * Turns the short triple into named flags: [1, 0, 1] becomes own_accessories 1, own_service 0,
 * own_repair 1. No triple stays undefined.
 */
const choiceOf = (c: DemoRepair['choice']): Choice | undefined => (c ? { own_accessories: c[0], own_service: c[1], own_repair: c[2] } : undefined)

/** Fills the demo owner's repair orders while the owner has none. */
export async function seedRepairOrders(ctx: Pick<SeedContext, 'db' | 'client'>, ownerId: number | undefined, now = nowSeconds()): Promise<number> {
  const { db } = ctx
  if (ownerId === undefined) return 0
  // Only orders of kind "bay" count, so the owner's orders of another kind do not stop this seed.
  const has = await db.selectFrom('repair_orders').select('id').where('user_id', '=', ownerId).where('kind', '=', 'bay').limit(1).executeTakeFirst()
  if (has) return 0
  // The merchant's shop is found through its owner's mobile number and must be approved
  // (check_status 3).
  const merchant = await db
    .selectFrom('stores')
    .innerJoin('users', 'users.id', 'stores.user_id')
    .select('stores.id')
    .where('users.mobile', '=', DEMO_ACCOUNTS.merchant.mobile)
    .where('stores.check_status', '=', 3)
    .executeTakeFirst()
  // The approved shop with the lowest id that is not the merchant's and has at least one approved
  // service. Without a merchant the id falls back to 0 so the query still runs; its result is then
  // dropped below.
  const other = await db
    .selectFrom('stores')
    .select('id')
    .where('check_status', '=', 3)
    .where('id', '<>', merchant?.id ?? 0)
    .where((eb) => eb.exists(eb.selectFrom('bay_services').select('id').whereRef('bay_services.store_id', '=', 'stores.id').where('check_status', '=', 3)))
    .orderBy('id')
    .executeTakeFirst()
  // The default car comes first, then the rest by id, so the choice of cars is the same on each
  // run.
  const cars = await db.selectFrom('user_cars').select(['brand_id', 'series_id', 'models_id', 'carframe_no']).where('user_id', '=', ownerId).orderBy('is_default', 'desc').orderBy('id').execute()
  const owner = await db.selectFrom('users').select('mobile').where('id', '=', ownerId).executeTakeFirstOrThrow()
  // Both shops and a car are needed for the bookings. Returning here, before the client and the
  // token are made, leaves nothing to undo.
  if (!merchant || !other || cars.length === 0) return 0

  const c = await ctx.client()
  // The owner's own login, used for both booking and paying, and revoked at the end.
  const token = await issueToken(db, ownerId)
  const pay = payAs(c.app, token)
  const cashier = cashierOf(c.app)
  try {
    // oldest first, so the list (newest first) starts with the orders awaiting their quote
    for (const [i, r] of [...DEMO_REPAIRS.entries()].reverse()) {
      // Takes the cars in turn by list index: with two cars, index 13 gets the second one.
      const car = cars[i % cars.length]
      // Goes through the real endpoint, so a demo booking passes the same handling as a
      // customer's. A car with a null or empty frame number sends a fixed one instead.
      // own_accessories is 0 here; the entry's choice is handed over later, when the order is
      // driven on.
      const booked = await c.post(
        '/api/repairappoint/create_order',
        {
          bay_id: r.shop === 'merchant' ? merchant.id : other.id,
          brand_id: car.brand_id,
          series_id: car.series_id,
          models_id: car.models_id ?? '',
          mobile: owner.mobile,
          content: r.content,
          service_content: r.service_content,
          vin_code: car.carframe_no || 'LSVAM4187C2184265',
          own_accessories: 0,
        },
        token,
      )
      const id = booked.order_repair_id
      // The driver needs the order's id, its owner and its shop; the shop is picked by the same
      // rule as in the booking.
      const order = { id, user_id: ownerId, bay_id: r.shop === 'merchant' ? merchant.id : other.id }
      await driveRepairOrder(c.app.orders, order, r.state, { choice: choiceOf(r.choice), noParts: r.noParts, fee: r.fee, cancelQuoted: r.cancelQuoted, pay, cashier })
      // Half an hour more per index keeps entries of the same day apart: indexes 1 and 2, both one
      // day back, land 1 hour and 1.5 hours before that point. The last entry, index 13, lies 15
      // days and 7 hours back.
      const at = now - r.daysAgo * DAY - (i + 1) * 1800
      // Set after the drive and directly in the table, since booking takes no date. Only
      // created_at moves; the other times stay as the drive left them.
      await db.updateTable('repair_orders').set({ created_at: at }).where('id', '=', id).execute()
    }
  } finally {
    // Runs on failure as well, so the owner's token does not outlive the seed.
    await revokeToken(db, token)
  }
  return DEMO_REPAIRS.length
}
