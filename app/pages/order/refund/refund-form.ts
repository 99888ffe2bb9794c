// The refund application's rules: the after-sale way's picker, the checks in their order and what
// "提交" sends: the whole line, asking for what the server says a refund of it pays back (its share of
// what was paid, points excluded), with the description as `content`.
import { REFUND_TYPES } from '#common/refund-status'

export interface RefundForm {
  order_id: string
  goods_id: string
  /** the picker's entry, -1 until chosen */
  way: number
  reason: string
  content: string
  images: string[]
}

export interface LoadedLine {
  total_num: number
  /** what a refund of the whole line pays back, decimal text */
  refund_money?: string
}

/** The after-sale way sent: 10 × (entry + 1). */
export const refundTypeOf = (way: number): 10 | 20 => REFUND_TYPES[way]?.value ?? 10

/** The first failing check, or null. */
export function refundRefusal(form: RefundForm): string | null {
  if (form.way < 0) return '请选择退款方式'
  if (!form.reason) return '请输入退款理由'
  if (!form.content) return '请输入退货的详细内容'
  return null
}

/** The request for the first loaded line. */
export function refundRequest(form: RefundForm, line: LoadedLine) {
  const money = line.refund_money ?? '0.00'
  return {
    order_id: form.order_id,
    refund_type: refundTypeOf(form.way),
    images: [...form.images],
    reason: form.reason,
    content: form.content,
    require_money: money,
    data: [{ order_goods_id: form.goods_id, require_money: money, num: line.total_num }],
  }
}
