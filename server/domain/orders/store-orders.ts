// The merchant centre's orders: the shop's repair and care orders, read through the caller's own shop
// while its type is approved (repair orders: the repair-shop type, care orders: the care-shop type),
// and the merchant's moves. Every move is the order state machine's; the owner is told by a message
// in the move's transaction.
import type { Static } from 'typebox'
import type { StoreCuringOrder, StoreRepairOrder } from '#common/api/store-orders'
import { MESSAGE_TYPE, type MessageTypeCode } from '#common/message-type'
import type { PagedList } from '#common/reply'
import type { Db } from '../../db'
import type { WithBase } from '../cars/brands'
import { bookedCare } from './care-orders'
import { notify } from '../accounts/messages'
import { type Actor, approvedShopOf, ORDER_MISSING } from './access'
import { confirmCuring, finishCuring, finishRepair, startRepair } from './moves'
import { quoteOrder } from './quote'
import { pagedKnownTotal, pagedSelect } from '../kit/paged'
import { preparedSelect } from '../../db/prepared-select'
import { shapedSelect, slotsOf } from '../../db/shaped-select'
import { inTransaction, type OrderContext } from '../kit/transactions'
import { parseQuote, type QuoteInput } from './quote-input'
import { BOOKED_COLUMNS, bookedFields, quoteLines } from './repair-orders'
import { Refusal } from '../kit/refusal'
import { shopOrderTotal } from './shop-counts'

type RepairRow = Static<typeof StoreRepairOrder>
type CuringRow = Static<typeof StoreCuringOrder>
/** The shop's types: "bay" (repair) and "curing" (care). */
export type ShopType = 'bay' | 'curing'

const EMPTY_PAGE = { data: [], last_page: 1, total: 0 }

const withOwner = <T extends { owner_avatar: string; owner_name: string; owner_mobile: string }>(r: T, withBase: WithBase) => ({
  avatar: withBase(r.owner_avatar),
  username: r.owner_name,
  mobile: r.owner_mobile,
})

/** The page's ids of the shop's orders of one business, in or out of a state; compiled once per shape. */
const shopOrderIds = pagedSelect((db: Db, shape: { business: ShopType; state: boolean }, arg: { shopId: number; state: number }) => {
  let ids =
    shape.business === 'bay'
      ? db.selectFrom('repair_orders as o').select('o.id').where('o.bay_id', '=', arg.shopId).where('o.kind', '=', 'bay')
      : db.selectFrom('curing_orders as o').select('o.id').where('o.curing_id', '=', arg.shopId)
  if (shape.state) ids = ids.where('o.checkinfo', '=', arg.state)
  return ids.orderBy('o.id', 'desc')
})

/** One page of the shop's orders of one business, newest first: picked on the shop's index, counted by the shop's kept counts, then read in full. */
async function listOfShop<R>(db: Db, business: ShopType, shopId: number, checkinfo: number, page: number, limit: number, read: (ids: number[]) => Promise<R[]>): Promise<PagedList<R>> {
  const ids = shopOrderIds(db).of({ business, state: checkinfo !== 0 }, { shopId, state: checkinfo })
  return pagedKnownTotal(await shopOrderTotal(db, business, shopId, checkinfo), ids, page, limit, read)
}

// ---- Repair orders ----

const shopRepairOrders = (db: Db, shopId: number) =>
  db
    .selectFrom('repair_orders as o')
    .innerJoin('users as u', 'u.id', 'o.user_id')
    .select([...BOOKED_COLUMNS, 'o.bay_id', 'u.avatar as owner_avatar', 'u.username as owner_name', 'u.mobile as owner_mobile'])
    .where('o.bay_id', '=', shopId)
    .where('o.kind', '=', 'bay')

type ShopRepairRow = Awaited<ReturnType<ReturnType<typeof shopRepairOrders>['execute']>>[number]

/** One shop repair order of the shop, or a page's (compiled once per number of ids), newest first. */
const shopRepairRow = preparedSelect((db: Db, arg: { shopId: number; id: number }) => shopRepairOrders(db, arg.shopId).where('o.id', '=', arg.id))
const shopRepairRows = shapedSelect((db: Db, count: number, arg: { shopId: number; ids: number[] }) =>
  shopRepairOrders(db, arg.shopId).where('o.id', 'in', slotsOf(arg.ids, count)).orderBy('o.id', 'desc'),
)

async function repairRecords(db: Db, rows: ShopRepairRow[], withBase: WithBase): Promise<RepairRow[]> {
  const lines = await quoteLines(db, rows.map((r) => r.id))
  return rows.map((r) => Object.assign(bookedFields(r, lines), { bay_id: r.bay_id!, user: withOwner(r, withBase) }))
}

// ---- Care orders ----

const shopCuringOrders = (db: Db, shopId: number) =>
  db
    .selectFrom('curing_orders as o')
    .innerJoin('users as u', 'u.id', 'o.user_id')
    .select([
      'o.id', 'o.order_no', 'o.checkinfo', 'o.curing_id', 'o.brand_name', 'o.series_name', 'o.models_name', 'o.service_id', 'o.service_name',
      'o.pay_price', 'o.created_at', 'o.mobile', 'u.avatar as owner_avatar', 'u.username as owner_name', 'u.mobile as owner_mobile',
    ])
    .where('o.curing_id', '=', shopId)

const shopCuringRow = preparedSelect((db: Db, arg: { shopId: number; id: number }) => shopCuringOrders(db, arg.shopId).where('o.id', '=', arg.id))
const shopCuringRows = shapedSelect((db: Db, count: number, arg: { shopId: number; ids: number[] }) =>
  shopCuringOrders(db, arg.shopId).where('o.id', 'in', slotsOf(arg.ids, count)).orderBy('o.id', 'desc'),
)

