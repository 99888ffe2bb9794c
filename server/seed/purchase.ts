// The purchase road's demo data: every goods can be bought (a price row at its listed price).
import type { Db } from '../db'
import { nowSeconds } from '../domain/kit/time'

/** The stock of a goods' price row made for it from its listed price. */
export const LISTED_STOCK = 100
const INSERT_CHUNK = 500

/** One price row at its listed price for every goods that has none. */
export async function seedPriceRows(db: Db, now = nowSeconds()): Promise<number> {
  const bare = await db
    .selectFrom('goods as g')
    .select(['g.id', 'g.minprice'])
    .where((eb) => eb.not(eb.exists(eb.selectFrom('goods_spec_prices as p').select('p.id').whereRef('p.goods_id', '=', 'g.id'))))
    .execute()
  // in chunks: one statement binds at most SQLite's 32,766 values (a catalogue of 100,000 goods)
  for (let i = 0; i < bare.length; i += INSERT_CHUNK) {
    await db
      .insertInto('goods_spec_prices')
      .values(bare.slice(i, i + INSERT_CHUNK).map((g) => ({ goods_id: g.id, spec_sku_id: '', goods_price: g.minprice, stock_num: LISTED_STOCK, created_at: now, updated_at: now })))
      .execute()
  }
  return bare.length
}
