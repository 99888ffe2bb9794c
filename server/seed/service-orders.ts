// The demo owners' care, technician and annual-inspection orders. Each care and technician order is
// booked through the booking forms' endpoints with one of the owner's cars, then taken along its road
// by the order state machine: the shop confirms and serves, the technician quotes, the owner cancels
// or pays through the app's own re-payment and the payment stand-in's cashier. The annual-inspection
// booking and the agents' review have no pages yet, so those orders are written in their states.
import type { Db } from '../db'
import { payAs } from '../demo/pay'
import { issueToken, revokeToken } from '../domain/accounts/login-tokens'
import { type Actor, owner } from '../domain/orders/access'
import { cancelCuringOrder, cancelRepairOrder, confirmCuring, finishCuring } from '../domain/orders/moves'
import { quoteOrder } from '../domain/orders/quote'
import { orderNumber } from '../domain/orders/bookings'
import { nowSeconds } from '../domain/kit/time'
import { DEMO_ACCOUNTS } from './accounts'
import type { SeedClient } from './client'
import { isEmpty } from './empty'
import type { SeedContext } from './context'
import { CARE_ROADS, TECHNICIAN_BOOKINGS, TECHNICIAN_QUOTES, TECHNICIAN_ROADS, YEARLICENSE_ORDERS, type CareRoad, type TechnicianRoad } from './data/service-orders'

const HOUR = 3600

/**
 * The car fields the booking forms take. A null models_id is sent as an empty string.
 */
interface Booked {
  brand_id: number
  series_id: number
  models_id: number | null
}

/** The owner's cars (the first model of the catalogue when the owner has none). */
async function carsOf(db: Db, userId: number): Promise<Booked[]> {
  // Ordering by id keeps the rotation of cars over the orders the same from run to run.
  const cars = await db.selectFrom('user_cars').select(['brand_id', 'series_id', 'models_id']).where('user_id', '=', userId).orderBy('id').execute()
  if (cars.length) return cars
  const first = await db
    .selectFrom('brand_models as m')
    .innerJoin('brand_series as s', 's.id', 'm.series_id')
    .select(['s.brand_id', 's.id as series_id', 'm.id as models_id'])
    .orderBy('m.id')
    .executeTakeFirstOrThrow()
  return [first]
}

/**
 * One owner as the booking steps need them: the token for the endpoints, the id for moves made as
 * the owner, and the cars to rotate through. The token is a live login, so whoever builds a party
 * has to revoke it.
 */
export interface Party {
  userId: number
  mobile: string
  token: string
  cars: Booked[]
}

/** Dates a booking back to when the demo says it was made. */
async function bookedAt(db: Db, table: 'curing_orders' | 'repair_orders', id: number, at: number): Promise<void> {
  await db.updateTable(table).set({ created_at: at, updated_at: at }).where('id', '=', id).execute()
}

/**
 * Books one order per road and moves it step by step until its road ends. The position in the list
 * also picks the service, the car, the date and the payment type, so reordering the roads changes
 * all of these.
 */
export async function seedCareOrders(c: SeedClient, party: Party, roads: CareRoad[], now: number): Promise<number> {
  const db = c.app.db
  const ctx = c.app.orders
  const shop = await db.selectFrom('stores').select(['id', 'user_id']).where('name', '=', DEMO_ACCOUNTS.merchant.shop).executeTakeFirstOrThrow()
  const merchant: Actor = { role: 'merchant', userId: shop.user_id }
  // The shop must have at least one service at check_status 3, since the loop picks from this list
  // by remainder.
  const items = await db.selectFrom('curing_services').select('id').where('store_id', '=', shop.id).where('check_status', '=', 3).orderBy('id').execute()
  for (const [i, road] of roads.entries()) {
    const item = items[i % items.length]
    const car = party.cars[i % party.cars.length]
    const { order_curing_id: id } = await c.post(
      '/api/curingorder/create_order',
      { curing_id: shop.id, brand_id: car.brand_id, series_id: car.series_id, models_id: car.models_id ?? '', service_id: item.id, mobile: party.mobile },
      party.token,
    )
    // Bookings lie nine hours apart with the oldest first: of two roads, the first is dated 18
    // hours and the second 9 hours before now.
    await bookedAt(db, 'curing_orders', id, now - (roads.length - i) * 9 * HOUR)
    // Cancelled and refused go through the same move; the actor, owner or merchant, is what tells
    // them apart.
    if (road === 'cancelled') await cancelCuringOrder(ctx, owner(party.userId), id)
    if (road === 'refused') await cancelCuringOrder(ctx, merchant, id)
    // These roads end here. The others fall through, so a paid order has been confirmed and
    // finished on the way, in that order.
    if (road === 'booked' || road === 'cancelled' || road === 'refused') continue
    await confirmCuring(ctx, merchant, id)
    if (road === 'confirmed') continue
    await finishCuring(ctx, merchant, id)
    // Odd positions pay with type 10 and even ones with 20, so both occur once the paid roads
    // include both parities. A road that gets here without being paid stays finished.
    if (road === 'paid') await payAs(c.app, party.token, i % 2 ? 10 : 20)('order_curing', id)
  }
  return roads.length
}

/**
 * The quote is an index into TECHNICIAN_QUOTES, and its presence, not the road's name, decides
 * whether the technician quotes. A paid road therefore has to carry one, or the loop moves on
 * before the payment.
 */
