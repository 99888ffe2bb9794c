// Money as the app shows it: the server keeps integer fen and sends decimal text.

/** Integer fen as the decimal text the app shows ("12.50"). */
export function fenToYuan(fen: number): string {
  if (!Number.isSafeInteger(fen)) throw new RangeError(`amount in fen must be a whole number, got ${fen}`)
  const sign = fen < 0 ? '-' : ''
  const abs = Math.abs(fen)
  return `${sign}${Math.floor(abs / 100)}.${String(abs % 100).padStart(2, '0')}`
}

/** Largest amount a price may carry: 9,999,999.99 yuan. */
export const MAX_PRICE_FEN = 999_999_999

/**
 * A non-negative decimal amount in yuan with at most two decimals ("12", "12.5", "12.50", or the same
 * as a number) as integer fen; null for anything else (signs, exponents, three decimals, too large).
 */
export function yuanToFen(value: unknown): number | null {
  const text = typeof value === 'string' ? value : typeof value === 'number' && Number.isFinite(value) ? String(value) : ''
  const match = /^(\d{1,10})(?:\.(\d{1,2}))?$/.exec(text.trim())
  if (!match) return null
  const fen = Number(match[1]) * 100 + Number((match[2] ?? '').padEnd(2, '0'))
  return fen <= MAX_PRICE_FEN ? fen : null
}
