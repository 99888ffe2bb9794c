/*
 * Adds a typed number of pieces to one price row, then reads the row back with its goods name to
 * print the new stock. Arguments are checked before the database is opened.
 */
import { fenToYuan } from '../domain/kit/money'
import { nowSeconds } from '../domain/kit/time'
import { OperatorError, type Verb } from './verb-kit'

const USAGE = '用法: stock <价格行id> <数量>，数量为 1 到 99999 的整数'

/** Restocks a price row: adds pieces to it (by an increment, so a purchase at the same moment is kept). */
export const stock: Verb = {
  name: 'stock',
  args: '<价格行id> <数量>',
  summary: '为商品的价格行补货（库存增加该数量）',
  async run(ctx, [idText, countText, ...rest]) {
    // One to five digits without a leading zero give exactly the range 1 to 99999, so this command
    // cannot lower the stock.
    if (!idText || !/^[1-9]\d{0,14}$/.test(idText) || !countText || !/^[1-9]\d{0,4}$/.test(countText) || rest.length) throw new OperatorError(USAGE)
    const db = await ctx.db()
    const id = Number(idText)
    const done = await db
      .updateTable('goods_spec_prices')
      .set((eb) => ({ stock_num: eb('stock_num', '+', Number(countText)), updated_at: nowSeconds() }))
      .where('id', '=', id)
      .executeTakeFirst()
    // numUpdatedRows is a bigint, hence Number() before the comparison with 1; an unknown id
    // updates 0 rows.
    if (Number(done.numUpdatedRows) !== 1) throw new OperatorError(`价格行不存在: ${id}`)
    const row = await db
      .selectFrom('goods_spec_prices as p')
      .innerJoin('goods as g', 'g.id', 'p.goods_id')
      .select(['g.name', 'p.goods_price', 'p.stock_num'])
      .where('p.id', '=', id)
      .executeTakeFirstOrThrow()
    ctx.out(`已补货: ${row.name} 价格行 #${id} ¥${fenToYuan(row.goods_price)} 库存 ${row.stock_num} 件`)
  },
}
