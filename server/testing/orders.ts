// Service orders for API tests: written straight into a test app's database in any state (counted at
// their shop as a booking counts them), or booked at 1 and driven along their roads by the demo's drive
// (server/demo/, paid the owner's way).
import { driveCuringOrder, driveRepairOrder, driveTechnicianOrder, type DriveOptions } from '../demo/drive'
import { cashierOf, payAs, type Payer } from '../demo/pay'
import { countShopOrder } from '../domain/orders/shop-counts'
import { DEMO_ACCOUNTS } from '../seed/accounts'
import type { TestApp } from './app'

let serial = 0
const orderNo = (prefix: string) => `${prefix}T${Date.now()}${String(++serial).padStart(6, '0')}`

async function someCar(t: TestApp) {
  const car = await t.db
    .selectFrom('brand_models as m')
    .innerJoin('brand_series as s', 's.id', 'm.series_id')
    .innerJoin('brands as b', 'b.id', 's.brand_id')
    .select(['b.id as brand_id', 's.id as series_id', 'm.id as models_id', 'b.name as brand_name', 's.name as series_name', 'm.name as models_name'])
    .orderBy('m.id')
    .executeTakeFirstOrThrow()
  return car
}

/** The seeded merchant's shop (repair and care) and the approved demo technician. */
export async function providers(t: TestApp) {
  const shop = await t.db.selectFrom('stores').select(['id', 'user_id']).where('name', '=', DEMO_ACCOUNTS.merchant.shop).executeTakeFirstOrThrow()
  const technician = await t.db
    .selectFrom('technicians')
    .innerJoin('users', 'users.id', 'technicians.user_id')
    .select(['technicians.id', 'technicians.user_id'])
    .where('users.mobile', '=', DEMO_ACCOUNTS.technician.mobile)
    .executeTakeFirstOrThrow()
  return { shop, technician: { id: technician.id, user_id: technician.user_id! } }
}

export async function userId(t: TestApp, mobile: string): Promise<number> {
  return (await t.db.selectFrom('users').select('id').where('mobile', '=', mobile).executeTakeFirstOrThrow()).id
}

/** A care order of the user at the merchant's shop, for its first care item. */
export async function insertCareOrder(t: TestApp, user: number, checkinfo: number, pay_price = 12800): Promise<number> {
  const { shop } = await providers(t)
  const item = await t.db.selectFrom('curing_services').select(['id', 'name']).where('store_id', '=', shop.id).orderBy('id').executeTakeFirstOrThrow()
  const { brand_id, series_id, models_id, brand_name, series_name, models_name } = await someCar(t)
  const now = 1_900_000_000
  const row = await t.db
    .insertInto('curing_orders')
    .values({
      order_no: orderNo('C'), user_id: user, curing_id: shop.id, service_id: item.id, service_name: item.name,
      brand_id, series_id, models_id, brand_name, series_name, models_name, mobile: '13800000001', checkinfo, pay_price, created_at: now, updated_at: now,
    })
    .returning('id')
    .executeTakeFirstOrThrow()
  await countShopOrder(t.db, 'curing', shop.id, checkinfo, 1)
  return row.id
}

export interface QuoteFixture {
  fixings?: Array<{ fixing_name: string; fixing_num: number; fixing_price: number }>
  service?: Array<{ service_name: string; work_time: number; service_price: number }>
  repair_price?: number
  flags?: [number, number, number]
  pay_price?: number
}

/** A technician order of the user with the demo technician, with its quote lines when given. */
export async function insertTechnicianOrder(t: TestApp, user: number, checkinfo: number, quote: QuoteFixture = {}): Promise<number> {
  const { technician } = await providers(t)
  const { brand_id, series_id, models_id, brand_name, series_name, models_name } = await someCar(t)
  const [own_accessories, own_service, own_repair] = quote.flags ?? [0, 1, 1]
  const now = 1_900_000_000
  const row = await t.db
    .insertInto('repair_orders')
    .values({
      order_no: orderNo('R'), kind: 'technician', user_id: user, bay_id: null, volunteer_id: technician.id,
      brand_id, series_id, models_id, brand_name, series_name, models_name, mobile: '13800000001', vin_code: 'LSVAM4187C2184265',
      service_content: '发动机异响', content: '冷车启动有异响', address: '深圳市南山区科技园', checkinfo,
      own_accessories, own_service, own_repair, repair_price: quote.repair_price ?? 0, pay_price: quote.pay_price ?? 0, created_at: now, updated_at: now,
    })
    .returning('id')
    .executeTakeFirstOrThrow()
  for (const f of quote.fixings ?? []) {
    await t.db.insertInto('repair_order_fixings').values({ order_id: row.id, ...f, fix_total_price: Math.round(f.fixing_num * f.fixing_price) }).execute()
  }
  for (const s of quote.service ?? []) {
    await t.db.insertInto('repair_order_services').values({ order_id: row.id, ...s, price: null }).execute()
  }
  return row.id
}

/** An annual-inspection order of the user. */
export async function insertYearlicenseOrder(t: TestApp, user: number, checkinfo: number, pay_price = 30000): Promise<number> {
  const now = 1_900_000_000
  const row = await t.db
    .insertInto('yearlicense_orders')
    .values({ order_no: orderNo('Y'), user_id: user, car_no: '粤B12345', name: '演示车主', mobile: '13800000001', checkinfo, pay_price, created_at: now, updated_at: now })
    .returning('id')
    .executeTakeFirstOrThrow()
  return row.id
}

// ---- Orders driven along their roads by the state machine ----

export interface OrderWorld {
  shopId: number
  technicianId: number
  careItemId: number
  car: { brand_id: number; series_id: number; models_id: number | null; brand_name: string; series_name: string; models_name: string }
}

