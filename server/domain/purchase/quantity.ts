// A quantity as the pages send it (a number, or the text of a number field): a whole number from 1,
// else null. "3", 3 and " 3 " are 3; "0", "-1", "2.5", "3件", "" and 2.5 are none.
export const QUANTITY_MSG = '购买数量有误'
export const OUT_OF_STOCK = '库存不足'
export const CHOOSE_SPEC = '请选择规格'
const MAX_QUANTITY = 99_999

export function wholeQuantity(value: unknown): number | null {
  const text = typeof value === 'number' ? String(value) : typeof value === 'string' ? value.trim() : ''
  if (!/^[1-9][0-9]{0,4}$/.test(text)) return null
  const n = Number(text)
  return n <= MAX_QUANTITY ? n : null
}

/** An id as sent ("15", 15; "" / 0 / null: none). */
export function idOrNone(value: unknown): number | null {
  const text = typeof value === 'number' ? String(value) : typeof value === 'string' ? value.trim() : ''
  return /^[1-9][0-9]{0,14}$/.test(text) ? Number(text) : null
}
