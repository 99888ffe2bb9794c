// The service orders' state machine: every change of `checkinfo` of a repair, technician or care
// order goes through one function of this module (quote, accept, start, finish, confirm, cancel,
// pay), called by the owner's endpoints, the providers' endpoints, the payment notification and the
// operator. Each loads the order through the caller's role, then moves it by one conditional update
// in a transaction (`where checkinfo = expected`), so a repeated or racing call cannot move an order
// twice; every move closes the order's other payment intents.
import { choiceAmount, FEE_ALONE, flagOf, isFeeAlone, lineTotal, MAX_QUOTE_LINES, type Choice } from '#common/order-amount'
import { CURING, REPAIR, TECHNICIAN, YEARLICENSE, type PayOrderInfo, type PayProvider, type ServiceOrderType } from '#common/order-states'
import type { Kysely } from 'kysely'
import type { Db } from '../../db'
import type { CuringOrderRow, PaymentIntentRow, RepairOrderRow, YearlicenseOrderRow } from '../../db/schema'
import { findOwned, type Owner } from '../kit/owned'
import { closeOrderIntents, inTransaction, openIntent, type OrderContext } from './payment-intents'
import { creditCommission } from '../money/provider-money'
import { Refusal } from '../kit/refusal'
import { MAX_PRICE_FEN } from '../kit/money'
import { REVIEW } from '../shops/reviews'

export const ORDER_MISSING = '订单不存在'
export const ORDER_CANCELLED = '订单已取消'
export const NOTHING_TO_PAY = '请勾选支付项'

/** Who asks for a move: the order's owner, the shop's merchant, the booked technician, or the platform (the operator). */
export type Actor =
  | { role: 'owner'; userId: number }
  | { role: 'merchant'; userId: number }
  | { role: 'technician'; userId: number }
  | { role: 'platform' }

export const owner = (userId: number): Actor => ({ role: 'owner', userId })
export const PLATFORM: Actor = { role: 'platform' }

type Role = Actor['role']
type Loose = Kysely<Record<string, Record<string, unknown>>>

/** The payment order type of a repair-table order. */
export const repairOrderType = (order: Pick<RepairOrderRow, 'kind'>): ServiceOrderType => (order.kind === 'bay' ? 'order_bay' : 'order_technician')

function allow(actor: Actor, roles: Role[]): void {
  // A role that may not make this move learns no more than about an order that is not there.
  if (!roles.includes(actor.role)) throw new Refusal(ORDER_MISSING)
}

/** The merchant's shop while its type ("bay" repair, "curing" care) is approved, else null. */
export async function approvedShopOf(db: Db, userId: number, type: 'bay' | 'curing'): Promise<number | null> {
  const shop = await db
    .selectFrom('stores')
    .select('id')
    .where('user_id', '=', userId)
    .where(type === 'bay' ? 'check_status' : 'check_status2', '=', REVIEW.approved)
    .executeTakeFirst()
  return shop?.id ?? null
}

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

