// Drives a service order along its road to a given state through the order module, the provider's
// moves made by the platform and the payments the owner's way (./pay): the seed, the operator and the
// tests use it.
import { isFeeAlone, type Choice } from '#common/order-amount'
import { CURING, REPAIR, TECHNICIAN } from '#common/order-states'
import { owner, PLATFORM, repairOrderFor } from '../domain/orders/access'
import { acceptQuote, cancelCuringOrder, cancelRepairOrder, confirmCuring, finishCuring, finishRepair, startRepair } from '../domain/orders/moves'
import { quoteOrder } from '../domain/orders/quote'
import type { OrderContext } from '../domain/kit/transactions'
import type { Cashier, Payer } from './pay'
import { demoQuote, type DemoQuoteOptions } from './quote'

export interface DriveOptions extends DemoQuoteOptions {
  /** the owner's choice at acceptance (default the shop's parts, labour and fee) */
  choice?: Choice
  /** cancel after the quote (a repair order cancelled at 2) */
  cancelQuoted?: boolean
  /** pays the order once it waits for payment (`payAs` of ./pay) */
  pay?: Payer
  /** pays the inspection fee alone at acceptance (a choice 1, 0, 1 driven to 6) */
  cashier?: Cashier
}

const need = <T>(payer: T | undefined): T => {
  if (!payer) throw new Error('a payment needs a payer')
  return payer
}

/** A repair order at 1, driven to `target` (2..6 or -1). */
export async function driveRepairOrder(ctx: OrderContext, order: { id: number; user_id: number; bay_id: number | null }, target: number, options: DriveOptions = {}): Promise<void> {
  const me = owner(order.user_id)
  if (target === REPAIR.CANCELLED) {
    if (options.cancelQuoted) await quoteOrder(ctx, PLATFORM, order.id, await demoQuote(ctx.db, { kind: 'bay', bay_id: order.bay_id }, options))
    return cancelRepairOrder(ctx, me, order.id)
  }
  if (target >= REPAIR.QUOTED) await quoteOrder(ctx, PLATFORM, order.id, await demoQuote(ctx.db, { kind: 'bay', bay_id: order.bay_id }, options))
  // the owner accepts the quote as he reads it
  const shown = async () => (await repairOrderFor(ctx.db, me, order.id)).quote_version
  if (options.choice && isFeeAlone(options.choice)) {
    // the fee alone is paid at acceptance and completes the order; unpaid it stays at 2
    const { appconfig } = await acceptQuote(ctx, me, order.id, options.choice, await shown(), 'alipay')
    if (target === REPAIR.COMPLETED) await need(options.cashier)(appconfig!)
    return
  }
  if (target >= REPAIR.WAITING_PARTS) await acceptQuote(ctx, me, order.id, options.choice ?? { own_accessories: 0, own_service: 1, own_repair: 1 }, await shown())
  if (target >= REPAIR.REPAIRING) await startRepair(ctx, PLATFORM, order.id)
  if (target >= REPAIR.AWAITING_PAYMENT) await finishRepair(ctx, PLATFORM, order.id)
  if (target >= REPAIR.COMPLETED) await need(options.pay)('order_bay', order.id)
}

/** A technician order at 1, driven to `target` (2, 3 or -1). */
export async function driveTechnicianOrder(ctx: OrderContext, order: { id: number; user_id: number }, target: number, options: DriveOptions = {}): Promise<void> {
  if (target === TECHNICIAN.CANCELLED) return cancelRepairOrder(ctx, owner(order.user_id), order.id)
  if (target >= TECHNICIAN.AWAITING_PAYMENT) await quoteOrder(ctx, PLATFORM, order.id, await demoQuote(ctx.db, { kind: 'technician', bay_id: null }, options))
  if (target >= TECHNICIAN.COMPLETED) await need(options.pay)('order_technician', order.id)
}

/** A care order at 1, driven to `target` (2..4 or -1). */
export async function driveCuringOrder(ctx: OrderContext, order: { id: number; user_id: number }, target: number, options: DriveOptions = {}): Promise<void> {
  if (target === CURING.CANCELLED) return cancelCuringOrder(ctx, owner(order.user_id), order.id)
  if (target >= CURING.IN_SERVICE) await confirmCuring(ctx, PLATFORM, order.id)
  if (target >= CURING.AWAITING_PAYMENT) await finishCuring(ctx, PLATFORM, order.id)
  if (target >= CURING.COMPLETED) await need(options.pay)('order_curing', order.id)
}