export async function seedTechnicianOrders(c: SeedClient, party: Party, roads: Array<{ road: TechnicianRoad; quote?: number }>, now: number): Promise<number> {
  const db = c.app.db
  const ctx = c.app.orders
  const technician = await db
    .selectFrom('technicians')
    .innerJoin('users', 'users.id', 'technicians.user_id')
    .select(['technicians.id', 'technicians.user_id'])
    .where('users.mobile', '=', DEMO_ACCOUNTS.technician.mobile)
    .executeTakeFirstOrThrow()
  // The inner join matched this user_id to a user, so it cannot be null here.
  const actor: Actor = { role: 'technician', userId: technician.user_id! }
  for (const [i, { road, quote }] of roads.entries()) {
    const car = party.cars[i % party.cars.length]
    // The remaining booking fields rotate through TECHNICIAN_BOOKINGS; being spread last, they win
    // over a field of the same name before them.
    const { order_repair_id: id } = await c.post(
      '/api/technicianorder/create_order',
      { volunteer_id: technician.id, brand_id: car.brand_id, series_id: car.series_id, models_id: car.models_id ?? '', mobile: party.mobile, vin_code: 'LSVAM4187C2184265', ...TECHNICIAN_BOOKINGS[i % TECHNICIAN_BOOKINGS.length] },
      party.token,
    )
    await bookedAt(db, 'repair_orders', id, now - (roads.length - i) * 7 * HOUR)
    if (road === 'cancelled') await cancelRepairOrder(ctx, owner(party.userId), id)
    // Compared with undefined because 0 is a valid index, the one the WeChat owner's quoted order
    // uses.
    if (quote === undefined) continue
    await quoteOrder(ctx, actor, id, TECHNICIAN_QUOTES[quote])
    if (road === 'paid') await payAs(c.app, party.token, i % 2 ? 10 : 20)('order_technician', id)
  }
  return roads.length
}

async function seedYearlicenseOrders(db: Db, party: Party, now: number): Promise<number> {
  // Takes the lowest-numbered sortation whose name contains the word; without one the orders are
  // stored with a null sortation_id.
  const sortation = await db.selectFrom('sortations').select('id').where('name', 'like', '%年审%').orderBy('id').executeTakeFirst()
  for (const [i, o] of YEARLICENSE_ORDERS.entries()) {
    // Thirty hours apart, oldest first: with six entries the first is 180 hours back and the last
    // 30.
    const at = now - (YEARLICENSE_ORDERS.length - i) * 30 * HOUR
    await db
      .insertInto('yearlicense_orders')
      .values({
        order_no: orderNumber(at, undefined, 'Y'), user_id: party.userId, sortation_id: sortation?.id ?? null, car_no: o.car_no, name: DEMO_ACCOUNTS.owner.username,
        mobile: party.mobile, address: '广东省深圳市南山区科苑路15号', engine_no: 'G4FC2A123456', carframe_no: 'LSVAM4187C2184265', pay_type: 20,
        checkinfo: o.checkinfo, pay_price: o.pay_price, created_at: at, updated_at: at,
      })
      .execute()
  }
  return YEARLICENSE_ORDERS.length
}

/**
 * Returns before issuing a token when no user has the mobile, so an absent account leaves nothing
 * to revoke.
 */
export async function partyOf(db: Db, mobile: string): Promise<Party | undefined> {
  const user = await db.selectFrom('users').select(['id', 'mobile']).where('mobile', '=', mobile).executeTakeFirst()
  if (!user) return undefined
  return { userId: user.id, mobile: user.mobile, token: await issueToken(db, user.id), cars: await carsOf(db, user.id) }
}

/**
 * The demo owner's care orders at the merchant's shop, technician orders with the demo technician
 * (who works from that shop) and annual-inspection orders; a few of each for the WeChat-bound owner.
 * Runs while nobody has a care order.
 */
export async function seedServiceOrders(ctx: Pick<SeedContext, 'db' | 'client'>, now = nowSeconds()): Promise<number> {
  const { db } = ctx
  if (!(await isEmpty(db, 'curing_orders'))) return 0
  const shop = await db.selectFrom('stores').select('id').where('name', '=', DEMO_ACCOUNTS.merchant.shop).executeTakeFirst()
  if (!shop) return 0
  // Ties the demo technician to the merchant's shop. If the account is absent the subquery gives
  // null, which equals nothing, so no row changes.
  await db
    .updateTable('technicians')
    .set({ bay_id: shop.id })
    .where('user_id', '=', db.selectFrom('users').select('id').where('mobile', '=', DEMO_ACCOUNTS.technician.mobile))
    .execute()

  const c = await ctx.client()
  // Either entry can be undefined, so each owner is seeded independently of the other's existence.
  const parties = [await partyOf(db, DEMO_ACCOUNTS.owner.mobile), await partyOf(db, DEMO_ACCOUNTS.wechatOwner.mobile)]
  try {
    const [demo, wechat] = parties
    let made = 0
    if (demo) {
      made += await seedCareOrders(c, demo, CARE_ROADS, now)
      made += await seedTechnicianOrders(c, demo, TECHNICIAN_ROADS, now)
      made += await seedYearlicenseOrders(db, demo, now)
    }
    if (wechat) {
      // A booked and a paid care order, then a booked and a quoted technician order: four in all
      // for this owner.
      made += await seedCareOrders(c, wechat, ['booked', 'paid'], now)
      made += await seedTechnicianOrders(c, wechat, [{ road: 'booked' }, { road: 'quoted', quote: 0 }], now)
    }
    return made
  } finally {
    // Runs after success and failure alike, so an order step that throws does not leave the owners
    // logged in.
    for (const p of parties) if (p) await revokeToken(db, p.token)
  }
}
