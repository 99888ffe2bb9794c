// The purchase road's demo data: every goods can be bought (a price row at its listed price); goods
// with specifications and stock for each case of the goods detail; the demo owner's points,
// addresses and cart. Each step runs while its own table is empty, so a database seeded before these
// tables existed gets them too.
import type { Db } from '../db'
import { saveAddress } from '../domain/accounts/addresses'
import { recordPoints } from '../domain/accounts/points'
import { nowSeconds } from '../domain/kit/time'
import { setSinglePrice, writeSpecs } from '../domain/purchase/spec-goods'
import { DEMO_ACCOUNTS } from './accounts'
import { isEmpty } from './empty'
import { ANNEX_GOODS, OWNER_ADDRESSES, OWNER_CART, PURCHASE_POINTS, RICH_CONTENT, SPEC_GOODS, STOCK_CASES, WECHAT_OWNER_ADDRESS } from './data/purchase'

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

const goodsNamed = async (db: Db, name: string) => (await db.selectFrom('goods').select('id').where('name', '=', name).executeTakeFirst())?.id

/** The specifications, stock cases, address rows and descriptions with pictures, while no goods has groups. */
export async function seedSpecGoods(db: Db, now = nowSeconds()): Promise<number> {
  if (!(await isEmpty(db, 'goods_spec_groups'))) return 0
  let made = 0
  await db.transaction().execute(async (trx) => {
    for (const s of SPEC_GOODS) {
      const id = await goodsNamed(trx, s.goods)
      if (id === undefined) continue
      made += (await writeSpecs(trx, now, id, s.groups, s.rows)).size
    }
    for (const c of STOCK_CASES) {
      const id = await goodsNamed(trx, c.goods)
      if (id === undefined) continue
      const g = await trx.selectFrom('goods').select('minprice').where('id', '=', id).executeTakeFirstOrThrow()
      await setSinglePrice(trx, now, id, g.minprice, c.stock)
      made++
    }
    await trx.updateTable('goods').set({ annex_status: 20 }).where('name', 'in', ANNEX_GOODS).execute()
    for (const [name, content] of Object.entries(RICH_CONTENT)) await trx.updateTable('goods').set({ content }).where('name', '=', name).execute()
  })
  return made
}

/** The demo owner's points for purchases, addresses and cart (13800000006 one address), while no cart has lines. */
export async function seedShopper(db: Db, ownerId: number | undefined, now = nowSeconds()): Promise<number> {
  if (ownerId === undefined || !(await isEmpty(db, 'cart_lines'))) return 0
  const clock = () => now
  await recordPoints(db, { userId: ownerId, ...PURCHASE_POINTS, createtime: now - 1800 })
  const has = async (userId: number) => !!(await db.selectFrom('addresses').select('id').where('user_id', '=', userId).executeTakeFirst())
  if (!(await has(ownerId))) for (const a of OWNER_ADDRESSES) await saveAddress(db, clock, ownerId, a)
  const wechat = await db.selectFrom('users').select('id').where('mobile', '=', DEMO_ACCOUNTS.wechatOwner.mobile).executeTakeFirst()
  if (wechat && !(await has(wechat.id))) await saveAddress(db, clock, wechat.id, WECHAT_OWNER_ADDRESS)
  let lines = 0
  for (const [i, c] of OWNER_CART.entries()) {
    const goodsId = await goodsNamed(db, c.goods)
    if (goodsId === undefined) continue
    const rows = await db.selectFrom('goods_spec_prices').select(['id', 'spec_sku_id']).where('goods_id', '=', goodsId).orderBy('id').execute()
    let row = rows[0]
    if (c.values) {
      const items = await db.selectFrom('goods_spec_items').select(['id', 'spec_value', 'group_id']).where('goods_id', '=', goodsId).execute()
      const groups = await db.selectFrom('goods_spec_groups').select('id').where('goods_id', '=', goodsId).orderBy('weigh').execute()
      const key = c.values.map((v, g) => items.find((it) => it.group_id === groups[g]?.id && it.spec_value === v)?.id).join('_')
      row = rows.find((r) => r.spec_sku_id === key) ?? row
    }
    if (!row) continue
    await db.insertInto('cart_lines').values({ user_id: ownerId, goods_id: goodsId, goods_spec_price_id: row.id, buy_num: c.num, created_at: now - 600 + i, updated_at: now - 600 + i }).execute()
    lines++
  }
  return lines
}
