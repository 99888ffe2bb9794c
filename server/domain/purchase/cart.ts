// The user's cart: one line per price row. Adding the same row adds up in one conditional upsert that
// never goes above the row's stock; updates and removals touch only the caller's own lines.
import type { Static } from 'typebox'
import type { CartGoods } from '#common/api/cart'
import type { Db } from '../../db'
import { fenToYuan } from '../kit/money'
import { Refusal } from '../kit/refusal'
import { GOODS_GONE } from './goods-detail'
import { CHOOSE_SPEC, idOrNone, OUT_OF_STOCK, QUANTITY_MSG, wholeQuantity } from './quantity'
import { specTextsOf } from './spec-texts'

export const CART_LINE_MISSING = '购物车商品不存在'

/** A price row of a goods on sale, else the refusal (the goods gone, or no row of it chosen). */
export async function priceRowOnSale(db: Db, goodsId: number, priceRowId: unknown) {
  // Only goods with status 1 match, so one taken off sale gets the same refusal as an id that does
  // not exist.
  const goods = await db.selectFrom('goods').select(['id', 'spec_type']).where('id', '=', goodsId).where('status', '=', 1).executeTakeFirst()
  if (!goods) throw new Refusal(GOODS_GONE)
  const id = idOrNone(priceRowId)
  // A missing or malformed row id becomes null and skips the query. The goods_id condition keeps a
  // row of another goods from being used; both cases end in the CHOOSE_SPEC refusal below.
  const row = id === null ? undefined : await db.selectFrom('goods_spec_prices').select(['id', 'stock_num', 'spec_sku_id']).where('id', '=', id).where('goods_id', '=', goodsId).executeTakeFirst()
  // a goods with several specifications is bought by a combination, never by a bare row
  if (!row || (goods.spec_type === '20') !== (row.spec_sku_id !== '')) throw new Refusal(CHOOSE_SPEC)
  return row
}

/**
 * Both addToCart and updateCartLine call this before any query, so a bad quantity is refused
 * first: "3" becomes 3, "2.5" is refused.
 */
const quantityOf = (value: unknown): number => {
  const n = wholeQuantity(value)
  if (n === null) throw new Refusal(QUANTITY_MSG)
  return n
}

export async function addToCart(db: Db, now: number, userId: number, input: { goods_id: number; buy_num: unknown; goods_spec_price_id?: unknown }): Promise<void> {
  const n = quantityOf(input.buy_num)
  const row = await priceRowOnSale(db, input.goods_id, input.goods_spec_price_id)
  // An early refusal on the added quantity alone, from a stock figure already read. The statement
  // below compares again, because stock may change in between and the line may already hold some.
  if (n > row.stock_num) throw new Refusal(OUT_OF_STOCK)
  // one statement: a new line, or the line's quantity grown, either only while within the row's stock
  const stock = db.selectFrom('goods_spec_prices').select('stock_num').where('id', '=', row.id)
  // The select's condition guards a new line, and the conflict's condition guards the sum on an
  // existing one. With stock 5 and 3 already in the cart, adding 3 passes the first (3 <= 5) but
  // fails the second (6 <= 5), so no row changes.
  const done = await db
    .insertInto('cart_lines')
    .columns(['user_id', 'goods_id', 'goods_spec_price_id', 'buy_num', 'created_at', 'updated_at'])
    .expression(
      db
        .selectNoFrom((eb) => [eb.val(userId).as('u'), eb.val(input.goods_id).as('g'), eb.val(row.id).as('p'), eb.val(n).as('n'), eb.val(now).as('c'), eb.val(now).as('m')])
        .where((eb) => eb(eb.val(n), '<=', stock)),
    )
    .onConflict((oc) =>
      oc
        .columns(['user_id', 'goods_spec_price_id'])
        .doUpdateSet((eb) => ({ buy_num: eb('cart_lines.buy_num', '+', eb.ref('excluded.buy_num')), updated_at: now }))
        .where((eb) => eb(eb('cart_lines.buy_num', '+', eb.ref('excluded.buy_num')), '<=', stock)),
    )
    .executeTakeFirst()
  // No row written means one of the two stock conditions failed; an absent count is taken as zero.
  if (Number(done.numInsertedOrUpdatedRows ?? 0n) !== 1) throw new Refusal(OUT_OF_STOCK)
}

