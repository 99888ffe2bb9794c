// A goods order as the order pages hold it (pictures completed, the derived state), and the controls
// the list's cards and the detail share: cancel and receipt through the confirm flow, and the pages a
// line, a refund control and a button open.
import type { Api } from '#common/api'
import { goodsOrderState, type GoodsOrderState } from '#common/goods-order-state'
import { Fun } from '@/common/function'
import { open } from '@/runtime'
import { confirmFlow } from '../kit/confirm-flow'

type Card = Api['/api/goods_order/index']['data']['data'][number]

/** The order with its lines' pictures completed and its `GoodsOrderState` beside it. */
export function withState<O extends Card>(order: O): O & GoodsOrderState {
  const goods = order.goods.map((l) => ({ ...l, images: String(Fun.completion_image(l.images)) }))
  return { ...order, goods, ...goodsOrderState({ ...order, goods }) }
}

export const GOODS_PAGES = {
  detail: 'pages/order/detail/detail',
  logistics: 'pages/order/logistics/logistics',
  appraise: 'pages/order/appraise/appraise',
  refund: 'pages/order/refund/refund',
  refundDetail: 'pages/order/refundorder_detail/refundorder_detail',
  refundList: 'pages/order/refund_order/refund_order',
  goods: 'pages/classfly/detail/detail',
} as const

/** The shared controls; `reload` runs a second after a committed cancel or receipt. */
export function goodsOrderControls(reload: () => void) {
  return {
    cancel: (orderId: number) => void confirmFlow({ question: '是否确认取消订单', path: '/api/goods_order/remove', data: { order_id: orderId }, then: reload }),
    receive: (orderId: number) => void confirmFlow({ question: '是否确认收货', path: '/api/goods_order/receive', data: { order_id: orderId }, then: reload }),
    logistics: (orderId: number) => void open(GOODS_PAGES.logistics, { id: orderId }),
    appraise: (orderId: number) => void open(GOODS_PAGES.appraise, { id: orderId }),
    applyRefund: (orderId: number, lineId: number) => void open(GOODS_PAGES.refund, { id: orderId, goods_id: lineId }),
    openRefund: (refundId: number) => void open(GOODS_PAGES.refundDetail, { id: refundId }),
  }
}
