// The merchant centre under load: one bench merchant (BENCH_MERCHANT) whose shop, approved for both
// types, holds `count` repair orders of many owners in every state, the quoted ones with two parts
// and two labour lines; the newest waits for the owner, so the 20-line quote can be sent to it again
// and again.
import { join } from 'node:path'
import { createDb, type Db } from '../server/db'
import { nowSeconds } from '../server/domain/kit/time'
import { DB_FILE } from '../server/main'
import { insertBenchLines } from './order-world'
import { recountShopOrders } from '../server/domain/orders/shop-counts'

export const BENCH_SHOP_ORDERS = 10_000
/** The bench merchant's login. */
export const BENCH_MERCHANT = '13311110000'
const OWNERS = 500
const BATCH = 500
const STATES = [1, 2, 3, 4, 5, 6, -1]

export interface StoreWorld {
  /** the bench shop's order (at 2) that the quote row quotes again */
  freight_order_id: number
}

/** A 20-line quote: ten parts lines and ten labour lines, as the quote page sends them. */
export const BENCH_QUOTE = {
  repair_price: '50',
  fixing: Array.from({ length: 10 }, (_, i) => ({ fixing_name: `配件${i + 1}`, fixing_ie: `OE-${i + 1}`, fixing_num: '2', fixing_price: '150.5', fix_total_price: '301.00' })),
  service: Array.from({ length: 10 }, (_, i) => ({ service_name: `维修项目${i + 1}`, work_time: '1.5', price: '80', service_price: '120.00', service_image: '' })),
}

async function benchShop(db: Db): Promise<number | undefined> {
  const row = await db.selectFrom('stores').innerJoin('users', 'users.id', 'stores.user_id').select('stores.id').where('users.mobile', '=', BENCH_MERCHANT).executeTakeFirst()
  return row?.id
}

/** Adds the bench merchant, the shop and its orders until the shop holds `count`; returns how many it added. */
export async function fillStoreOrders(db: Db, count: number): Promise<number> {
  const now = nowSeconds()
  let shopId = await benchShop(db)
  if (shopId === undefined) {
    const merchant = await db
      .insertInto('users')
      .values({ username: '压测商户', nickname: '压测商户', mobile: BENCH_MERCHANT, invite_code: 'M0000000', created_at: now, updated_at: now })
      .returning('id')
      .executeTakeFirstOrThrow()
    const shop = await db
      .insertInto('stores')
      .values({
        user_id: merchant.id, name: '压测商户店', image: '/assets/img/avatar.png', mobile: BENCH_MERCHANT, detail: '测试路1号', province_code: '440000',
        city_code: '440300', region_code: '440305', shop_type: 'bay,curing', check_status: 3, check_status2: 3, created_at: now, updated_at: now,
      })
      .returning('id')
      .executeTakeFirstOrThrow()
    shopId = shop.id
  }
  const have = Number((await db.selectFrom('repair_orders').select((eb) => eb.fn.countAll().as('n')).where('bay_id', '=', shopId).executeTakeFirstOrThrow()).n)
  if (have >= count) return 0
  const owners = (await db.selectFrom('users').select('id').where('mobile', '<>', BENCH_MERCHANT).orderBy('id').limit(OWNERS).execute()).map((u) => u.id)
  const car = await db.selectFrom('brand_series').select(['brand_id', 'id as series_id']).orderBy('id').executeTakeFirstOrThrow()
  const add = count - have
  await db.transaction().execute(async (trx) => {
    for (let start = 0; start < add; start += BATCH) {
      const n = Math.min(BATCH, add - start)
      const rows = await trx
        .insertInto('repair_orders')
        .values(Array.from({ length: n }, (_, k) => {
          const i = start + k
          // the newest order waits for the owner: the quote row sends its quote again
          const checkinfo = i === add - 1 ? 2 : STATES[i % STATES.length]
          return {
            order_no: `S${String(i).padStart(12, '0')}`, kind: 'bay' as const, user_id: owners[i % owners.length], bay_id: shopId, volunteer_id: null,
            brand_id: car.brand_id, series_id: car.series_id, models_id: null, brand_name: '大众', series_name: '朗逸',
            mobile: '13300000000', vin_code: 'LSVAM4187C2184265', service_content: '刹车异响', content: '踩刹车时有异响',
            checkinfo, repair_price: checkinfo === 1 ? 0 : 5000, pay_price: checkinfo === 1 ? 0 : 93000, created_at: now - add + i, updated_at: now - add + i,
          }
        }))
        .returning(['id', 'checkinfo'])
        .execute()
      const quoted = rows.filter((r) => r.checkinfo !== 1)
      if (!quoted.length) continue
      await insertBenchLines(trx, quoted.map((o) => o.id))
    }
  })
  // written past the bookings: the shops' kept counts are counted again
  await recountShopOrders(db)
  return add
}

/** Fills the running server's database (in `dataDir`, seeded) with the bench shop's orders. */
export async function fillServerStoreOrders(dataDir: string, count = BENCH_SHOP_ORDERS): Promise<number> {
  const db = createDb(join(dataDir, DB_FILE))
  try {
    return await fillStoreOrders(db, count)
  } finally {
    await db.destroy()
  }
}

/** The ids the store rows' bodies name. */
export async function storeWorld(dataDir: string): Promise<StoreWorld> {
  const db = createDb(join(dataDir, DB_FILE))
  try {
    const shopId = await benchShop(db)
    const order = await db.selectFrom('repair_orders').select('id').where('bay_id', '=', shopId ?? -1).where('checkinfo', '=', 2).orderBy('id', 'desc').executeTakeFirst()
    if (!order) throw new Error('bench: the bench shop has no order awaiting its owner')
    return { freight_order_id: order.id }
  } finally {
    await db.destroy()
  }
}