/**
 * The inner joins and the status condition leave out lines whose goods or price row is gone or
 * whose goods is off sale. Such lines are hidden here, not deleted.
 */
export async function cartInfo(db: Db, userId: number): Promise<Array<Static<typeof CartGoods>>> {
  const rows = await db
    .selectFrom('cart_lines as c')
    .innerJoin('goods as g', 'g.id', 'c.goods_id')
    .innerJoin('goods_spec_prices as p', 'p.id', 'c.goods_spec_price_id')
    .select(['c.goods_id', 'c.goods_spec_price_id', 'c.buy_num', 'g.name', 'g.images', 'g.spec_type', 'p.goods_price', 'p.stock_num', 'p.spec_sku_id', 'p.spec_image'])
    .where('c.user_id', '=', userId)
    .where('g.status', '=', 1)
    .orderBy('c.id', 'desc')
    .execute()
  // The specification texts of all lines are fetched in one call; a line without an entry gets an
  // empty list below.
  const texts = await specTextsOf(db, rows.map((r) => r.spec_sku_id))
  return rows.map((r) => ({
    id: r.goods_id,
    goods_spec_price_id: r.goods_spec_price_id,
    goods_spec_ids: `${r.goods_id}-${r.goods_spec_price_id}`,
    name: r.name,
    images: r.spec_image || (r.images.split(',')[0] ?? ''),
    goods_price: fenToYuan(r.goods_price),
    buy_num: r.buy_num,
    stock_num: r.stock_num,
    spec_type: r.spec_type,
    spec_sku_name: (texts.get(r.spec_sku_id) ?? []).map((spec_value) => ({ spec_value })),
  }))
}

/**
 * Sets the line to the quantity sent, where addToCart adds to it.
 */
export async function updateCartLine(db: Db, now: number, userId: number, input: { goods_id: number; goods_spec_price_id: number; buy_num: unknown }): Promise<void> {
  const n = quantityOf(input.buy_num)
  // Looked up first so that a missing line and a lack of stock get different refusals; the
  // update's row count alone could not tell them apart.
  const line = await db
    .selectFrom('cart_lines')
    .select('id')
    .where('user_id', '=', userId)
    .where('goods_id', '=', input.goods_id)
    .where('goods_spec_price_id', '=', input.goods_spec_price_id)
    .executeTakeFirst()
  if (!line) throw new Refusal(CART_LINE_MISSING)
  // Stock is compared inside the update itself, so no change of stock can slip between a check and
  // the write.
  const done = await db
    .updateTable('cart_lines')
    .set({ buy_num: n, updated_at: now })
    .where('id', '=', line.id)
    .where('user_id', '=', userId)
    .where((eb) => eb(eb.val(n), '<=', eb.selectFrom('goods_spec_prices').select('stock_num').where('id', '=', input.goods_spec_price_id)))
    .executeTakeFirst()
  if (Number(done.numUpdatedRows) !== 1) throw new Refusal(OUT_OF_STOCK)
}

/**
 * All pairs go or none: a pair without a line, or the same pair sent twice, throws and rolls back
 * the earlier deletions. An empty list deletes nothing and succeeds.
 */
export async function removeCartLines(db: Db, userId: number, pairs: Array<{ goods_id: number; goods_spec_price_id: number }>): Promise<void> {
  await db.transaction().execute(async (trx) => {
    for (const p of pairs) {
      const done = await trx
        .deleteFrom('cart_lines')
        .where('user_id', '=', userId)
        .where('goods_id', '=', p.goods_id)
        .where('goods_spec_price_id', '=', p.goods_spec_price_id)
        .executeTakeFirst()
      if (Number(done.numDeletedRows) !== 1) throw new Refusal(CART_LINE_MISSING)
    }
  })
}
