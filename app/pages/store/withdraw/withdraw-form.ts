// The withdrawal form's checks, in their order, and the key of one opening of the form.
import { yuanToFen } from '#common/money'

/**
 * Why the typed amount cannot go, or null when it may be sent: empty; not an amount above 0 with at
 * most two decimals; more than the withdrawable `limit` (compared exactly, in fen). A limit that is not
 * an amount (its read failed) checks nothing: the backend decides.
 */
export function amountRefusal(typed: string, limit: string | number | null | undefined): string | null {
  if (typed.trim() === '') return '请输入提现金额'
  const amount = yuanToFen(typed)
  if (amount === null || amount === 0) return '请输入正确的提现金额'
  const most = yuanToFen(limit)
  if (most !== null && amount > most) return '可提现金额不足'
  return null
}

/** A fresh key for the requests of one opening of the form (a repeated request is taken once). */
export function newRequestId(): string {
  const bytes = crypto.getRandomValues(new Uint8Array(16))
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('')
}

export const placeholderOf = (storeMoney: string | number): string => `输入提现金额（可提现：¥${storeMoney}）`
