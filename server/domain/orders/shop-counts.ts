// The merchant centre's tab badges: how many orders a shop holds per business and state, one row of
// `shop_order_counts` each. The bookings and the moves keep the rows in their own transactions, so a
// list page reads its total from one row instead of counting the shop's orders.
import type { Db } from '../../db'
import type { ShopOrderCountsTable } from '../../db/schema'
import { preparedSelect } from '../../db/prepared-select'
import { keptStatement } from './kept-statements'
import type { OrderTable } from './kinds'

export type ShopBusiness = ShopOrderCountsTable['business']

/**
 * The order tables whose orders are counted per shop: the business, the column naming the shop and,
 * for the repair table (which holds technician orders too), the `kind` counted.
 */
export const SHOP_COUNTED: Partial<Record<OrderTable, { business: ShopBusiness; shop: 'bay_id' | 'curing_id'; kind?: 'bay' }>> = {
  repair_orders: { business: 'bay', shop: 'bay_id', kind: 'bay' },
  curing_orders: { business: 'curing', shop: 'curing_id' },
}

/** The shop holds `by` more orders of the business in the state (a move counts -1 where it left, +1 where it went). */
export async function countShopOrder(trx: Db, business: ShopBusiness, shopId: number, checkinfo: number, by: 1 | -1): Promise<void> {
  await countedIn(trx).all(null, { business, shopId, checkinfo, by })
}

/** The upsert of a count, compiled once. */
const countedIn = keptStatement((db: Db, _shape: null, arg: { business: ShopBusiness; shopId: number; checkinfo: number; by: number }) =>
  db
    .insertInto('shop_order_counts')
    .values({ business: arg.business, shop_id: arg.shopId, checkinfo: arg.checkinfo, n: arg.by })
    .onConflict((c) => c.columns(['business', 'shop_id', 'checkinfo']).doUpdateSet((eb) => ({ n: eb('shop_order_counts.n', '+', arg.by) })))
    .returning('n'),
)

/** A move of a counted order from one state to another. */
export async function moveInShopCounts(trx: Db, business: ShopBusiness, shopId: number, from: number, to: number): Promise<void> {
  if (from === to) return
  await countShopOrder(trx, business, shopId, from, -1)
  await countShopOrder(trx, business, shopId, to, 1)
}

const everyState = preparedSelect((db: Db, arg: { business: ShopBusiness; shop: number }) =>
  db.selectFrom('shop_order_counts').select((eb) => eb.fn.sum<number | null>('n').as('n')).where('business', '=', arg.business).where('shop_id', '=', arg.shop),
)
const oneState = preparedSelect((db: Db, arg: { business: ShopBusiness; shop: number; checkinfo: number }) =>
  db.selectFrom('shop_order_counts').select('n').where('business', '=', arg.business).where('shop_id', '=', arg.shop).where('checkinfo', '=', arg.checkinfo),
)

/** How many orders of the business the shop holds in a state (0: in every state). */
export async function shopOrderTotal(db: Db, business: ShopBusiness, shopId: number, checkinfo: number): Promise<number> {
  const row = checkinfo === 0 ? await everyState(db).first({ business, shop: shopId }) : await oneState(db).first({ business, shop: shopId, checkinfo })
  return Number(row?.n ?? 0)
}

/** Counts every shop's orders afresh (after orders were written past the bookings and moves: a bench world, a test fixture). */
export async function recountShopOrders(db: Db): Promise<void> {
  await db.transaction().execute(async (trx) => {
    await trx.deleteFrom('shop_order_counts').execute()
    await trx
      .insertInto('shop_order_counts')
      .columns(['business', 'shop_id', 'checkinfo', 'n'])
      .expression((eb) =>
        eb
          .selectFrom('repair_orders')
          .select((s) => [s.val('bay').as('business'), s.ref('bay_id').$notNull().as('shop_id'), 'checkinfo', s.fn.countAll<number>().as('n')])
          .where('kind', '=', 'bay')
          .where('bay_id', 'is not', null)
          .groupBy(['bay_id', 'checkinfo'])
          .unionAll(
            eb.selectFrom('curing_orders').select((s) => [s.val('curing').as('business'), 'curing_id as shop_id', 'checkinfo', s.fn.countAll<number>().as('n')]).groupBy(['curing_id', 'checkinfo']),
          ),
      )
      .execute()
  })
}
