// The state of a goods order as the order pages show it, worked out from the status fields the backend
// sends (`order_status`, `pay_status`, `freight_status`, `comment_status`, codes as numbers or texts),
// the refund label of a line, and what each state offers: the card's and the detail's buttons and the
// lines' refund controls.
import { isState } from './order-states'

/** The status fields of a goods order and its lines, as sent. */
export interface GoodsOrderFields {
  order_status: unknown
  pay_status: unknown
  freight_status: unknown
  comment_status: unknown
  goods: ReadonlyArray<{ refundgoods?: unknown }>
}

export interface GoodsOrderState {
  /** 1 待付款, 2 待发货, 3 待收货, 4 待评价, 5 已完成, 6 已退款, -1 已取消; null: none of them */
  checkInfo: number | null
  checkInfo_text: string
  /** 0: the comment action is offered; 1: it is not */
  appraise: 0 | 1
}

const hasRefund = (line: { refundgoods?: unknown }) => line.refundgoods !== undefined && line.refundgoods !== null

/** The derived state of a goods order; "退款中" (state 4 or 5 kept) once every line of a received order has a refund. */
export function goodsOrderState(order: GoodsOrderFields): GoodsOrderState {
  const refunded = order.goods.filter(hasRefund).length
  if (isState(order.order_status, 40)) return { checkInfo: 6, checkInfo_text: '已退款', appraise: 1 }
  if (isState(order.order_status, 30)) {
    const state: GoodsOrderState = isState(order.comment_status, 20)
      ? { checkInfo: 5, checkInfo_text: '已完成', appraise: 1 }
      : { checkInfo: 4, checkInfo_text: '待评价', appraise: 0 }
    return refunded === order.goods.length ? { ...state, checkInfo_text: '退款中', appraise: 1 } : state
  }
  if (isState(order.order_status, 20)) return { checkInfo: -1, checkInfo_text: '已取消', appraise: 1 }
  if (isState(order.order_status, 10)) {
    if (!isState(order.pay_status, 20)) return { checkInfo: 1, checkInfo_text: '待付款', appraise: 1 }
    return isState(order.freight_status, 20) ? { checkInfo: 3, checkInfo_text: '待收货', appraise: 1 } : { checkInfo: 2, checkInfo_text: '待发货', appraise: 1 }
  }
  return { checkInfo: null, checkInfo_text: '', appraise: 1 }
}

/** The label of a line's refund (`RefundLineStatus`) by its `check_status`. */
export function refundLineText(checkStatus: unknown): string {
  if (isState(checkStatus, 40)) return '退款成功'
  if (isState(checkStatus, 50)) return '退款驳回'
  return '退款中'
}

/** Whether the lines show their refund control ("申请退款" or the refund's label): to be received, to be commented, completed. */
export const showsRefundControls = (state: GoodsOrderState): boolean => state.checkInfo === 3 || state.checkInfo === 4 || state.checkInfo === 5

export type GoodsOrderAction = 'cancel' | 'pay' | 'logistics' | 'receive' | 'appraise' | 'sendBack'

export const ACTION_TEXT: Record<GoodsOrderAction, string> = {
  cancel: '取消订单',
  pay: '立即付款',
  logistics: '查看物流',
  receive: '确认收货',
  appraise: '立即评价',
  sendBack: '商品寄回',
}

/** The buttons of a state, left to right (the last one drawn as the main button), on the card or the detail's footer. */
export function orderActions(state: GoodsOrderState, where: 'card' | 'detail'): GoodsOrderAction[] {
  if (state.checkInfo === 1) return ['cancel', 'pay']
  if (state.checkInfo === 3) return ['logistics', 'receive']
  if (state.checkInfo === 4 && state.appraise === 0) return ['appraise']
  if (state.checkInfo === 6 && where === 'detail') return ['sendBack']
  return []
}
