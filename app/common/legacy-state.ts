// The states the combined order list and the annual-inspection detail compute from an order's older
// status fields (`order_status`, `pay_status`, `receipt_status` / `check_status`), compared by value.

export interface ComputedState {
  checkInfo: number
  checkInfo_text: string
}

const is = (value: unknown, code: string) => value !== undefined && value !== null && String(value) === code

/** A repair or care row's state; null when `order_status` is none of "10", "20", "30". */
export function legacyOrderState(row: { order_status?: unknown; pay_status?: unknown; receipt_status?: unknown }): ComputedState | null {
  if (is(row.order_status, '30')) return { checkInfo: 4, checkInfo_text: '已完成' }
  if (is(row.order_status, '20')) return { checkInfo: -1, checkInfo_text: '已取消' }
  if (!is(row.order_status, '10')) return null
  if (!is(row.pay_status, '20')) return { checkInfo: 1, checkInfo_text: '待付款' }
  return is(row.receipt_status, '20') ? { checkInfo: 3, checkInfo_text: '服务中' } : { checkInfo: 2, checkInfo_text: '待接单' }
}

/** An annual-inspection order's state; null when `order_status` is none of "10", "20", "30". */
export function yearlicenseState(row: { order_status?: unknown; pay_status?: unknown; check_status?: unknown }): ComputedState | null {
  if (is(row.order_status, '30')) return { checkInfo: 5, checkInfo_text: '已完成' }
  if (is(row.order_status, '20')) return { checkInfo: -1, checkInfo_text: '已取消' }
  if (!is(row.order_status, '10')) return null
  if (!is(row.pay_status, '20')) return { checkInfo: 1, checkInfo_text: '待付款' }
  if (is(row.check_status, '30')) return { checkInfo: 4, checkInfo_text: '审核通过' }
  if (is(row.check_status, '20')) return { checkInfo: 3, checkInfo_text: '审核失败' }
  return { checkInfo: 2, checkInfo_text: '待审核' }
}
