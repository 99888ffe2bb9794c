// The purchase rows' world: a goods whose one price row holds stock for the whole run, so every
// order the creation row makes is a real one (the demo owner buys it, to the seeded default address).
import { join } from 'node:path'
import { createDb } from '../server/db'
import { nowSeconds } from '../server/domain/kit/time'
import { DB_FILE } from '../server/main'

export const BENCH_BUYER = '13800000001'
const NAME = '压测商品 库存充足'
const STOCK = 50_000_000

export interface PurchaseWorld {
  bench_goods_id: number
  bench_price_row_id: number
}

/** Adds the goods and its price row once; the ids the rows' bodies name. */
export async function purchaseWorld(dataDir: string): Promise<PurchaseWorld> {
  const db = createDb(join(dataDir, DB_FILE))
  try {
    let goods = await db.selectFrom('goods').select('id').where('name', '=', NAME).executeTakeFirst()
    if (!goods) {
      const now = nowSeconds()
      const sort = await db.selectFrom('sortations').select('id').where('level', '=', 2).orderBy('id').executeTakeFirstOrThrow()
      goods = await db
        .insertInto('goods')
        .values({ name: NAME, description: '压测', images: '/assets/img/catalog/goods-oil.svg', content: '<p>压测商品</p>', sortation_id: sort.id, minprice: 1990, created_at: now, updated_at: now })
        .returning('id')
        .executeTakeFirstOrThrow()
      await db.insertInto('goods_spec_prices').values({ goods_id: goods.id, spec_sku_id: '', goods_price: 1990, stock_num: STOCK, created_at: now, updated_at: now }).execute()
    }
    const row = await db.selectFrom('goods_spec_prices').select('id').where('goods_id', '=', goods.id).executeTakeFirstOrThrow()
    return { bench_goods_id: goods.id, bench_price_row_id: row.id }
  } finally {
    await db.destroy()
  }
}