/** A repair or technician order as the actor reaches it: the owner's, the merchant's shop's, the technician's own. */
export async function repairOrderFor(db: Db, actor: Actor, id: number): Promise<RepairOrderRow> {
  let where: Owner<'repair_orders'>
  switch (actor.role) {
    case 'owner':
      where = { user_id: actor.userId }
      break
    case 'merchant':
      where = { kind: 'bay', bay_id: await shopOf(db, actor.userId, 'bay') }
      break
    case 'technician':
      where = { kind: 'technician', volunteer_id: await technicianOf(db, actor.userId) }
      break
    case 'platform': {
      const row = await db.selectFrom('repair_orders').selectAll().where('id', '=', id).executeTakeFirst()
      if (!row) throw new Refusal(ORDER_MISSING)
      return row
    }
  }
  return findOwned(db, 'repair_orders', id, where, ORDER_MISSING)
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

type OrderTable = 'repair_orders' | 'curing_orders' | 'yearlicense_orders'

/**
 * The one conditional update of a move: the order `id` of `table` from one of the states `from` to
 * `values` (which hold the new state). Refuses with `refusal` when the order was not in such a state
 * (another request moved it first); then closes the order's other intents.
 */
async function advance(
  ctx: OrderContext,
  trx: Db,
  table: OrderTable,
  orderType: ServiceOrderType,
  id: number,
  from: readonly number[],
  values: Record<string, unknown>,
  refusal: string,
  keepIntent = 0,
): Promise<void> {
  const done = await (trx as unknown as Loose)
    .updateTable(table)
    .set({ ...values, updated_at: ctx.clock() })
    .where('id', '=', id)
    .where('checkinfo', 'in', [...from])
    .executeTakeFirst()
  if (Number(done.numUpdatedRows) !== 1) throw new Refusal(refusal)
  await closeOrderIntents(ctx, trx, orderType, id, keepIntent)
}

const stateRefusal = (checkinfo: number, otherwise: string) => (checkinfo === REPAIR.CANCELLED ? ORDER_CANCELLED : otherwise)

// ---- Quote totals ----

/** The parts, labour and fee totals of an order's stored quote, in fen. */
export async function storedTotals(db: Db, order: Pick<RepairOrderRow, 'id' | 'repair_price'>): Promise<{ parts: number; labour: number; fee: number }> {
  const parts = await db.selectFrom('repair_order_fixings').select((eb) => eb.fn.sum<number>('fix_total_price').as('sum')).where('order_id', '=', order.id).executeTakeFirst()
  const labour = await db.selectFrom('repair_order_services').select((eb) => eb.fn.sum<number>('service_price').as('sum')).where('order_id', '=', order.id).executeTakeFirst()
  return { parts: Number(parts?.sum ?? 0), labour: Number(labour?.sum ?? 0), fee: order.repair_price }
}

// ---- Quote (merchant at 1 or 2; technician at 1) ----

export interface QuoteFixing {
  fixing_name: string
  fixing_ie?: string
  /** quantity (> 0) */
  fixing_num: number
  /** unit price in fen */
  fixing_price: number
}

export interface QuoteService {
  service_name: string
  /** labour hours (>= 0) */
  work_time: number
  /** hourly rate in fen (a merchant's quote); the line total is hours × rate */
  price?: number
  /** the flat fee in fen a technician types (a technician's quote) */
  service_price?: number
  service_image?: string
}

export interface Quote {
  fixings: QuoteFixing[]
  services: QuoteService[]
  /** the inspection fee in fen */
  repair_price: number
}

const fen = (value: number): boolean => Number.isSafeInteger(value) && value >= 0
const namedLine = (name: string): boolean => name.trim().length > 0 && [...name].length <= 100

/**
 * Writes a quote and moves the order to its quoted state: a repair order at 1 or 2 to 2 (the owner's
 * choice is asked next), a technician order at 1 to 2 (awaiting payment: the flags 0, 1 and the fee
 * when there is one; the amount is everything quoted). Line totals are the server's.
 */
export async function quoteOrder(ctx: OrderContext, actor: Actor, orderId: number, quote: Quote): Promise<void> {
  allow(actor, ['merchant', 'technician', 'platform'])
  if (!fen(quote.repair_price)) throw new Refusal('检测费有误')
  if (quote.fixings.length > MAX_QUOTE_LINES || quote.services.length > MAX_QUOTE_LINES) throw new Refusal('报价行数过多')
  for (const f of quote.fixings) {
    if (!namedLine(f.fixing_name) || !(f.fixing_num > 0 && Number.isFinite(f.fixing_num)) || !fen(f.fixing_price)) throw new Refusal('配件信息有误')
  }
  await inTransaction(ctx.db, async (trx) => {
    const order = await repairOrderFor(trx, actor, orderId)
    const technician = order.kind === 'technician'
    const services = quote.services.map((s) => {
      const total = technician ? s.service_price : s.price === undefined ? undefined : lineTotal(s.work_time, s.price)
      if (!namedLine(s.service_name) || !(s.work_time >= 0 && Number.isFinite(s.work_time)) || total === undefined || !fen(total) || (!technician && !fen(s.price!))) {
        throw new Refusal('维修项目信息有误')
      }
      return { service_name: s.service_name.trim(), work_time: s.work_time, price: technician ? null : s.price!, service_price: total, service_image: s.service_image ?? '' }
    })
    const fixings = quote.fixings.map((f) => ({
      fixing_name: f.fixing_name.trim(),
      fixing_ie: (f.fixing_ie ?? '').trim(),
      fixing_num: f.fixing_num,
      fixing_price: f.fixing_price,
      fix_total_price: lineTotal(f.fixing_num, f.fixing_price),
    }))
    const parts = fixings.reduce((n, f) => n + f.fix_total_price, 0)
    const labour = services.reduce((n, s) => n + s.service_price, 0)
    const everything = parts + labour + quote.repair_price
    if (!fen(everything) || everything > MAX_PRICE_FEN) throw new Refusal('报价金额过大')

    const values = technician
      ? { checkinfo: TECHNICIAN.AWAITING_PAYMENT, own_accessories: 0, own_service: 1, own_repair: quote.repair_price > 0 ? 1 : 0 }
      : { checkinfo: REPAIR.QUOTED, own_accessories: 0, own_service: 1, own_repair: 1 }
    const from = technician ? [TECHNICIAN.AWAITING_QUOTE] : [REPAIR.AWAITING_QUOTE, REPAIR.QUOTED]
    await advance(ctx, trx, 'repair_orders', repairOrderType(order), order.id, from, { ...values, repair_price: quote.repair_price, pay_price: everything }, stateRefusal(order.checkinfo, '当前订单状态不可报价'))
    await trx.deleteFrom('repair_order_fixings').where('order_id', '=', order.id).execute()
    await trx.deleteFrom('repair_order_services').where('order_id', '=', order.id).execute()
    if (fixings.length) await trx.insertInto('repair_order_fixings').values(fixings.map((f) => ({ ...f, order_id: order.id }))).execute()
    if (services.length) await trx.insertInto('repair_order_services').values(services.map((s) => ({ ...s, order_id: order.id }))).execute()
  })
}

// ---- Acceptance (owner, repair order at 2) ----

export interface Acceptance {
  /** what the backend charges for the choice, in fen */
  amount: number
  /** the order description when the choice was the inspection fee alone, paid at once */
  appconfig?: PayOrderInfo
}

/**
 * The owner accepts a repair quote with a choice of parts, labour lines and fee. The amount comes from
 * the stored lines; nothing to pay is refused. The fee alone stays at 2 with its choice recorded and
 * returns the order description for `provider` (paid, it moves to 6); any other choice moves to 3.
 */
export async function acceptQuote(ctx: OrderContext, actor: Actor, orderId: number, choice: Choice, provider?: PayProvider): Promise<Acceptance> {
  allow(actor, ['owner'])
  const flags = { own_accessories: flagOf(choice.own_accessories), own_service: flagOf(choice.own_service), own_repair: flagOf(choice.own_repair) }
  if (flags.own_accessories === null || flags.own_service === null || flags.own_repair === null) throw new Refusal('参数错误')
  return inTransaction(ctx.db, async (trx) => {
    const order = await repairOrderFor(trx, actor, orderId)
    if (order.kind !== 'bay') throw new Refusal('技师订单无需确认报价')
    if (order.checkinfo !== REPAIR.QUOTED) throw new Refusal(stateRefusal(order.checkinfo, '当前订单状态不可确认'))
    const amount = choiceAmount(await storedTotals(trx, order), flags) ?? 0
    if (amount <= 0) throw new Refusal(NOTHING_TO_PAY)
    const feeAlone = isFeeAlone(flags)
    if (feeAlone && !provider) throw new Refusal('请选择支付方式')
    const next = feeAlone ? REPAIR.QUOTED : REPAIR.WAITING_PARTS
    await advance(ctx, trx, 'repair_orders', 'order_bay', order.id, [REPAIR.QUOTED], { ...flags, pay_price: amount, checkinfo: next }, '当前订单状态不可确认')
    if (!feeAlone) return { amount }
    const appconfig = await openIntent(
      { ...ctx, db: trx },
      { user_id: order.user_id, order_type: 'order_bay', order_id: order.id, provider: provider!, total_fee: amount, subject: subjectOf('order_bay', order.order_no), from_checkinfo: REPAIR.QUOTED },
    )
    return { amount, appconfig }
  })
}

// ---- The shop's work steps (merchant or platform) ----

/** "配件已到，开始维修": a repair order at 3 to 4. */
export async function startRepair(ctx: OrderContext, actor: Actor, orderId: number): Promise<void> {
  await repairStep(ctx, actor, orderId, REPAIR.WAITING_PARTS, REPAIR.REPAIRING, '当前订单状态不可开始维修')
}

/** "维修结束，通知客户取车": a repair order at 4 to 5 (awaiting payment). */
export async function finishRepair(ctx: OrderContext, actor: Actor, orderId: number): Promise<void> {
  await repairStep(ctx, actor, orderId, REPAIR.REPAIRING, REPAIR.AWAITING_PAYMENT, '当前订单状态不可结束维修')
}

async function repairStep(ctx: OrderContext, actor: Actor, orderId: number, from: number, to: number, refusal: string): Promise<void> {
  allow(actor, ['merchant', 'platform'])
  await inTransaction(ctx.db, async (trx) => {
    const order = await repairOrderFor(trx, actor, orderId)
    if (order.kind !== 'bay') throw new Refusal(ORDER_MISSING)
    await advance(ctx, trx, 'repair_orders', 'order_bay', order.id, [from], { checkinfo: to }, stateRefusal(order.checkinfo, refusal))
  })
}

/**
 * The merchant confirms a care order at 1 with a care item of the shop (the booked one when none is
 * named): the item and its price become the order's; 1 to 2.
 */
export async function confirmCuring(ctx: OrderContext, actor: Actor, orderId: number, serviceId?: number): Promise<void> {
  allow(actor, ['merchant', 'platform'])
  await inTransaction(ctx.db, async (trx) => {
    const order = await curingOrderFor(trx, actor, orderId)
    const item = await trx
      .selectFrom('curing_services')
      .select(['id', 'name', 'price'])
      .where('id', '=', serviceId ?? order.service_id)
      .where('store_id', '=', order.curing_id)
      .where('check_status', '=', 3)
      .where('deleted_at', '=', 0)
      .executeTakeFirst()
    if (!item) throw new Refusal('服务项目不存在')
    await advance(ctx, trx, 'curing_orders', 'order_curing', order.id, [CURING.AWAITING_CONFIRMATION], { checkinfo: CURING.IN_SERVICE, service_id: item.id, service_name: item.name, pay_price: item.price }, stateRefusal(order.checkinfo, '当前订单状态不可确认'))
  })
}

/** "服务完成": a care order at 2 to 3 (awaiting payment). */
export async function finishCuring(ctx: OrderContext, actor: Actor, orderId: number): Promise<void> {
  allow(actor, ['merchant', 'platform'])
  await inTransaction(ctx.db, async (trx) => {
    const order = await curingOrderFor(trx, actor, orderId)
    await advance(ctx, trx, 'curing_orders', 'order_curing', order.id, [CURING.IN_SERVICE], { checkinfo: CURING.AWAITING_PAYMENT }, stateRefusal(order.checkinfo, '当前订单状态不可完成服务'))
  })
}

// ---- Cancel ----

/** The states each kind may be cancelled in. */
export const CANCELLABLE = { bay: [REPAIR.AWAITING_QUOTE, REPAIR.QUOTED], technician: [TECHNICIAN.AWAITING_QUOTE], curing: [CURING.AWAITING_CONFIRMATION] } as const

/** The owner cancels a repair order at 1 or 2 or a technician order at 1 (one id sequence for both). */
export async function cancelRepairOrder(ctx: OrderContext, actor: Actor, orderId: number): Promise<void> {
  allow(actor, ['owner'])
  await inTransaction(ctx.db, async (trx) => {
    const order = await repairOrderFor(trx, actor, orderId)
    await advance(ctx, trx, 'repair_orders', repairOrderType(order), order.id, CANCELLABLE[order.kind], { checkinfo: REPAIR.CANCELLED }, stateRefusal(order.checkinfo, '当前订单状态不可取消'))
  })
}

/** The owner or the shop's merchant cancels a care order at 1. */
export async function cancelCuringOrder(ctx: OrderContext, actor: Actor, orderId: number): Promise<void> {
  allow(actor, ['owner', 'merchant'])
  await inTransaction(ctx.db, async (trx) => {
    const order = await curingOrderFor(trx, actor, orderId)
    await advance(ctx, trx, 'curing_orders', 'order_curing', order.id, CANCELLABLE.curing, { checkinfo: CURING.CANCELLED }, stateRefusal(order.checkinfo, '当前订单状态不可取消'))
  })
}

/** The owner cancels an annual-inspection order while it waits for payment. */
export async function cancelYearlicenseOrder(ctx: OrderContext, actor: Actor, orderId: number): Promise<void> {
  allow(actor, ['owner'])
  await inTransaction(ctx.db, async (trx) => {
    const order = await yearlicenseOrderFor(trx, actor, orderId)
    await advance(ctx, trx, 'yearlicense_orders', 'order_license', order.id, [YEARLICENSE.AWAITING_PAYMENT], { checkinfo: YEARLICENSE.CANCELLED }, stateRefusal(order.checkinfo, '当前订单状态不可取消'))
  })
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

// ---- Payment ----

interface PayableKind {
  table: OrderTable
  /** the repair table's kind */
  kind?: 'bay' | 'technician'
  awaiting: number
  paid: number
  name: string
}

/** The service orders that can be paid: where each waits for payment and where payment takes it. */
export const PAYABLE: Record<ServiceOrderType, PayableKind> = {
  order_bay: { table: 'repair_orders', kind: 'bay', awaiting: REPAIR.AWAITING_PAYMENT, paid: REPAIR.COMPLETED, name: '修车订单' },
  order_curing: { table: 'curing_orders', awaiting: CURING.AWAITING_PAYMENT, paid: CURING.COMPLETED, name: '养护订单' },
  order_technician: { table: 'repair_orders', kind: 'technician', awaiting: TECHNICIAN.AWAITING_PAYMENT, paid: TECHNICIAN.COMPLETED, name: '技师订单' },
  // paid, an annual inspection goes to the agent's review
  order_license: { table: 'yearlicense_orders', awaiting: YEARLICENSE.AWAITING_PAYMENT, paid: YEARLICENSE.UNDER_REVIEW, name: '年审订单' },
}

export const subjectOf = (orderType: ServiceOrderType, orderNo: string): string => `${PAYABLE[orderType].name} ${orderNo}`

/** The owner's order of a type, through the owner (another kind of the same table is not there). */
async function payableOrderFor(db: Db, actor: Actor, orderType: ServiceOrderType, orderId: number): Promise<{ id: number; user_id: number; order_no: string; checkinfo: number; pay_price: number }> {
  const kind = PAYABLE[orderType]
  if (kind.table === 'curing_orders') return curingOrderFor(db, actor, orderId)
  if (kind.table === 'yearlicense_orders') return yearlicenseOrderFor(db, actor, orderId)
  const order = await repairOrderFor(db, actor, orderId)
  if (order.kind !== kind.kind) throw new Refusal(ORDER_MISSING)
  return order
}

/** A new order description for an order that waits for payment (the re-payment). */
export async function repayOrder(ctx: OrderContext, actor: Actor, orderType: ServiceOrderType, orderId: number, provider: PayProvider): Promise<PayOrderInfo> {
  allow(actor, ['owner'])
  return inTransaction(ctx.db, async (trx) => {
    const kind = PAYABLE[orderType]
    const order = await payableOrderFor(trx, actor, orderType, orderId)
    if (order.checkinfo !== kind.awaiting) {
      throw new Refusal(order.checkinfo === kind.paid ? '订单已支付' : stateRefusal(order.checkinfo, '当前订单状态不可支付'))
    }
    return openIntent(
      { ...ctx, db: trx },
      { user_id: order.user_id, order_type: orderType, order_id: order.id, provider, total_fee: order.pay_price, subject: subjectOf(orderType, order.order_no), from_checkinfo: kind.awaiting },
    )
  })
}

/**
 * The verified payment of an intent moves its order to the paid state: one conditional update on the
 * state, the owner and the amount the intent asked for (a repair's fee alone also on its recorded
 * choice). Inside the notification's transaction; returns false when the order was no longer there to
 * be paid (the caller keeps the money for refund). The move credits the order's provider with its
 * commission in the same transaction.
 */
export async function payOrder(ctx: OrderContext, trx: Db, intent: PaymentIntentRow): Promise<boolean> {
  const kind = PAYABLE[intent.order_type as ServiceOrderType]
  if (!kind) return false
  let query = (trx as unknown as Loose)
    .updateTable(kind.table)
    .set({ checkinfo: kind.paid, updated_at: ctx.clock() })
    .where('id', '=', intent.order_id)
    .where('user_id', '=', intent.user_id)
    .where('checkinfo', '=', intent.from_checkinfo)
    .where('pay_price', '=', intent.total_fee)
  if (kind.kind) query = query.where('kind', '=', kind.kind)
  if (intent.order_type === 'order_bay' && intent.from_checkinfo === REPAIR.QUOTED) {
    query = query.where('own_accessories', '=', FEE_ALONE.own_accessories).where('own_service', '=', FEE_ALONE.own_service).where('own_repair', '=', FEE_ALONE.own_repair)
  }
  const done = await query.executeTakeFirst()
  if (Number(done.numUpdatedRows) !== 1) return false
  await closeOrderIntents(ctx, trx, intent.order_type, intent.order_id, intent.id)
  // the move happened once, here: so does the provider's commission
  await creditCommission(trx, ctx.commissionPercent, intent.order_type as ServiceOrderType, intent.order_id, intent.total_fee, ctx.clock())
  return true
}
