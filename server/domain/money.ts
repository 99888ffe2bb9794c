import { asText } from './values'

export { fenToYuan } from '#common/money'

/** Largest amount a price may carry: 9,999,999.99 yuan. */
export const MAX_PRICE_FEN = 999_999_999

/**
 * A non-negative decimal amount in yuan with at most two decimals ("12", "12.5", "12.50", or the same
 * as a number) as integer fen; null for anything else (signs, exponents, three decimals, too large).
 */
export function yuanToFen(value: unknown): number | null {
  const text = asText(value).trim()
  const match = /^(\d{1,10})(?:\.(\d{1,2}))?$/.exec(text)
  if (!match) return null
  const fen = Number(match[1]) * 100 + Number((match[2] ?? '').padEnd(2, '0'))
  return fen <= MAX_PRICE_FEN ? fen : null
}
