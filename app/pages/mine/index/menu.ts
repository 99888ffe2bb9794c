// What the tab's controls open: the grid in its order and the centre numbers the gates take.
import type { MenuEntry } from './MenuGrid.vue'
import { MERCHANT_GATE, TECHNICIAN_GATE } from './gates'

export interface MenuTarget extends MenuEntry {
  /** the page opened (for the gated entries, the centre's path) */
  path?: string
  /** a centre number (100, 200) goes through its gate; another number is the query `id` */
  number?: number
}

export const MENU: readonly MenuTarget[] = [
  { key: 'vip', text: '会员权益', icon: 'diamond-o', path: 'pages/vip/index/index' },
  { key: 'rescue', text: '道路救援', icon: 'warning-o', path: 'pages/safe/index/index', number: 5 },
  { key: 'store', text: '商户中心', icon: 'shop-o', path: 'pages/store/index/index', number: MERCHANT_GATE },
  { key: 'technician', text: '技师中心', icon: 'manager-o', path: 'pages/technician/index/index', number: TECHNICIAN_GATE },
  { key: 'earnings', text: '我的收益', icon: 'gold-coin-o', path: 'pages/store/distribution/distribution' },
  { key: 'introduce', text: '平台介绍', icon: 'info-o', path: 'pages/about/introduce/introduce' },
  { key: 'collection', text: '我的收藏', icon: 'star-o', path: 'pages/mine/collection/collection' },
  { key: 'kefu', text: '在线客服', icon: 'service-o', path: 'pages/about/kefu/kefu' },
  { key: 'feedback', text: '反馈意见', icon: 'edit', path: 'pages/mine/feedback/feedback' },
  { key: 'question', text: '帮助中心', icon: 'question-o', path: 'pages/about/question/question' },
  { key: 'settings', text: '设置', icon: 'setting-o', path: 'pages/about/info/info' },
  { key: 'logout', text: '退出登录', icon: 'revoke' },
]

export const PAGES = {
  info: 'pages/mine/info/info',
  message: 'pages/mine/message/message',
  invite: 'pages/login/download/download',
  earnings: 'pages/store/distribution/distribution',
  coin: 'pages/vip/coin/coin',
  goodsOrders: 'pages/order/index/index',
  refunds: 'pages/order/refund_order/refund_order',
  repairs: 'pages/repair_order/repairList/repairList',
  cares: 'pages/repair_order/curingList/curingList',
  technicians: 'pages/technician/orderList/orderList',
  cars: 'pages/mine/car_type/car_type',
  reservations: 'pages/mine/reserve_order/reserve_order',
} as const
