// Writing a goods' specifications: its groups and items, and a price row per combination (the key
// made of the item ids in group order). The goods' listed price follows the lowest row.
import type { Db } from '../../db'

export interface SpecGroupInput {
  name: string
  items: string[]
}

export interface SpecRowInput {
  /** one item value per group, in group order */
  values: string[]
  /** fen */
  price: number
  stock: number
  image?: string
}

/** Gives a goods several specifications (replacing its price rows); the price row id per combination, keyed by its values joined by "/". */
export async function writeSpecs(db: Db, now: number, goodsId: number, groups: SpecGroupInput[], rows: SpecRowInput[]): Promise<Map<string, number>> {
  const work = async (trx: Db) => {
    const itemIds: Array<Map<string, number>> = []
    for (const [g, group] of groups.entries()) {
      const { id } = await trx.insertInto('goods_spec_groups').values({ goods_id: goodsId, group_name: group.name, weigh: g }).returning('id').executeTakeFirstOrThrow()
      const items = new Map<string, number>()
      for (const [i, value] of group.items.entries()) {
        const item = await trx.insertInto('goods_spec_items').values({ goods_id: goodsId, group_id: id, spec_value: value, weigh: i }).returning('id').executeTakeFirstOrThrow()
        items.set(value, item.id)
      }
      itemIds.push(items)
    }
    await trx.deleteFrom('goods_spec_prices').where('goods_id', '=', goodsId).execute()
    const made = new Map<string, number>()
    for (const r of rows) {
      const key = r.values.map((v, g) => itemIds[g].get(v)).join('_')
      const { id } = await trx
        .insertInto('goods_spec_prices')
        .values({ goods_id: goodsId, spec_sku_id: key, goods_price: r.price, stock_num: r.stock, spec_image: r.image ?? '', created_at: now, updated_at: now })
        .returning('id')
        .executeTakeFirstOrThrow()
      made.set(r.values.join('/'), id)
    }
    const lowest = Math.min(...rows.map((r) => r.price))
    await trx.updateTable('goods').set({ spec_type: '20', minprice: lowest, updated_at: now }).where('id', '=', goodsId).execute()
    return made
  }
  return db.isTransaction ? work(db) : db.transaction().execute(work)
}

/** Sets the price and stock of a goods with one specification (its one price row). */
export async function setSinglePrice(db: Db, now: number, goodsId: number, price: number, stock: number): Promise<number> {
  await db.deleteFrom('goods_spec_prices').where('goods_id', '=', goodsId).execute()
  const { id } = await db.insertInto('goods_spec_prices').values({ goods_id: goodsId, spec_sku_id: '', goods_price: price, stock_num: stock, created_at: now, updated_at: now }).returning('id').executeTakeFirstOrThrow()
  await db.updateTable('goods').set({ spec_type: '10', minprice: price, updated_at: now }).where('id', '=', goodsId).execute()
  return id
}
