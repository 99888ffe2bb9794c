// The figures a page adds to a repair or technician order on arrival, and the amounts its screens
// show, by the owner's-amount rule of common/order-amount.ts.
import { choiceAmount, FULL_CHOICE, money2, quoteTotals, type Choice, type QuoteLines } from '#common/order-amount'
import { REPAIR, stateOf } from '#common/order-states'

/** The three figures of a quote: parts total, labour total and their sum (never sent back). */
export interface QuoteFigures {
  fixing_total_price: number
  service_total_price: number
  total_price: number
}

export function quoteFigures(order: QuoteLines): QuoteFigures {
  const { parts, labour } = quoteTotals(order)
  return { fixing_total_price: parts, service_total_price: labour, total_price: parts + labour }
}

/** An amount for a choice with two decimals; '' when a flag is no flag (no amount shown). */
export function amountText(order: QuoteLines, choice: Choice): string {
  const amount = choiceAmount(quoteTotals(order), choice)
  return amount === null ? '' : money2(amount)
}

/**
 * The owner's repair amount on a screen: none at 1; at 2 the given choice (the list card: everything;
 * the detail: the owner's ticks); at 3 to 6 the order's stored choice; cancelled, everything.
 */
export function repairAmount(order: QuoteLines & Choice & { checkinfo: unknown }, atQuoted: Choice = FULL_CHOICE): string | null {
  const state = stateOf(order.checkinfo)
  if (state === REPAIR.AWAITING_QUOTE) return null
  if (state === REPAIR.CANCELLED) return amountText(order, FULL_CHOICE)
  if (state === REPAIR.QUOTED) return amountText(order, atQuoted)
  if (state >= REPAIR.WAITING_PARTS && state <= REPAIR.COMPLETED) return amountText(order, order)
  return null
}

/** Parts (1) or labour (2). */
export type PopupKind = 1 | 2

/**
 * `lookUp_popup` of the order cards: on the tapped card the popup of the kind shown toggles, another
 * kind opens it; every other card's popup shuts. Returns the new `repair_index`.
 */
export function lookUpPopup(rows: object[], index: number, kind: PopupKind, repairIndex: PopupKind): PopupKind {
  ;(rows as Array<{ popup_show?: boolean }>).forEach((row, i) => {
    if (i !== index) {
      if (row.popup_show) row.popup_show = false
      return
    }
    row.popup_show = kind === repairIndex ? !row.popup_show : true
  })
  return kind
}

/** A list's `lookUp_popup` and `lookUp_popup_close` over its rows and the page's `repair_index`. */
export function useQuotePopups(rows: () => object[], data: { repair_index: PopupKind }) {
  return {
    lookUp_popup(index: number, kind: PopupKind): void {
      data.repair_index = lookUpPopup(rows(), index, kind, data.repair_index)
    },
    lookUp_popup_close(index: number): void {
      ;(rows()[index] as { popup_show?: boolean }).popup_show = false
    },
  }
}
