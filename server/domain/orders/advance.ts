// The one conditional update of every move: an order of a table from one of the expected states to
// its new values, checked by the changed-row count, so a repeated or racing call cannot move an order
// twice. The values are typed by the table (a misspelled column does not compile); the query itself is
// built over a table named by a variable, which Kysely types loosely: `orderTables` is the one place
// that casts (for the moves here and the commission's provider join of payment.ts).
import type { Kysely, Updateable } from 'kysely'
import type { ServiceOrderType } from '#common/order-states'
import type { Db } from '../../db'
import type { Database } from '../../db/schema'
import { Refusal } from '../kit/refusal'
import type { OrderContext } from '../kit/transactions'
import type { OrderTable } from './kinds'
import { closeOrderIntents } from './payment-intents'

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
  /** an intent the move leaves open (the one being paid) */
  keepIntent?: number
}

type Loose = Kysely<Record<string, Record<string, unknown>>>

/** The order tables as a query sees them when the table and its columns come from the kinds table. */
export const orderTables = (trx: Db): Loose => trx as unknown as Loose

/** The conditional update alone: true when the order moved. */
export async function moveOnce<T extends OrderTable>(ctx: OrderContext, trx: Db, move: Omit<Move<T>, 'refusal' | 'orderType' | 'keepIntent'>): Promise<boolean> {
  let query = orderTables(trx)
    .updateTable(move.table as string)
    .set({ ...(move.set as Record<string, unknown>), updated_at: ctx.clock() })
    .where('id', '=', move.id)
    .where('checkinfo', 'in', [...move.from])
  for (const [column, value] of Object.entries(move.match ?? {})) query = query.where(column, '=', value)
  const done = await query.executeTakeFirst()
  return Number(done.numUpdatedRows) === 1
}

/** A move: the conditional update, refused with `move.refusal` when it changed no row; then the order's other intents closed. */
export async function advance<T extends OrderTable>(ctx: OrderContext, trx: Db, move: Move<T>): Promise<void> {
  if (!(await moveOnce(ctx, trx, move))) throw new Refusal(move.refusal)
  await closeOrderIntents(ctx, trx, move.orderType, move.id, move.keepIntent ?? 0)
}
