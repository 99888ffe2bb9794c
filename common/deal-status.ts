/**
 * States of a parts reservation (`deal_status`): the platform moves a reservation awaiting its part
 * either to arrived (naming the goods that fill it) or to cancelled. Shared by the reservation pages
 * and the backend.
 */
export const DealStatus = {
  cancelled: 0,
  awaiting: 1,
  arrived: 2,
} as const

export type DealStatusCode = (typeof DealStatus)[keyof typeof DealStatus]

const TEXTS: Record<DealStatusCode, string> = {
  0: '已取消',
  1: '待到货',
  2: '已到货',
}

/** A code as sent (number or digits as text), or null for anything outside the table. */
export function dealStatusOf(value: unknown): DealStatusCode | null {
  const n = typeof value === 'number' ? value : typeof value === 'string' && /^\s*\d+\s*$/.test(value) ? Number(value) : NaN
  return n === 0 || n === 1 || n === 2 ? n : null
}

/** The list's state text; empty for a code outside the table. */
export function dealStatusText(value: unknown): string {
  const code = dealStatusOf(value)
  return code === null ? '' : TEXTS[code]
}

/** The detail's state line ("状态：待到货"); empty for a code outside the table. */
export function dealStatusLine(value: unknown): string {
  const text = dealStatusText(value)
  return text && `状态：${text}`
}

/** Only an arrived reservation can be bought ("前往购买"). */
export const canBuy = (value: unknown): boolean => dealStatusOf(value) === DealStatus.arrived
