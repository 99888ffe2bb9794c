// An order as each actor reaches it: the owner his own, the merchant his approved shop's, the
// technician the orders booked with him, the platform (the operator) any. An order the actor does not
// reach, and a role a move does not allow, are refused alike: "订单不存在".
import { REPAIR } from '#common/order-states'
import type { Db } from '../../db'
import { keptStatement } from './kept-statements'
import type { CuringOrderRow, GoodsOrderRow, RepairOrderRow, YearlicenseOrderRow } from '../../db/schema'
import { findOwned } from '../kit/owned'
import { Refusal } from '../kit/refusal'
import { REVIEW } from '../shops/reviews'
import type { OrderKind } from './kinds'

export const ORDER_MISSING = '订单不存在'
export const ORDER_CANCELLED = '订单已取消'

/** Who asks for a move: the order's owner, the shop's merchant, the booked technician, or the platform (the operator). */
export type Actor =
  | { role: 'owner'; userId: number }
  | { role: 'merchant'; userId: number }
  | { role: 'technician'; userId: number }
  | { role: 'platform' }

export const owner = (userId: number): Actor => ({ role: 'owner', userId })
export const PLATFORM: Actor = { role: 'platform' }

type Role = Actor['role']

/** Refuses a role that may not make a move: it learns no more than about an order that is not there. */
export function allow(actor: Actor, roles: Role[]): void {
  if (!roles.includes(actor.role)) throw new Refusal(ORDER_MISSING)
}

/** The refusal of a move from the wrong state: a cancelled order says so, any other state `otherwise`. */
export const stateRefusal = (checkinfo: number, otherwise: string): string => (checkinfo === REPAIR.CANCELLED ? ORDER_CANCELLED : otherwise)

/** The merchant's shop while its type ("bay" repair, "curing" care) is approved, else null. */
export async function approvedShopOf(db: Db, userId: number, type: 'bay' | 'curing'): Promise<number | null> {
  const shop = await approvedShopRow(db).first(type, { userId })
  return shop?.id ?? null
}

const approvedShopRow = keptStatement((db: Db, type: 'bay' | 'curing', arg: { userId: number }) =>
  db.selectFrom('stores').select('id').where('user_id', '=', arg.userId).where(type === 'bay' ? 'check_status' : 'check_status2', '=', REVIEW.approved),
)

async function shopOf(db: Db, userId: number, type: 'bay' | 'curing'): Promise<number> {
  const shop = await approvedShopOf(db, userId, type)
  if (shop === null) throw new Refusal(ORDER_MISSING)
  return shop
}

async function technicianOf(db: Db, userId: number): Promise<number> {
  const me = await db.selectFrom('technicians').select('id').where('user_id', '=', userId).where('user_type', '=', 2).executeTakeFirst()
  if (!me) throw new Refusal(ORDER_MISSING)
  return me.id
}

/** A repair-table order by id through its reacher (the shape: which columns name it); compiled once per shape. */
const repairOrderRow = keptStatement((db: Db, by: 'owner' | 'merchant' | 'technician' | 'platform', arg: { id: number; owner: number }) => {
  const query = db.selectFrom('repair_orders').selectAll().where('id', '=', arg.id)
  if (by === 'owner') return query.where('user_id', '=', arg.owner)
  if (by === 'merchant') return query.where('kind', '=', 'bay').where('bay_id', '=', arg.owner)
  if (by === 'technician') return query.where('kind', '=', 'technician').where('volunteer_id', '=', arg.owner)
  return query
})

/** A repair or technician order as the actor reaches it: the owner's, the merchant's shop's, the technician's own. */
export async function repairOrderFor(db: Db, actor: Actor, id: number): Promise<RepairOrderRow> {
  let owner = 0
  if (actor.role === 'owner') owner = actor.userId
  else if (actor.role === 'merchant') owner = await shopOf(db, actor.userId, 'bay')
  else if (actor.role === 'technician') owner = await technicianOf(db, actor.userId)
  const row = await repairOrderRow(db).first(actor.role, { id, owner })
  if (!row) throw new Refusal(ORDER_MISSING)
  return row
}

