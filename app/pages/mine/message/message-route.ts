// `MessageType`: a message's icon and where a tap on it leads. A shop message opens the merchant
// centre from the "我的" tab, and goes back to the centre that opened the list (`status` given).
import { MESSAGE_TYPE } from '#common/message-type'

export type MessageStep = { kind: 'open'; path: string; query: Record<string, string | number> } | { kind: 'back' } | { kind: 'none' }

const ORDER_PAGES: Record<number, string> = {
  [MESSAGE_TYPE.goodsOrder]: 'pages/order/detail/detail',
  [MESSAGE_TYPE.repairOrder]: 'pages/repair_order/detail/detail',
  [MESSAGE_TYPE.careOrder]: 'pages/repair_order/curingDetail/curingDetail',
}

export const MERCHANT_CENTRE = 'pages/store/index/index'

/** Where a tap on a message of `type` about `dataId` leads; `statusCode` 0 when the list was opened without `status`. */
export function messageStep(type: unknown, dataId: unknown, statusCode: unknown): MessageStep {
  const code = Number(type)
  const orderPage = ORDER_PAGES[code]
  if (orderPage) return { kind: 'open', path: orderPage, query: { id: dataId === undefined || dataId === null ? '' : String(dataId) } }
  if (code === MESSAGE_TYPE.provider) return Number(statusCode) === 0 ? { kind: 'open', path: MERCHANT_CENTRE, query: {} } : { kind: 'back' }
  return { kind: 'none' }
}

const ICONS: Record<number, string> = { 1: 'message_icon1', 2: 'message_icon2', 3: 'message_icon2', 4: 'message_icon3', 5: 'message_icon4' }

/** The icon picture of a message kind; '' for a kind outside the table. */
export function messageIcon(type: unknown): string {
  const name = ICONS[Number(type)]
  return name ? `/static/icon/${name}.png` : ''
}

/** The `status` query as the page keeps it: the value when given and not empty, else 0. */
export function statusCodeOf(status: unknown): string | number {
  return status === undefined || status === null || status === '' ? 0 : String(status)
}
