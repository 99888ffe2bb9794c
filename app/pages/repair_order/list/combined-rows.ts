// The combined order list's kinds and what each card shows, from the states computed from the
// older status fields (codes by value).
import { money2, type QuoteLines } from '#common/order-amount'
import { quoteFigures } from '@/composables/quote/quote-figures'
import { legacyOrderState, yearlicenseState, type ComputedState } from '@/common/legacy-state'

/** The kinds by `current`: the window title, the list path and the detail a row opens. */
export const KINDS = [
  { title: '修车订单', path: '/api/repairappoint/index', detail: 'pages/repair_order/detail/detail' },
  { title: '养护订单', path: '/api/curingorder/index', detail: 'pages/repair_order/curingDetail/curingDetail' },
  { title: '检测费订单', path: '/api/yearlicense/lists', detail: 'pages/repair_order/yearDetail/yearDetail' },
] as const

export type Kind = 0 | 1 | 2

/** `current` of the query as a whole number, when it names a kind. */
export function kindOf(current: unknown): Kind | null {
  const n = typeof current === 'number' ? current : typeof current === 'string' && /^\s*\d+\s*$/.test(current) ? Number(current) : NaN
  return n === 0 || n === 1 || n === 2 ? n : null
}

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
