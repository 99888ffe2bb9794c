// The moves of the orders' states besides the quote (quote.ts) and the payment (payment.ts): the
// owner's acceptance, the shop's work steps, the care confirmation and the cancellations. Each
// allows its roles, loads the order through the actor, and moves it by `advance` in a transaction:
//
//   await inTransaction(ctx.db, async (trx) => {
//     const order = await curingOrderFor(trx, actor, orderId)                // through the actor
//     await advance(ctx, trx, { table: 'curing_orders', orderType: 'order_curing', id: order.id,
//       from: [CURING.IN_SERVICE], set: { checkinfo: CURING.AWAITING_PAYMENT }, refusal: '…' })
//   })
import { choiceAmount, flagOf, isFeeAlone, type Choice } from '#common/order-amount'
import { CURING, REPAIR, TECHNICIAN, YEARLICENSE, type PayOrderInfo, type PayProvider } from '#common/order-states'
import { AMOUNT_ZERO } from '../kit/money'
import { Refusal } from '../kit/refusal'
import { inTransaction, type OrderContext } from '../kit/transactions'
import { allow, curingOrderFor, ORDER_MISSING, repairOrderFor, stateRefusal, yearlicenseOrderFor, type Actor } from './access'
import { advance } from './advance'
import { repairOrderType } from './kinds'
import { subjectOf } from './payment'
import { openIntent } from './payment-intents'
import { checkShownQuote, storedTotals } from './quote'
import type { CuringOrderRow, RepairOrderRow } from '../../db/schema'

export const NOTHING_TO_PAY = '请勾选支付项'

// ---- Acceptance (owner, repair order at 2) ----

export interface Acceptance {
  /** what the backend charges for the choice, in fen */
  amount: number
  /** the order description when the choice was the inspection fee alone, paid at once */
  appconfig?: PayOrderInfo
}

/**
 * The owner accepts a repair quote with a choice of parts, labour lines and fee, naming the quote he
 * was shown (`shownVersion`: another or none is refused, nothing changes). The amount comes from the
 * stored lines; nothing to pay is refused. The fee alone stays at 2 with its choice recorded and
 * returns the order description for `provider` (paid, it moves to 6); any other choice moves to 3.
 */