/** The demo merchant's shop and first care item, the demo technician and a car. */
export async function orderWorld(t: TestApp): Promise<OrderWorld> {
  const { shop, technician } = await providers(t)
  const item = await t.db.selectFrom('curing_services').select('id').where('store_id', '=', shop.id).orderBy('id').executeTakeFirstOrThrow()
  return { shopId: shop.id, technicianId: technician.id, careItemId: item.id, car: await someCar(t) }
}

/** Pays as the user the way the owner does (`payAs` of the demo), logged in when the payment comes. */
export const payAsUser = (t: TestApp, user: number): Payer => async (orderType, orderId) => payAs(t.app, await t.tokenFor(user))(orderType, orderId)

/** A repair order of the user at the demo shop, at `state`, moved there by the state machine. */
export async function repairOrderAt(t: TestApp, w: OrderWorld, user: number, state: number, options: DriveOptions = {}): Promise<number> {
  const now = Math.floor(Date.now() / 1000)
  const row = await t.db
    .insertInto('repair_orders')
    .values({ order_no: orderNo('R'), kind: 'bay', user_id: user, bay_id: w.shopId, volunteer_id: null, ...w.car, mobile: '13800000001', vin_code: 'LSVAM4187C2184265', service_content: '刹车异响', created_at: now, updated_at: now })
    .returning(['id', 'user_id', 'bay_id'])
    .executeTakeFirstOrThrow()
  await countShopOrder(t.db, 'bay', w.shopId, 1, 1)
  if (state !== 1) await driveRepairOrder(t.app.orders, row, state, { pay: payAsUser(t, user), cashier: cashierOf(t.app), ...options })
  return row.id
}

/** A technician order of the user with the demo technician, at `state`, moved there by the state machine. */
export async function technicianOrderAt(t: TestApp, _w: OrderWorld, user: number, state: number, options: DriveOptions = {}): Promise<number> {
  const id = await insertTechnicianOrder(t, user, 1)
  if (state !== 1) await driveTechnicianOrder(t.app.orders, { id, user_id: user }, state, { pay: payAsUser(t, user), cashier: cashierOf(t.app), ...options })
  return id
}

/** A care order of the user at the demo merchant's care shop at its item's price, at `state`, moved there by the state machine. */
export async function curingOrderAt(t: TestApp, w: OrderWorld, user: number, state: number, options: DriveOptions = {}): Promise<number> {
  const item = await t.db.selectFrom('curing_services').select('price').where('id', '=', w.careItemId).executeTakeFirstOrThrow()
  const id = await insertCareOrder(t, user, 1, item.price)
  if (state !== 1) await driveCuringOrder(t.app.orders, { id, user_id: user }, state, { pay: payAsUser(t, user), cashier: cashierOf(t.app), ...options })
  return id
}

export interface GoodsOrderFixture {
  /** the price row bought (default: the first price row of the first goods on sale) */
  priceRowId?: number
  num?: number
  checkinfo?: number
  /** points spent on it (fen off) */
  score?: number
  created_at?: number
}

/**
 * A goods order of one line written straight into the database (no stock or points taken): the line at
 * its price row's price, its shares of the amount and the points those of the whole order.
 */
export async function insertGoodsOrder(t: TestApp, user: number, f: GoodsOrderFixture = {}): Promise<{ id: number; order_no: string; priceRowId: number; goodsId: number; pay_price: number }> {
  const row = await t.db
    .selectFrom('goods_spec_prices as p')
    .innerJoin('goods as g', 'g.id', 'p.goods_id')
    .select(['p.id', 'p.goods_id', 'p.goods_price', 'g.name', 'g.images', 'g.spec_type'])
    .where('g.status', '=', 1)
    .$if(f.priceRowId !== undefined, (q) => q.where('p.id', '=', f.priceRowId!))
    .orderBy('p.id')
    .executeTakeFirstOrThrow()
  const num = f.num ?? 1
  const total = row.goods_price * num
  const score = f.score ?? 0
  const now = f.created_at ?? 1_900_000_000
  const order_no = orderNo('G')
  const order = await t.db
    .insertInto('goods_orders')
    .values({
      order_no, user_id: user, checkinfo: f.checkinfo ?? 1, order_from: 'detail', address_id: null, receiver_name: '测试收货人', receiver_phone: '13800000001',
      province: '上海市', city: '上海市', region: '浦东新区', address_detail: '测试路1号', total_price: total, total_score: score, pay_price: total - score,
      total_num: num, pay_type: 20, created_at: now, updated_at: now,
    })
    .returning('id')
    .executeTakeFirstOrThrow()
  await t.db
    .insertInto('goods_order_lines')
    .values({
      order_id: order.id, goods_id: row.goods_id, goods_spec_price_id: row.id, goods_name: row.name, image: row.images.split(',')[0] ?? '', spec_type: row.spec_type,
      goods_price: row.goods_price, total_num: num, total_price: total, pay_price: total - score, total_score: score,
    })
    .execute()
  return { id: order.id, order_no, priceRowId: row.id, goodsId: row.goods_id, pay_price: total - score }
}

/** A new goods of its own on sale in the first car-goods category (no other test touches it). */
export async function newGoods(t: TestApp, name: string, extra: { annex_status?: number; content?: string } = {}): Promise<number> {
  const sort = await t.db.selectFrom('sortations').select('id').where('level', '=', 2).orderBy('id').executeTakeFirstOrThrow()
  const now = 1_900_000_000
  const { id } = await t.db
    .insertInto('goods')
    .values({ name, sortation_id: sort.id, minprice: 100, images: '/assets/img/catalog/goods-oil.svg,/assets/img/catalog/goods-tyre.svg', created_at: now, updated_at: now, ...extra })
    .returning('id')
    .executeTakeFirstOrThrow()
  return id
}
