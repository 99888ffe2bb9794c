// The states of an after-sale refund (`refund_status`, codes as numbers or texts) with the refund
// list's tab and texts and the detail's texts, and the after-sale ways (`refund_type`).
import { stateOf } from './order-states'

/** 10 awaiting the platform's review, 20 approved (a return waits for the goods), 30 being paid back, 40 paid back, 50 rejected. */
export const REFUND = { AWAITING_REVIEW: 10, APPROVED: 20, PAYING: 30, REFUNDED: 40, REJECTED: 50 } as const
export type RefundCode = (typeof REFUND)[keyof typeof REFUND]

/** The after-sale ways, in the picker's order: 10 a refund only, 20 a return of the goods. */
export const REFUND_TYPE = { REFUND_ONLY: 10, RETURN: 20 } as const
export const REFUND_TYPES = [
  { value: REFUND_TYPE.REFUND_ONLY, text: '仅退款' },
  { value: REFUND_TYPE.RETURN, text: '退货' },
] as const

/** The refund list's tabs, in order. */
export const REFUND_TABS = ['待审核', '审核通过', '退款成功', '退款失败'] as const

export interface RefundStatusRow {
  /** the refund list's tab (index into REFUND_TABS); null: listed under none */
  tab: number | null
  /** the text on the list */
  text: string
  /** the text on the detail, after "状态：" */
  detailText: string
}

const ROWS: Record<RefundCode, RefundStatusRow> = {
  10: { tab: 0, text: '待审核', detailText: '待审核' },
  20: { tab: 1, text: '审核通过', detailText: '审核通过，请填写运单号' },
  30: { tab: 1, text: '审核通过', detailText: '处理中，平台将尽快退款到您的账号' },
  40: { tab: 2, text: '退款成功', detailText: '退款成功' },
  50: { tab: 3, text: '退款失败', detailText: '退款失败' },
}

const NONE: RefundStatusRow = { tab: null, text: '', detailText: '' }

/** The row of a `refund_status` (`RefundStatus`); an unknown state belongs to no tab and has no texts. */
export function refundStatusOf(value: unknown): RefundStatusRow {
  const code = stateOf(value)
  return Object.hasOwn(ROWS, code) ? ROWS[code as RefundCode] : NONE
}

/** Whether a `refund_type` is a return of the goods. */
export const isReturn = (refundType: unknown): boolean => stateOf(refundType) === REFUND_TYPE.RETURN

/** The detail's "商品寄回": an approved return (20 or 30) whose courier data is not there yet. */
export function offersSendBack(status: unknown, refundType: unknown, courierShown: boolean): boolean {
  const code = stateOf(status)
  return (code === REFUND.APPROVED || code === REFUND.PAYING) && !courierShown && isReturn(refundType)
}
