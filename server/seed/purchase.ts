// The purchase road's demo data: every goods can be bought (a price row at its listed price).
import type { Db } from '../db'
import { nowSeconds } from '../domain/kit/time'

/** The stock of a goods' price row made for it from its listed price. */
export const LISTED_STOCK = 100

/** One price row at its listed price for every goods that has none. */
export async function seedPriceRows(db: Db, now = nowSeconds()): Promise<number> {
  const bare = await db
    .selectFrom('goods as g')
    .select(['g.id', 'g.minprice'])
    .where((eb) => eb.not(eb.exists(eb.selectFrom('goods_spec_prices as p').select('p.id').whereRef('p.goods_id', '=', 'g.id'))))
    .execute()
  if (!bare.length) return 0
  await db
    .insertInto('goods_spec_prices')
    .values(bare.map((g) => ({ goods_id: g.id, spec_sku_id: '', goods_price: g.minprice, stock_num: LISTED_STOCK, created_at: now, updated_at: now })))
    .execute()
  return bare.length
}
