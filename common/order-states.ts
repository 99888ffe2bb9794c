// The service orders' state codes (`checkinfo`) and the texts the owner's cards show, shared by the
// app and the server. Codes arrive as numbers or numeric texts and are compared by value.

/** Repair orders at a shop. */
export const REPAIR = {
  AWAITING_QUOTE: 1,
  QUOTED: 2,
  WAITING_PARTS: 3,
  REPAIRING: 4,
  AWAITING_PAYMENT: 5,
  COMPLETED: 6,
  CANCELLED: -1,
} as const

/** Care orders. */
export const CURING = {
  AWAITING_CONFIRMATION: 1,
  IN_SERVICE: 2,
  AWAITING_PAYMENT: 3,
  COMPLETED: 4,
  CANCELLED: -1,
} as const

/** Technician orders. */
export const TECHNICIAN = {
  AWAITING_QUOTE: 1,
  AWAITING_PAYMENT: 2,
  COMPLETED: 3,
  CANCELLED: -1,
} as const

/** Annual-inspection orders (the agent reviews a paid one). */
export const YEARLICENSE = {
  AWAITING_PAYMENT: 1,
  UNDER_REVIEW: 2,
  REVIEW_FAILED: 3,
  REVIEW_PASSED: 4,
  COMPLETED: 5,
  CANCELLED: -1,
} as const

/** Goods orders of the mall. */
export const GOODS = {
  AWAITING_PAYMENT: 1,
  AWAITING_SHIPMENT: 2,
  SHIPPED: 3,
  AWAITING_COMMENT: 4,
  COMPLETED: 5,
  REFUNDED: 6,
  CANCELLED: -1,
} as const

export type RepairCheckinfo = (typeof REPAIR)[keyof typeof REPAIR]
export type CuringCheckinfo = (typeof CURING)[keyof typeof CURING]
export type TechnicianCheckinfo = (typeof TECHNICIAN)[keyof typeof TECHNICIAN]

/** The owner's repair card texts by state. */
export const REPAIR_CARD_TEXT: Record<RepairCheckinfo, string> = {
  1: '待报价',
  2: '已报价，待确认',
  3: '等待配件中',
  4: '维修中',
  5: '待支付',
  6: '已完成',
  [-1]: '已取消',
}

/** The owner's care card texts by state. */
export const CURING_CARD_TEXT: Record<CuringCheckinfo, string> = {
  1: '待商家确认',
  2: '服务中',
  3: '待支付',
  4: '已完成',
  [-1]: '已取消',
}

/** The owner's technician card texts by state. */
export const TECHNICIAN_CARD_TEXT: Record<TechnicianCheckinfo, string> = {
  1: '待报价',
  2: '待支付',
  3: '已完成',
  [-1]: '已取消',
}

/** A state code as sent (a number or a numeric text) as its number; NaN for anything else. */
export function stateOf(value: unknown): number {
  if (typeof value === 'number') return Number.isInteger(value) ? value : NaN
  if (typeof value === 'string' && /^-?\d+$/.test(value.trim())) return Number(value)
  return NaN
}

/** Whether a state code sent as a number or a text is `code`. */
export const isState = (value: unknown, code: number): boolean => stateOf(value) === code

/** The order types of a payment (`order_type` of the re-payment). */
export const ORDER_TYPES = ['order_bay', 'order_curing', 'order_technician', 'order_license', 'goods_order'] as const
export type ServiceOrderType = (typeof ORDER_TYPES)[number]

/** Pay ways: 10 WeChat Pay, 20 Alipay; the payment service's provider names. */
export const PAY_WAY = { WECHAT: 10, ALIPAY: 20 } as const
export type PayWay = (typeof PAY_WAY)[keyof typeof PAY_WAY]
export type PayProvider = 'wxpay' | 'alipay'

/** The provider of a pay way sent as a number or a text; undefined for anything else. */
export function providerOf(payWay: unknown): PayProvider | undefined {
  const code = stateOf(payWay)
  return code === PAY_WAY.WECHAT ? 'wxpay' : code === PAY_WAY.ALIPAY ? 'alipay' : undefined
}

/**
 * The order description a payment is handed (`appconfig`): the provider, the trade number, the amount
 * in fen and the subject. The app passes it on untouched.
 */
export interface PayOrderInfo {
  provider: PayProvider
  trade_no: string
  total_fee: number
  subject: string
}

/**
 * The refusal of an acceptance or payment that names another quote than the order holds now (the
 * provider quoted again after the owner's read): nothing is charged, and the page reads the order again.
 */
export const QUOTE_CHANGED = '报价已更新，请重新确认'