/** A care order as the actor reaches it: the owner's, or one of the merchant's shop. */
export async function curingOrderFor(db: Db, actor: Actor, id: number): Promise<CuringOrderRow> {
  switch (actor.role) {
    case 'owner':
      return findOwned(db, 'curing_orders', id, { user_id: actor.userId }, ORDER_MISSING)
    case 'merchant':
      return findOwned(db, 'curing_orders', id, { curing_id: await shopOf(db, actor.userId, 'curing') }, ORDER_MISSING)
    case 'technician':
      throw new Refusal(ORDER_MISSING)
    case 'platform': {
      const row = await db.selectFrom('curing_orders').selectAll().where('id', '=', id).executeTakeFirst()
      if (!row) throw new Refusal(ORDER_MISSING)
      return row
    }
  }
}

/** An annual-inspection order as the actor reaches it: the owner's (the agents' review has no workbench yet). */
export async function yearlicenseOrderFor(db: Db, actor: Actor, id: number): Promise<YearlicenseOrderRow> {
  switch (actor.role) {
    case 'owner':
      return findOwned(db, 'yearlicense_orders', id, { user_id: actor.userId }, ORDER_MISSING)
    case 'platform': {
      const row = await db.selectFrom('yearlicense_orders').selectAll().where('id', '=', id).executeTakeFirst()
      if (!row) throw new Refusal(ORDER_MISSING)
      return row
    }
    default:
      throw new Refusal(ORDER_MISSING)
  }
}

/** A goods order as the actor reaches it: the owner's; the platform (which ships and settles refunds) any. */
export async function goodsOrderFor(db: Db, actor: Actor, id: number): Promise<GoodsOrderRow> {
  switch (actor.role) {
    case 'owner':
      return findOwned(db, 'goods_orders', id, { user_id: actor.userId }, ORDER_MISSING)
    case 'platform': {
      const row = await db.selectFrom('goods_orders').selectAll().where('id', '=', id).executeTakeFirst()
      if (!row) throw new Refusal(ORDER_MISSING)
      return row
    }
    default:
      throw new Refusal(ORDER_MISSING)
  }
}

/** What every kind of order has that payment reads. */
export interface PayableOrder {
  id: number
  user_id: number
  order_no: string
  checkinfo: number
  pay_price: number
  created_at: number
  /** the quote's version (repair and technician orders) */
  quote_version?: number
}

/** An order of a kind as the actor reaches it (another kind of the same table is not there). */
export async function orderOfKind(db: Db, actor: Actor, kind: OrderKind, orderId: number): Promise<PayableOrder> {
  if (kind.table === 'curing_orders') return curingOrderFor(db, actor, orderId)
  if (kind.table === 'yearlicense_orders') return yearlicenseOrderFor(db, actor, orderId)
  if (kind.table === 'goods_orders') return goodsOrderFor(db, actor, orderId)
  const order = await repairOrderFor(db, actor, orderId)
  if (order.kind !== kind.kind) throw new Refusal(ORDER_MISSING)
  return order
}

/** Whose care order it is for the caller: the owner's own, else one of the caller's shop; else "订单不存在". */
export async function curingActorFor(db: Db, userId: number, orderId: number): Promise<Actor> {
  const row = await db
    .selectFrom('curing_orders as o')
    .leftJoin('stores as s', 's.id', 'o.curing_id')
    .select(['o.user_id', 's.user_id as merchant_id'])
    .where('o.id', '=', orderId)
    .executeTakeFirst()
  if (row?.user_id === userId) return owner(userId)
  if (row && row.merchant_id === userId) return { role: 'merchant', userId }
  throw new Refusal(ORDER_MISSING)
}
