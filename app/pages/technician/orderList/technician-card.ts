// What a card of the owner's technician list shows: the state text, the quote buttons, the amount
// line and the buttons, from the row as it came (codes and flags by value).
import { flagOf, money2, quoteTotals, type QuoteLines } from '#common/order-amount'
import { stateOf, TECHNICIAN, TECHNICIAN_CARD_TEXT, type TechnicianCheckinfo } from '#common/order-states'

export interface TechnicianCardRow extends QuoteLines {
  checkinfo: unknown
  own_accessories?: unknown
  own_service?: unknown
  own_repair?: unknown
  pay_price?: unknown
}

/** An amount shown as sent; "0.00" when it is missing, empty or the number 0. */
export function asSentOrZero(value: unknown): string {
  if (value === undefined || value === null || value === '' || value === 0) return '0.00'
  return String(value)
}

/** The card's amount, or null where the card has no amount line (awaiting its quote). */
export function technicianCardAmount(row: TechnicianCardRow): string | null {
  const state = stateOf(row.checkinfo)
  if (state === TECHNICIAN.AWAITING_QUOTE) return null
  const totals = quoteTotals(row)
  const all = money2(totals.parts + totals.labour)
  const service = flagOf(row.own_service)
  if (state === TECHNICIAN.CANCELLED) {
    if (service === 0 && flagOf(row.own_repair) === 0) return all
    if (service === 1) return flagOf(row.own_accessories) === 1 ? money2(totals.labour) : all
    return asSentOrZero(row.repair_price)
  }
  if (service === 0) return state === TECHNICIAN.AWAITING_PAYMENT ? all : asSentOrZero(row.repair_price)
  return asSentOrZero(row.pay_price)
}

export interface TechnicianCard {
  /** the state text at the top right; '' for a code outside the table */
  state: string
  /** "查看配件" and "维修项目" */
  lines: boolean
  amount: string | null
  cancel: boolean
  pay: boolean
  detail: boolean
}

export function technicianCard(row: TechnicianCardRow): TechnicianCard {
  const state = stateOf(row.checkinfo)
  return {
    state: TECHNICIAN_CARD_TEXT[state as TechnicianCheckinfo] ?? '',
    lines: state !== TECHNICIAN.AWAITING_QUOTE && state !== TECHNICIAN.CANCELLED && flagOf(row.own_repair) !== 1,
    amount: technicianCardAmount(row),
    cancel: state === TECHNICIAN.AWAITING_QUOTE,
    pay: state === TECHNICIAN.AWAITING_PAYMENT,
    detail: state !== TECHNICIAN.AWAITING_PAYMENT,
  }
}
