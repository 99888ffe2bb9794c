// The cart's total of the selected lines (price × quantity, read as numbers, rounded once at the end)
// and the quantity a typed text stands for (its leading whole number).
import { money2 } from '#common/order-amount'

export const cartTotal = (lines: ReadonlyArray<{ checked: boolean; goods_price: string | number; buy_num: string | number }>): string =>
  money2(lines.filter((l) => l.checked).reduce((sum, l) => sum + Number(l.goods_price) * Number(l.buy_num), 0))

/** The leading whole number of a typed quantity ("2.5" → 2, "3件" → 3, "" → NaN). */
export const leadingWhole = (value: string | number): number => parseInt(String(value), 10)
