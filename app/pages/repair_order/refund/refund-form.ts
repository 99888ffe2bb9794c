// The repair refund form's rules: the JSON query read safely, the line to refund, the refundable
// amount, and what "提交" sends.

export interface RefundTarget {
  order_id: number | string
  goods_id: number | string
}

const isKey = (value: unknown) => (typeof value === 'number' && Number.isSafeInteger(value) && value > 0) || (typeof value === 'string' && /^[1-9]\d{0,14}$/.test(value))

/** The query `id`, a JSON text of {order_id, goods_id}; null for anything else (no request is sent then). */
export function refundTarget(id: unknown): RefundTarget | null {
  if (typeof id !== 'string') return null
  let parsed: unknown
  try {
    parsed = JSON.parse(id)
  } catch {
    return null
  }
  if (parsed === null || typeof parsed !== 'object') return null
  const { order_id, goods_id } = parsed as Record<string, unknown>
  return isKey(order_id) && isKey(goods_id) ? { order_id: order_id as number | string, goods_id: goods_id as number | string } : null
}

interface OrderLine {
  id?: unknown
  order_goods_id?: unknown
}

/** The line to refund from `order_goods`: one line as it is, else the list's line of `goodsId`, else its first. */
export function refundLine<L extends OrderLine>(orderGoods: L | L[] | null | undefined, goodsId: number | string): L | undefined {
  if (!Array.isArray(orderGoods)) return orderGoods ?? undefined
  return orderGoods.find((l) => String(l.order_goods_id ?? l.id) === String(goodsId)) ?? orderGoods[0]
}

/** The line's picture: the first of its comma-joined paths. */
export const firstPicture = (images: unknown): string => (typeof images === 'string' ? images.split(',')[0] : '')

const decimal = (value: unknown) => {
  const n = typeof value === 'number' ? value : Number(value)
  return Number.isFinite(n) ? n : 0
}

/** The refundable amount: the smaller of the line's total (quantity × unit price) and the order's paid amount less freight. */
export function refundPrice(line: { total_num?: unknown; goods_price?: unknown }, order: { pay_price?: unknown; express_price?: unknown }): number {
  return Math.min(decimal(line.total_num) * decimal(line.goods_price), decimal(order.pay_price) - decimal(order.express_price))
}

/** What "提交" sends: the refund of the one line, asking for the refundable amount itself (not that amount times the quantity). */
export function refundSubmission(form: { target: RefundTarget; imgList: string[]; reason: string; price: number; goods_num: number }) {
  const require_money = form.price
  return {
    order_id: form.target.order_id,
    refund_type: '1',
    images: [...form.imgList],
    reason: form.reason,
    require_money,
    data: [{ order_goods_id: form.target.goods_id, require_money, num: form.goods_num }],
  }
}

/** Where the form goes after a taken request: the refund-order list on its first tab. */
export const AFTER_SUBMIT = { path: 'pages/order/refund_order/refund_order', query: { current: 0 } } as const
