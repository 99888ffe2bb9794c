// /api/refund/: a refund request for lines of a paid goods order. The goods orders' own refund form
// and the repair refund form send it; the goods orders own the rules behind it.
import { Id, NoBody, NoData, OptionalId, PageFields, Paged, Text, Type } from './atoms'
import type { Controller } from './contract'

/** A goods order line as the refund forms read it; money as decimal text. */
export const RefundLine = Type.Object({
  id: Type.Optional(Type.Integer()),
  /** comma-joined picture paths, the first the line's picture */
  images: Type.String(),
  goods_name: Type.Optional(Type.String()),
  goods_attr: Type.Optional(Type.String()),
  goods_price: Type.Optional(Type.String()),
  total_price: Type.String(),
  total_num: Type.Number(),
  /** what a refund of the whole line pays back: its share of what was paid, points excluded */
  refund_money: Type.Optional(Type.String()),
})

/** One line asked back: its id, the amount asked for it and how many. */
export const RefundAsked = Type.Object({
  order_goods_id: Id,
  require_money: Type.Union([Type.Number({ minimum: 0 }), Type.String({ maxLength: 20 })]),
  num: Type.Union([Type.Integer(), Type.String({ maxLength: 10 })]),
})

/** A refunded line (`OrderRefundGoods`): the order line as bought, and what the refund gives back of it. */
export const OrderRefundGoods = Type.Object({
  images: Type.String(),
  goods_name: Type.String(),
  goods_attr: Type.String(),
  goods_price: Type.String(),
  total_num: Type.Integer(),
  pivot: Type.Object({ real_money: Type.String(), num: Type.Integer() }),
})

/** A refund as the refund list shows it (`RefundOrder`). */
export const RefundRow = Type.Object({
  id: Type.Integer(),
  order_no: Type.String(),
  refund_status: Type.Integer(),
  refund_money: Type.String(),
  orderrefundgoods: Type.Array(OrderRefundGoods),
})

/** A refund in full (`RefundOrder` of the detail). */
export const RefundOrder = Type.Object({
  ...RefundRow.properties,
  refund_type: Type.Integer(),
  createtime: Type.Integer(),
  logistics: Type.String(),
  logistics_id: Type.Union([Type.Integer(), Type.Null()]),
  refund_address: Type.Object({ name: Type.String(), mobile: Type.String(), address: Type.String() }),
  order: Type.Object({ pay_type: Type.Integer(), note: Type.String(), total_price: Type.String() }),
  /** what the refunded pieces were paid with points, decimal text */
  deduct_price: Type.String(),
  /** what the refunded pieces were paid with money, decimal text */
  real_money: Type.String(),
  reason: Type.String(),
  content: Type.String(),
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
      /** the description of the request */
      content: Text(1000),
      require_money: Type.Union([Type.Number({ minimum: 0 }), Type.String({ maxLength: 20 })]),
      data: Type.Array(RefundAsked, { maxItems: 100 }),
    }),
    data: NoData,
  },
  /** the caller's refunds, newest first */
  '/api/refund/index': {
    method: 'GET',
    body: Type.Object({ ...PageFields }),
    data: Paged(RefundRow),
  },
  '/api/refund/refund_detail': {
    body: Type.Object({ refund_id: Id }),
    data: RefundOrder,
  },
  /** the courier data of an approved return */
  '/api/refund/set_logistics': {
    body: Type.Object({ refund_id: Id, logistics_id: OptionalId, logistics: Text(100) }),
    data: NoData,
  },
  /** every courier company, in the order to offer them */
  '/api/refund/logistics': {
    body: NoBody,
    data: Type.Array(LogisticsCompany),
  },
} satisfies Controller
