// A large repair-order world for the load bench: one owner (BENCH_OWNER) with `mine` quoted repair
// orders, each with two parts lines and two labour lines, among `count` repair orders of many owners.
import { join } from 'node:path'
import { createDb, type Db } from '../server/db'
import { nowSeconds } from '../server/domain/kit/time'
import { DB_FILE } from '../server/main'
import { recountShopOrders } from '../server/domain/orders/shop-counts'

export const BENCH_ORDERS = 100_000
export const BENCH_OWNER_ORDERS = 500
/** The bench owner's login. */
export const BENCH_OWNER = '13300000000'
const OTHER_OWNERS = 2000
const BATCH = 500

/** Adds repair orders until the table holds `count`, `mine` of them the bench owner's; returns how many it added. */
export async function fillOrders(db: Db, count: number, mine: number): Promise<number> {
  const have = Number((await db.selectFrom('repair_orders').select((eb) => eb.fn.countAll().as('n')).executeTakeFirstOrThrow()).n)
  if (have >= count) return 0
  const shops = (await db.selectFrom('stores').select('id').where('check_status', '=', 3).orderBy('id').limit(200).execute()).map((s) => s.id)
  const car = await db.selectFrom('brand_series').select(['brand_id', 'id as series_id']).orderBy('id').executeTakeFirstOrThrow()
  const now = nowSeconds()
  const add = count - have
  await db.transaction().execute(async (trx) => {
    const owners = await trx
      .insertInto('users')
      .values(Array.from({ length: OTHER_OWNERS + 1 }, (_, i) => ({
        username: `车主${i}`, nickname: `车主${i}`, mobile: i === 0 ? BENCH_OWNER : `133${String(i).padStart(8, '0')}`,
        invite_code: `O${String(i).padStart(7, '0')}`, created_at: now, updated_at: now,
      })))
      .returning('id')
      .execute()
    const benchOwner = owners[0].id
    for (let start = 0; start < add; start += BATCH) {
      const n = Math.min(BATCH, add - start)
      // the bench owner's orders spread evenly through the table, so the list walks past the others
      const ownerOf = (i: number) => (i % Math.floor(add / mine) === 0 && i / Math.floor(add / mine) < mine ? benchOwner : owners[1 + (i % OTHER_OWNERS)].id)
      const rows = await trx
        .insertInto('repair_orders')
        .values(Array.from({ length: n }, (_, k) => {
          const i = start + k
          return {
            order_no: `B${String(i).padStart(12, '0')}`, kind: 'bay' as const, user_id: ownerOf(i), bay_id: shops[i % shops.length], volunteer_id: null,
            brand_id: car.brand_id, series_id: car.series_id, models_id: null, brand_name: '大众', series_name: '朗逸',
            mobile: '13300000000', vin_code: 'LSVAM4187C2184265', service_content: '刹车异响', content: '',
            checkinfo: 2 + (i % 5), repair_price: 5000, pay_price: 93000, created_at: now - add + i, updated_at: now - add + i,
          }
        }))
        .returning(['id', 'user_id'])
        .execute()
      const quoted = rows.filter((r) => r.user_id === benchOwner)
      if (!quoted.length) continue
      await insertBenchLines(trx, quoted.map((o) => o.id))
    }
  })
  // written past the bookings: the shops' kept counts are counted again
  await recountShopOrders(db)
  return add
}

/** Two parts lines and two labour lines of a bench quote for each order. */
export async function insertBenchLines(db: Db, orderIds: number[]): Promise<void> {
  await db.insertInto('repair_order_fixings').values(orderIds.flatMap((order_id) => [
    { order_id, fixing_name: '前刹车片', fixing_ie: '04465-02220', fixing_num: 1, fixing_price: 38000, fix_total_price: 38000 },
    { order_id, fixing_name: '刹车油 DOT4', fixing_ie: '08823-80011', fixing_num: 2, fixing_price: 4500, fix_total_price: 9000 },
  ])).execute()
  await db.insertInto('repair_order_services').values(orderIds.flatMap((order_id) => [
    { order_id, service_name: '刹车系统检修', work_time: 2, price: 14000, service_price: 28000, service_image: '' },
    { order_id, service_name: '更换刹车油', work_time: 1, price: 8000, service_price: 8000, service_image: '' },
  ])).execute()
}

/** Fills the running server's database (in `dataDir`, seeded) up to `count` repair orders. */
export async function fillServerOrders(dataDir: string, count = BENCH_ORDERS, mine = BENCH_OWNER_ORDERS): Promise<number> {
  const db = createDb(join(dataDir, DB_FILE))
  try {
    return await fillOrders(db, count, mine)
  } finally {
    await db.destroy()
  }
}