function curingRecord(r: Awaited<ReturnType<ReturnType<typeof shopCuringOrders>['executeTakeFirstOrThrow']>>, withBase: WithBase): CuringRow {
  return Object.assign(bookedCare(r), { user: withOwner(r, withBase) })
}

// ---- Reads ----

/**
 * One page of the caller's shop's orders of one business ("repair" or "curing") and state (0 all),
 * newest first with the row count; a business whose type is not approved is an empty page.
 */
export async function listShopOrders(
  db: Db,
  userId: number,
  tab: 'repair' | 'curing',
  checkinfo: number,
  page: number,
  limit: number,
  withBase: WithBase,
): Promise<PagedList<RepairRow | CuringRow>> {
  const shopId = await approvedShopOf(db, userId, tab === 'repair' ? 'bay' : 'curing')
  if (shopId === null) return EMPTY_PAGE
  if (tab === 'repair') return listOfShop(db, 'bay', shopId, checkinfo, page, limit, async (ids) => repairRecords(db, await shopRepairRows(db).all(ids.length, { shopId, ids }), withBase))
  return listOfShop(db, 'curing', shopId, checkinfo, page, limit, async (ids) => (await shopCuringRows(db).all(ids.length, { shopId, ids })).map((r) => curingRecord(r, withBase)))
}

/** One order of the caller's shop in an approved type; anyone else's (or a missing one): "订单不存在". */
export async function shopOrder(db: Db, userId: number, type: ShopType, orderId: number, withBase: WithBase): Promise<RepairRow | CuringRow> {
  const shopId = await approvedShopOf(db, userId, type)
  if (shopId === null) throw new Refusal(ORDER_MISSING)
  if (type === 'bay') {
    const row = await shopRepairRow(db).first({ shopId, id: orderId })
    if (!row) throw new Refusal(ORDER_MISSING)
    return (await repairRecords(db, [row], withBase))[0]
  }
  const row = await shopCuringRow(db).first({ shopId, id: orderId })
  if (!row) throw new Refusal(ORDER_MISSING)
  return curingRecord(row, withBase)
}

// ---- Moves ----

const merchant = (userId: number): Actor => ({ role: 'merchant', userId })

export interface Tell {
  type: MessageTypeCode
  title: string
  text: (orderNo: string) => string
}

/** What the owner is told after each of the merchant's moves. */
export const TELL = {
  quoted: { type: MESSAGE_TYPE.repairOrder, title: '商家已报价', text: (no: string) => `您的修车订单 ${no} 商家已报价，请查看报价并确认维修。` },
  started: { type: MESSAGE_TYPE.repairOrder, title: '开始维修', text: (no: string) => `您的修车订单 ${no} 配件已到，商家已开始维修。` },
  repaired: { type: MESSAGE_TYPE.repairOrder, title: '维修完成', text: (no: string) => `您的修车订单 ${no} 维修已结束，请到店取车并支付。` },
  confirmed: { type: MESSAGE_TYPE.careOrder, title: '商家已确认', text: (no: string) => `您的养护订单 ${no} 商家已确认，服务中。` },
  served: { type: MESSAGE_TYPE.careOrder, title: '服务完成', text: (no: string) => `您的养护订单 ${no} 服务已完成，请支付。` },
} satisfies Record<string, Tell>

/** The order a move was made on, as its transaction read it: whom to tell and of which order. */
export interface MovedOrder {
  user_id: number
  order_no: string
}

/** Runs a move of the state machine and tells the order's owner, in one transaction. */
export async function moveAndTell(ctx: OrderContext, orderId: number, tell: Tell, move: (ctx: OrderContext) => Promise<MovedOrder>): Promise<void> {
  await inTransaction(ctx.db, async (trx) => {
    const order = await move({ ...ctx, db: trx })
    await notify(trx, order.user_id, tell.type, tell.title, tell.text(order.order_no), orderId, ctx.clock())
  })
}

/** The shop's quote of a repair order at 1 or 2, read line by line (a bad line stores nothing); 1 or 2 to 2. */
export async function quoteRepairOrder(ctx: OrderContext, userId: number, orderId: number, input: QuoteInput): Promise<void> {
  const quote = parseQuote(input, 'rate')
  await moveAndTell(ctx, orderId, TELL.quoted, (c) => quoteOrder(c, merchant(userId), orderId, quote))
}

/** "配件已到，开始维修": 3 to 4. */
export async function startShopRepair(ctx: OrderContext, userId: number, orderId: number): Promise<void> {
  await moveAndTell(ctx, orderId, TELL.started, (c) => startRepair(c, merchant(userId), orderId))
}

/** "维修结束，通知客户取车": 4 to 5. */
export async function finishShopRepair(ctx: OrderContext, userId: number, orderId: number): Promise<void> {
  await moveAndTell(ctx, orderId, TELL.repaired, (c) => finishRepair(c, merchant(userId), orderId))
}

/** A care order at 1 confirmed with one of the shop's live care items (none named: the booked one); 1 to 2. */
export async function confirmShopCuring(ctx: OrderContext, userId: number, orderId: number, serviceId?: number): Promise<void> {
  await moveAndTell(ctx, orderId, TELL.confirmed, (c) => confirmCuring(c, merchant(userId), orderId, serviceId))
}

/** "服务完成": a care order at 2 to 3. */
export async function finishShopCuring(ctx: OrderContext, userId: number, orderId: number): Promise<void> {
  await moveAndTell(ctx, orderId, TELL.served, (c) => finishCuring(c, merchant(userId), orderId))
}
