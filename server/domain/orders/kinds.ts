// The kinds of order, one row each: the payment type the app and the intents name it by, the table
// and (for the repair table, which holds two kinds) its `kind`, the state it waits for payment in and
// the state payment takes it to, its name in payment subjects and ledger memos, whose account is paid
// for its work (the commission), and its older status fields. Payment (`PAYABLE`, `subjectOf`,
// `repayOrder`, `payOrder`), the commission and the order lists read this table; a new kind is a row
// here plus its moves (see moves.ts).
import { CURING, GOODS, REPAIR, TECHNICIAN, YEARLICENSE, type ServiceOrderType } from '#common/order-states'
import type { Db } from '../../db'
import type { RepairOrderRow } from '../../db/schema'
import { goodsPaid } from './goods-paid'
import { PAYMENT_TTL_SECONDS } from './payment-intents'
import { careLegacy, goodsLegacy, repairLegacy, yearlicenseLegacy } from './legacy-status'

/** The tables that hold orders. */
export type OrderTable = 'repair_orders' | 'curing_orders' | 'yearlicense_orders' | 'goods_orders'

/**
 * Whose account is paid for an order's work: the merchant of the shop a column of the order names, or
 * the technician it names (a technician's account, `user_type` 2; a volunteer has none).
 */
export type ProviderJoin = { accounts: 'stores'; on: 'bay_id' | 'curing_id' } | { accounts: 'technicians'; on: 'volunteer_id' }

export interface OrderKind {
  type: ServiceOrderType
  table: OrderTable
  /** the repair table's `kind` column: repair orders ("bay") and technician orders share it */
  kind?: RepairOrderRow['kind']
  /** the state the order waits for payment in */
  awaiting: number
  /** the state payment takes it to */
  paid: number
  /** as payment subjects and ledger memos name it */
  name: string
  /** who earns the commission when it is paid; null: nobody */
  provider: ProviderJoin | null
  /** the older status fields the combined order list reads, from the state */
  legacy: (checkinfo: number) => object
  /**
   * Whether a payment names the `quote_version` it was shown: `always` where the quote is the price
   * (a technician order), `when sent` where the acceptance fixed the price before (a repair order).
   */
  shownQuote?: 'always' | 'when sent'
  /** seconds from its creation after which an unpaid order can no longer be paid (and is closed) */
  payWithin?: number
  /** what else a payment records, in the payment's transaction, after the order moved */
  afterPayment?: (trx: Db, orderId: number, now: number) => Promise<void>
}

export const ORDER_KINDS = {
  order_bay: {
    type: 'order_bay', table: 'repair_orders', kind: 'bay', awaiting: REPAIR.AWAITING_PAYMENT, paid: REPAIR.COMPLETED, name: '修车订单',
    provider: { accounts: 'stores', on: 'bay_id' }, legacy: repairLegacy, shownQuote: 'when sent',
  },
  order_curing: {
    type: 'order_curing', table: 'curing_orders', awaiting: CURING.AWAITING_PAYMENT, paid: CURING.COMPLETED, name: '养护订单',
    provider: { accounts: 'stores', on: 'curing_id' }, legacy: careLegacy,
  },
  order_technician: {
    type: 'order_technician', table: 'repair_orders', kind: 'technician', awaiting: TECHNICIAN.AWAITING_PAYMENT, paid: TECHNICIAN.COMPLETED, name: '技师订单',
    provider: { accounts: 'technicians', on: 'volunteer_id' }, legacy: repairLegacy, shownQuote: 'always',
  },
  // paid, an annual inspection goes to the agent's review; the agents earn no commission here
  order_license: {
    type: 'order_license', table: 'yearlicense_orders', awaiting: YEARLICENSE.AWAITING_PAYMENT, paid: YEARLICENSE.UNDER_REVIEW, name: '年审订单',
    provider: null, legacy: yearlicenseLegacy,
  },
  // the mall's goods: the platform sells them, nobody earns a commission; unpaid ones close with the payment's lifetime
  goods_order: {
    type: 'goods_order', table: 'goods_orders', awaiting: GOODS.AWAITING_PAYMENT, paid: GOODS.AWAITING_SHIPMENT, name: '商品订单',
    provider: null, legacy: goodsLegacy, payWithin: PAYMENT_TTL_SECONDS, afterPayment: goodsPaid,
  },
} as const satisfies Record<ServiceOrderType, OrderKind>

/** The row of a payment order type (the intents store it as text); undefined for anything else. */
export const kindOf = (type: string): OrderKind | undefined => (Object.hasOwn(ORDER_KINDS, type) ? ORDER_KINDS[type as ServiceOrderType] : undefined)

/** The payment order type of a repair-table order. */
export const repairOrderType = (order: Pick<RepairOrderRow, 'kind'>): ServiceOrderType => (order.kind === 'bay' ? 'order_bay' : 'order_technician')
