// The parts cart's fixed demo rows and its ticks and steppers (no request; nothing is worked out
// for the footer, which shows fixed figures).

export interface CartRow {
  name: string
  /** the quantity as the text field holds it */
  cartNum: string
  /** the goods' variant as its label names it (pack size: "500ml") */
  variant: string
  checked: boolean
  img: string
  price: string
}

export const DEMO_ROWS: readonly CartRow[] = Array.from({ length: 5 }, () => ({
  name: '壳牌喜力全合成机油 HX8 5W-30 4L 汽车保养',
  cartNum: '1',
  variant: '500ml',
  checked: false,
  img: '/static/icon/logo.png',
  price: '88.0',
}))

/** Flips a row's tick; true when every row is ticked. */
export function check(rows: CartRow[], index: number): boolean {
  rows[index].checked = !rows[index].checked
  return rows.every((row) => row.checked)
}

/** Ticks or unticks every row together. */
export function checkAll(rows: CartRow[], all: boolean): void {
  for (const row of rows) row.checked = all
}

/** "-": one less while above 1. */
export function minus(row: CartRow): void {
  const n = Number(row.cartNum)
  if (n > 1) row.cartNum = String(n - 1)
}

/** "+": one more, without a limit. */
export function plus(row: CartRow): void {
  row.cartNum = String((Number(row.cartNum) || 0) + 1)
}