export async function acceptQuote(ctx: OrderContext, actor: Actor, orderId: number, choice: Choice, shownVersion: number | undefined, provider?: PayProvider): Promise<Acceptance> {
  allow(actor, ['owner'])
  const flags = { own_accessories: flagOf(choice.own_accessories), own_service: flagOf(choice.own_service), own_repair: flagOf(choice.own_repair) }
  if (flags.own_accessories === null || flags.own_service === null || flags.own_repair === null) throw new Refusal('参数错误')
  const chosen = { own_accessories: flags.own_accessories, own_service: flags.own_service, own_repair: flags.own_repair }
  return inTransaction(ctx.db, async (trx) => {
    const order = await repairOrderFor(trx, actor, orderId)
    if (order.kind !== 'bay') throw new Refusal('技师订单无需确认报价')
    if (order.checkinfo !== REPAIR.QUOTED) throw new Refusal(stateRefusal(order.checkinfo, '当前订单状态不可确认'))
    checkShownQuote(order, shownVersion)
    const amount = choiceAmount(await storedTotals(trx, order), chosen) ?? 0
    if (amount <= 0) throw new Refusal(NOTHING_TO_PAY)
    const feeAlone = isFeeAlone(chosen)
    if (feeAlone && !provider) throw new Refusal('请选择支付方式')
    const next = feeAlone ? REPAIR.QUOTED : REPAIR.WAITING_PARTS
    await advance(ctx, trx, { table: 'repair_orders', orderType: 'order_bay', id: order.id, from: [REPAIR.QUOTED], set: { ...chosen, pay_price: amount, checkinfo: next }, match: { quote_version: order.quote_version }, refusal: '当前订单状态不可确认' })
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
export async function startRepair(ctx: OrderContext, actor: Actor, orderId: number): Promise<RepairOrderRow> {
  return repairStep(ctx, actor, orderId, REPAIR.WAITING_PARTS, REPAIR.REPAIRING, '当前订单状态不可开始维修')
}

/** "维修结束，通知客户取车": a repair order at 4 to 5 (awaiting payment). */
export async function finishRepair(ctx: OrderContext, actor: Actor, orderId: number): Promise<RepairOrderRow> {
  return repairStep(ctx, actor, orderId, REPAIR.REPAIRING, REPAIR.AWAITING_PAYMENT, '当前订单状态不可结束维修')
}

/** A step of the shop's work; gives the order as it was read before the step. */
async function repairStep(ctx: OrderContext, actor: Actor, orderId: number, from: number, to: number, refusal: string): Promise<RepairOrderRow> {
  allow(actor, ['merchant', 'platform'])
  return inTransaction(ctx.db, async (trx) => {
    const order = await repairOrderFor(trx, actor, orderId)
    if (order.kind !== 'bay') throw new Refusal(ORDER_MISSING)
    await advance(ctx, trx, { table: 'repair_orders', orderType: 'order_bay', id: order.id, from: [from], set: { checkinfo: to }, refusal: stateRefusal(order.checkinfo, refusal) })
    return order
  })
}

/**
 * The merchant confirms a care order at 1 with a care item of the shop (the booked one when none is
 * named): the item and its price become the order's; 1 to 2.
 */
export async function confirmCuring(ctx: OrderContext, actor: Actor, orderId: number, serviceId?: number): Promise<CuringOrderRow> {
  allow(actor, ['merchant', 'platform'])
  return inTransaction(ctx.db, async (trx) => {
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
    // an item priced 0 (one stored before prices had to be above 0) would leave an order no one can pay
    if (item.price <= 0) throw new Refusal(AMOUNT_ZERO)
    await advance(ctx, trx, {
      table: 'curing_orders',
      orderType: 'order_curing',
      id: order.id,
      from: [CURING.AWAITING_CONFIRMATION],
      set: { checkinfo: CURING.IN_SERVICE, service_id: item.id, service_name: item.name, pay_price: item.price },
      refusal: stateRefusal(order.checkinfo, '当前订单状态不可确认'),
    })
    return order
  })
}

/** "服务完成": a care order at 2 to 3 (awaiting payment). */
export async function finishCuring(ctx: OrderContext, actor: Actor, orderId: number): Promise<CuringOrderRow> {
  allow(actor, ['merchant', 'platform'])
  return inTransaction(ctx.db, async (trx) => {
    const order = await curingOrderFor(trx, actor, orderId)
    await advance(ctx, trx, { table: 'curing_orders', orderType: 'order_curing', id: order.id, from: [CURING.IN_SERVICE], set: { checkinfo: CURING.AWAITING_PAYMENT }, refusal: stateRefusal(order.checkinfo, '当前订单状态不可完成服务') })
    return order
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
    await advance(ctx, trx, { table: 'repair_orders', orderType: repairOrderType(order), id: order.id, from: CANCELLABLE[order.kind], at: order.checkinfo, set: { checkinfo: REPAIR.CANCELLED }, refusal: stateRefusal(order.checkinfo, '当前订单状态不可取消') })
  })
}

/** The owner or the shop's merchant cancels a care order at 1. */
export async function cancelCuringOrder(ctx: OrderContext, actor: Actor, orderId: number): Promise<void> {
  allow(actor, ['owner', 'merchant'])
  await inTransaction(ctx.db, async (trx) => {
    const order = await curingOrderFor(trx, actor, orderId)
    await advance(ctx, trx, { table: 'curing_orders', orderType: 'order_curing', id: order.id, from: CANCELLABLE.curing, at: order.checkinfo, set: { checkinfo: CURING.CANCELLED }, refusal: stateRefusal(order.checkinfo, '当前订单状态不可取消') })
  })
}

/** The owner cancels an annual-inspection order while it waits for payment. */
export async function cancelYearlicenseOrder(ctx: OrderContext, actor: Actor, orderId: number): Promise<void> {
  allow(actor, ['owner'])
  await inTransaction(ctx.db, async (trx) => {
    const order = await yearlicenseOrderFor(trx, actor, orderId)
    await advance(ctx, trx, { table: 'yearlicense_orders', orderType: 'order_license', id: order.id, from: [YEARLICENSE.AWAITING_PAYMENT], set: { checkinfo: YEARLICENSE.CANCELLED }, refusal: stateRefusal(order.checkinfo, '当前订单状态不可取消') })
  })
}
