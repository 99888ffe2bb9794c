// The goods-order list under load: one buyer (BENCH_GOODS_BUYER) with `mine` goods orders in every
// state, two lines each, spread through `count` goods orders of many buyers.
import { join } from 'node:path'
import { createDb, type Db } from '../server/db'
import { nowSeconds } from '../server/domain/kit/time'
import { DB_FILE } from '../server/main'

export const BENCH_GOODS_ORDERS = 100_000
export const BENCH_BUYER_GOODS_ORDERS = 10_000
/** The bench buyer's login. */
export const BENCH_GOODS_BUYER = '13344440000'
const OTHER_BUYERS = 2000
/**
 * Orders per insert; each brings two lines, so the line insert binds 800 rows of 11 values, 8,800
 * in one statement, which bounds statement size.
 */
const BATCH = 400
const STATES = [1, 2, 3, 4, 5, 6, -1]

/**
 * Looks the buyer up by mobile before inserting, so a repeated fill reuses the same account.
 */
async function buyerOf(db: Db, now: number): Promise<number> {
  const have = await db.selectFrom('users').select('id').where('mobile', '=', BENCH_GOODS_BUYER).executeTakeFirst()
  if (have) return have.id
  const row = await db
    .insertInto('users')
    .values({ username: '压测买家', nickname: '压测买家', mobile: BENCH_GOODS_BUYER, invite_code: 'G0000000', created_at: now, updated_at: now })
    .returning('id')
    .executeTakeFirstOrThrow()
  return row.id
}

/** Adds goods orders until the table holds `count`, `mine` of them the bench buyer's; returns how many it added. */
export async function fillGoodsOrders(db: Db, count: number, mine: number): Promise<number> {
  const have = Number((await db.selectFrom('goods_orders').select((eb) => eb.fn.countAll().as('n')).executeTakeFirstOrThrow()).n)
  // A full table returns here, before the buyer is looked up or created.
  if (have >= count) return 0
  const now = nowSeconds()
  const buyer = await buyerOf(db, now)
  // The bench buyer is excluded so that the filler orders cannot raise its share above what
  // `ownerOf` deals out.
  const others = (await db.selectFrom('users').select('id').where('id', '<>', buyer).orderBy('id').limit(OTHER_BUYERS).execute()).map((u) => u.id)
  const goods = await db
    .selectFrom('goods_spec_prices as p')
    .innerJoin('goods as g', 'g.id', 'p.goods_id')
    .select(['g.id as goods_id', 'g.name', 'g.images', 'p.id as price_id', 'p.goods_price'])
    .orderBy('p.id')
    .limit(2)
    .execute()
  if (goods.length < 2) throw new Error('bench: the catalogue has fewer than two price rows')
  const add = count - have
  // Spacing between the buyer's orders: 100,000 to add with `mine` 10,000 gives 10. When fewer
  // than `mine` are to be added the floor is 0, and the max of 1 keeps the modulo below valid.
  const every = Math.max(1, Math.floor(add / mine))
  // With a spacing of 10, rows 0, 10, 20 up to 99,990 go to the buyer; the second test stops at
  // `mine` when the division left a remainder. The rest rotate through the other users.
  const ownerOf = (i: number) => (i % every === 0 && i / every < mine ? buyer : others[i % others.length])
  // One transaction covers all batches, so a failure leaves neither part of the fill nor orders
  // without lines.
  await db.transaction().execute(async (trx) => {
    for (let start = 0; start < add; start += BATCH) {
      const n = Math.min(BATCH, add - start)
      const orders = await trx
        .insertInto('goods_orders')
        .values(Array.from({ length: n }, (_, k) => {
          // Position in the whole fill, not the batch, so owners, states, numbers and times run on
          // across batches.
          const i = start + k
          const checkinfo = STATES[i % STATES.length]
          // Must match the lines inserted below: one unit of the first goods and two of the
          // second, so prices 500 and 800 give 2,100 for three units.
          const total = goods[0].goods_price + 2 * goods[1].goods_price
          return {
            order_no: `G${String(i).padStart(12, '0')}`, user_id: ownerOf(i), checkinfo, order_from: 'cart' as const, address_id: null,
            receiver_name: '压测买家', receiver_phone: '13344440000', province: '广东省', city: '深圳市', region: '南山区', address_detail: '测试路1号',
            total_price: total, pay_price: total, total_num: 3, pay_type: 20, paid_at: checkinfo === 1 || checkinfo === -1 ? null : now - add + i,
            created_at: now - add + i, updated_at: now - add + i,
          }
        }))
        .returning('id')
        .execute()
      // The returned order ids link the lines, so the orders have to be inserted first.
      await trx
        .insertInto('goods_order_lines')
        .values(orders.flatMap(({ id }) => goods.map((g, k) => ({
          order_id: id, goods_id: g.goods_id, goods_spec_price_id: g.price_id, goods_name: g.name, goods_attr: k === 0 ? '' : '5L,全合成',
          image: g.images.split(',')[0] ?? '', spec_type: k === 0 ? '10' : '20', goods_price: g.goods_price, total_num: k + 1,
          total_price: g.goods_price * (k + 1), pay_price: g.goods_price * (k + 1),
        }))))
        .execute()
    }
  })
  return add
}

/** Fills the running server's database (in `dataDir`, seeded) up to `count` goods orders. */
export async function fillServerGoodsOrders(dataDir: string, count = BENCH_GOODS_ORDERS, mine = BENCH_BUYER_GOODS_ORDERS): Promise<number> {
  const db = createDb(join(dataDir, DB_FILE))
  try {
    return await fillGoodsOrders(db, count, mine)
  } finally {
    // Runs on failure too, closing the connection before the error reaches the caller.
    await db.destroy()
  }
}
