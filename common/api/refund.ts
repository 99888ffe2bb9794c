// /api/refund/: a refund request for lines of a paid goods order. The goods orders' own refund form
// and the repair refund form send it; the goods orders own the rules behind it.
import { Id, NoBody, NoData, Text, Type } from './atoms'
import type { Controller } from './contract'

/** A goods order line as the refund forms read it; money as decimal text. */
export const RefundLine = Type.Object({
  id: Type.Optional(Type.Integer()),
  /** comma-joined picture paths, the first the line's picture */
  images: Type.String(),
  goods_price: Type.Optional(Type.String()),
  total_price: Type.String(),
  total_num: Type.Number(),
})

/** One line asked back: its id, the amount asked for it and how many. */
export const RefundAsked = Type.Object({
  order_goods_id: Id,
  require_money: Type.Union([Type.Number({ minimum: 0 }), Type.String({ maxLength: 20 })]),
  num: Type.Union([Type.Integer({ minimum: 1 }), Type.String({ maxLength: 10 })]),
})

/** A courier company (`LogisticsCompany`). */
export const LogisticsCompany = Type.Object({ id: Type.Integer(), name: Type.String() })

export const refund = {
  /** the lines of the order to refund (one line or a list) and the order's paid amount and freight */
  '/api/refund/refund_goods': {
    body: Type.Object({ order_id: Id, order_goods_id: Type.Optional(Id) }),
    data: Type.Object({
      order_goods: Type.Union([RefundLine, Type.Array(RefundLine)]),
      order: Type.Optional(Type.Object({ pay_price: Type.String(), express_price: Type.String() })),
    }),
  },
  '/api/refund/refund_submit': {
    body: Type.Object({
      order_id: Id,
      /** 10 refund only, 20 return of goods (the repair refund form sends "1") */
      refund_type: Type.Union([Type.Integer(), Type.String({ maxLength: 8 })]),
      images: Type.Array(Type.String({ maxLength: 1000 }), { maxItems: 50 }),
      reason: Text(1000),
      require_money: Type.Union([Type.Number({ minimum: 0 }), Type.String({ maxLength: 20 })]),
      data: Type.Array(RefundAsked, { maxItems: 100 }),
    }),
    data: NoData,
  },
  /** every courier company, in the order to offer them */
  '/api/refund/logistics': {
    body: NoBody,
    data: Type.Array(LogisticsCompany),
  },
} satisfies Controller
