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

/** A goods order's state as its pages show it: also `appraise` (0 the comment action is offered, 1 not). */
export interface GoodsOrderState extends ComputedState {
  appraise: 0 | 1
}

/**
 * A goods order's state from `order_status`, `pay_status`, `freight_status` and `comment_status`; a
 * received order whose every line has a refund (`refundgoods`) reads "退款中" with its number kept.
 * Null when `order_status` is none of "10" to "40".
 */
export function goodsOrderState(row: {
  order_status?: unknown
  pay_status?: unknown
  freight_status?: unknown
  comment_status?: unknown
  goods?: ReadonlyArray<{ refundgoods?: unknown }>
}): GoodsOrderState | null {
  if (is(row.order_status, '40')) return { checkInfo: 6, checkInfo_text: '已退款', appraise: 1 }
  if (is(row.order_status, '30')) {
    const state: GoodsOrderState = is(row.comment_status, '20') ? { checkInfo: 5, checkInfo_text: '已完成', appraise: 1 } : { checkInfo: 4, checkInfo_text: '待评价', appraise: 0 }
    const lines = row.goods ?? []
    if (lines.length > 0 && lines.every((l) => l.refundgoods !== undefined && l.refundgoods !== null)) return { ...state, checkInfo_text: '退款中', appraise: 1 }
    return state
  }
  if (is(row.order_status, '20')) return { checkInfo: -1, checkInfo_text: '已取消', appraise: 1 }
  if (!is(row.order_status, '10')) return null
  if (!is(row.pay_status, '20')) return { checkInfo: 1, checkInfo_text: '待付款', appraise: 1 }
  return is(row.freight_status, '20') ? { checkInfo: 3, checkInfo_text: '待收货', appraise: 1 } : { checkInfo: 2, checkInfo_text: '待发货', appraise: 1 }
}
