// The commission page's figures and record rows.
import { money2 } from '#common/order-amount'
import { recordSign } from '#common/money-records'

/** An amount read as a decimal with two decimals ("12.5" → "12.50"); empty while it has not arrived. */
export function figure(value: string | number | null | undefined): string {
  if (value === '' || value === null || value === undefined) return ''
  const n = Number(value)
  return Number.isFinite(n) ? money2(n) : ''
}

/** A record's amount with the sign of its list. */
export const signedMoney = (tab: number, row: { money: string | number; money_type: string | number }): string => `${recordSign(tab, row.money_type)}${row.money}`
