// Which blocks the owner's technician order detail shows, by the order's state and choice flags
// (codes and flags by value).
import { flagOf } from '#common/order-amount'
import { stateOf, TECHNICIAN } from '#common/order-states'

const STATE_LINE: Record<number, string> = {
  [TECHNICIAN.CANCELLED]: '状态：已取消',
  [TECHNICIAN.AWAITING_QUOTE]: '状态：商户已接单 待报价',
  [TECHNICIAN.AWAITING_PAYMENT]: '状态：待支付',
  [TECHNICIAN.COMPLETED]: '状态：已完成',
}

/** The footer's label of an order whose code says the work goes on. */
export const WORKING_CODE = 4
export const WORKING_LABEL = '商家维修中，请耐心等待'

export interface DetailBlocks {
  /** '' for a code outside the table */
  stateLine: string
  /** the parts and labour blocks */
  lines: boolean
  /** the inspection-fee block */
  fee: boolean
  /** "订单金额" */
  total: boolean
  footer: 'cancel' | 'pay' | 'working' | null
}

export function detailBlocks(order: { checkinfo: unknown; own_service?: unknown; own_repair?: unknown }): DetailBlocks {
  const state = stateOf(order.checkinfo)
  const stateLine = STATE_LINE[state] ?? ''
  if (state === TECHNICIAN.AWAITING_QUOTE) return { stateLine, lines: false, fee: false, total: false, footer: 'cancel' }
  const everything = state === TECHNICIAN.AWAITING_PAYMENT || state === TECHNICIAN.CANCELLED
  return {
    stateLine,
    lines: everything || flagOf(order.own_service) !== 0,
    fee: everything || flagOf(order.own_repair) !== 0,
    total: true,
    footer: state === TECHNICIAN.AWAITING_PAYMENT ? 'pay' : state === WORKING_CODE ? 'working' : null,
  }
}
