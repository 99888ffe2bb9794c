// The cards of the owners' older order lists (the combined list, the tour order pages): the state
// each row computes from its older status fields (codes by value), its amount and its buttons.
import { money2, type QuoteLines } from '#common/order-amount'
import { quoteFigures } from '@/composables/quote/quote-figures'
import { legacyOrderState, yearlicenseState, type ComputedState } from '@/common/legacy-state'

/** What every row gets on arrival: the closed popup flag and the computed state (none: undefined, ''). */
export interface Computed {
  popup_show: boolean
  checkInfo: number | undefined
  checkInfo_text: string
}

const computed = (state: ComputedState | null): Computed => ({ popup_show: false, checkInfo: state?.checkInfo, checkInfo_text: state?.checkInfo_text ?? '' })

/** A repair row with its parts and labour totals and their sum (no inspection fee). */
export function completeRepairRow<R extends QuoteLines & { order_status?: unknown; pay_status?: unknown; receipt_status?: unknown }>(row: R) {
  return { ...row, ...computed(legacyOrderState(row)), ...quoteFigures(row) }
}

export function completeCareRow<R extends { order_status?: unknown; pay_status?: unknown; receipt_status?: unknown }>(row: R) {
  return { ...row, ...computed(legacyOrderState(row)) }
}

export function completeYearRow<R extends { order_status?: unknown; pay_status?: unknown; check_status?: unknown }>(row: R) {
  return { ...row, ...computed(yearlicenseState(row)) }
}

const is20 = (value: unknown) => value !== undefined && value !== null && String(value) === '20'

/** A repair card: its state text, its amount and its buttons. */
export function repairCard(row: Computed & { user_status?: unknown; sure_status?: unknown; total_price: number }) {
  const accepted = is20(row.user_status)
  return {
    state: accepted ? row.checkInfo_text : '待确认',
    amount: money2(row.total_price),
    cancel: row.checkInfo === 1,
    finish: row.checkInfo === 3,
    pay: accepted && row.checkInfo === 1,
    confirm: !accepted && is20(row.sure_status),
  }
}

/** A care card's buttons; at 2, 4 and -1 the row ends with the total once more. */
export function careCard(row: Computed) {
  return {
    cancel: row.checkInfo === 1,
    finish: row.checkInfo === 3,
    pay: row.checkInfo === 1,
    totalAgain: row.checkInfo === 2 || row.checkInfo === 4 || row.checkInfo === -1,
  }
}

/** An annual-inspection card: "取消订单" and "立即付款" while it waits for payment. */
export const yearCard = (row: Computed) => ({ cancel: row.checkInfo === 1, pay: row.checkInfo === 1 })
