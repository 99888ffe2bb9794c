// The one conditional update of every move: an order of a table from one of the expected states to
// its new values, checked by the changed-row count, so a repeated or racing call cannot move an order
// twice. The values are typed by the table (a misspelled column does not compile); the query itself is
// built over a table named by a variable, which Kysely types loosely: `orderTables` is the one place
// that casts (for the moves here and the commission's provider join of payment.ts). A move of an order
// counted per shop (`SHOP_COUNTED`) moves its shop's counts in the same transaction.
import type { Kysely, Updateable } from 'kysely'
import type { ServiceOrderType } from '#common/order-states'
import type { Db } from '../../db'
import type { Database } from '../../db/schema'
import { Refusal } from '../kit/refusal'
import type { OrderContext } from '../kit/transactions'
import type { OrderTable } from './kinds'
import { closeOrderIntents } from './payment-intents'
import { moveInShopCounts, SHOP_COUNTED } from './shop-counts'
import { keptStatement } from './kept-statements'
import { slotsOf } from '../../db/shaped-select'

/** Further columns the order must hold for the move to happen (equality; the payment's owner and amount). */
export type Match<T extends OrderTable> = Partial<Record<keyof Database[T] & string, string | number>>

export interface Move<T extends OrderTable> {
  table: T
  /** the payment order type, whose other open intents the move closes */
  orderType: ServiceOrderType
  id: number
  /** the states the order may be moved from */
  from: readonly number[]
  /** the new values, holding the new state (`updated_at` is the move's own) */
  set: Updateable<Database[T]>
  /** what a refused move says (the order was not in one of `from`: another request moved it first) */
  refusal: string
  match?: Match<T>
  /** the state the move's transaction read the order in: the move is then made from it alone (when one of `from`) */
  at?: number
  /** an intent the move leaves open (the one being paid) */
  keepIntent?: number
}

type Loose = Kysely<Record<string, Record<string, unknown>>>

/** The order tables as a query sees them when the table and its columns come from the kinds table. */
export const orderTables = (trx: Db): Loose => trx as unknown as Loose

/** What decides the update's statement: the table, the columns it sets and matches, how many states it moves from, what it returns. */
interface UpdateShape {
  table: string
  set: string[]
  match: string[]
  from: number
  returning: string[]
}

/** The conditional update of a move; the values are bound as `set_<column>`, `match_<column>`, `from`, `id`. */
const moveUpdate = keptStatement((db: Db, shape: UpdateShape, arg: Record<string, unknown> & { id: number; from: number[] }) => {
  const set = Object.fromEntries(shape.set.map((column) => [column, arg[`set_${column}`]]))
  let query = orderTables(db).updateTable(shape.table).set(set).where('id', '=', arg.id).where('checkinfo', 'in', slotsOf(arg.from, shape.from))
  for (const column of shape.match) query = query.where(column, '=', arg[`match_${column}`])
  return query.returning(shape.returning)
})

/** The conditional update alone: true when the order moved. */
export async function moveOnce<T extends OrderTable>(ctx: OrderContext, trx: Db, move: Omit<Move<T>, 'refusal' | 'orderType' | 'keepIntent'>): Promise<boolean> {
  const counted = SHOP_COUNTED[move.table]
  const to = (move.set as { checkinfo?: number }).checkinfo
  // a counted move must know the state it leaves: one of several is the state the order is in now
  let from = move.from
  if (counted && to !== undefined && from.length > 1) {
    const at = move.at ?? (await orderTables(trx).selectFrom(move.table as string).select('checkinfo').where('id', '=', move.id).executeTakeFirst())?.checkinfo
    if (typeof at !== 'number' || !from.includes(at)) return false
    from = [at]
  }
  const args: Record<string, unknown> & { id: number; from: number[] } = { id: move.id, from: [...from] }
  const set: string[] = []
  for (const [column, value] of Object.entries({ ...(move.set as Record<string, unknown>), updated_at: ctx.clock() })) {
    if (value === undefined) continue
    set.push(column)
    args[`set_${column}`] = value
  }
  const match: string[] = []
  for (const [column, value] of Object.entries(move.match ?? {})) {
    match.push(column)
    args[`match_${column}`] = value
  }
  const shopCounted = counted && to !== undefined
  const returning = !shopCounted ? ['id'] : counted.kind ? ['id', 'kind', counted.shop] : ['id', counted.shop]
  const moved = await moveUpdate(trx).all({ table: move.table, set, match, from: from.length, returning }, args)
  if (moved.length !== 1) return false
  if (!shopCounted) return true
  const shop = moved[0][counted.shop]
  if (typeof shop === 'number' && (!counted.kind || moved[0].kind === counted.kind)) await moveInShopCounts(trx, counted.business, shop, from[0], to)
  return true
}

/** A move: the conditional update, refused with `move.refusal` when it changed no row; then the order's other intents closed. */
export async function advance<T extends OrderTable>(ctx: OrderContext, trx: Db, move: Move<T>): Promise<void> {
  if (!(await moveOnce(ctx, trx, move))) throw new Refusal(move.refusal)
  await closeOrderIntents(ctx, trx, move.orderType, move.id, move.keepIntent ?? 0)
}
