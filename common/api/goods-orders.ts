// /api/goods_order/ after the purchase: the buyer's goods orders by state, one order in full, the
// cancellation of an unpaid one, the receipt of a shipped one, and its parcel's tracking steps.
import { Id, NoData, PageFields, Paged, Type } from './atoms'
import type { Controller } from './contract'

/** A line's refund, once one was asked for it: the refund's id and its `refund_status`. */
export const LineRefund = Type.Object({ order_refund_id: Type.Integer(), check_status: Type.Integer() })

/** A line of a goods order (`OrderGoods`); money as decimal text, `images` the line's picture path. */
export const OrderGoods = Type.Object({
  id: Type.Integer(),
  goods_id: Type.Integer(),
  goods_name: Type.String(),
  goods_attr: Type.String(),
  goods_price: Type.String(),
  total_num: Type.Integer(),
  total_price: Type.String(),
  images: Type.String(),
  refundgoods: Type.Union([LineRefund, Type.Null()]),
})

/** A goods order as its card shows it (`GoodsOrder` of the list): status fields "10"/"20"/"30"/"40" as texts. */
export const GoodsOrderCard = Type.Object({
  id: Type.Integer(),
  order_no: Type.String(),
  order_status: Type.String(),
  pay_status: Type.String(),
  freight_status: Type.String(),
  comment_status: Type.String(),
  goods: Type.Array(OrderGoods),
  total_num: Type.Integer(),
  pay_price: Type.String(),
})

/** The whole order (`GoodsOrder` of the detail): the address as it was, the order facts and the amounts. */
export const GoodsOrder = Type.Object({
  ...GoodsOrderCard.properties,
  createtime: Type.Integer(),
  address: Type.Object({
    name: Type.String(),
    phone: Type.String(),
    detail: Type.String(),
    Area: Type.Object({ province: Type.String(), city: Type.String(), region: Type.String() }),
  }),
  pay_type: Type.Integer(),
  note: Type.String(),
  total_price: Type.String(),
  express_price: Type.String(),
  total_score: Type.Integer(),
  /** 10: nothing paid back yet; 20: some money paid back (`refund_money`) */
  refund_status: Type.Integer(),
  /** what has been paid back of the order, decimal text */
  refund_money: Type.String(),
})

/** One step of a parcel's tracking (`LogisticsStep`); `time` China time "Y-m-d H:i:s". */
export const LogisticsStep = Type.Object({ status: Type.String(), time: Type.String() })

const OrderId = Type.Object({ order_id: Id })

export const goodsOrders = {
  /** the caller's goods orders, newest first; `checkinfo` 0 every state, 1 to 4 the orders of that state */
  '/api/goods_order/index': {
    method: 'GET',
    body: Type.Object({ checkinfo: Type.Optional(Type.Union([Type.Integer({ minimum: 0, maximum: 4 }), Type.String({ pattern: '^[0-4]$' })])), ...PageFields }),
    data: Paged(GoodsOrderCard),
  },
  '/api/goods_order/detail': { body: OrderId, data: GoodsOrder },
  /** cancels an unpaid order */
  '/api/goods_order/remove': { body: OrderId, data: NoData },
  /** the buyer received a shipped order */
  '/api/goods_order/receive': { body: OrderId, data: NoData },
  /** the parcel's steps, the current one first */
  '/api/goods_order/wuliu': { body: OrderId, data: Type.Object({ list: Type.Array(LogisticsStep) }) },
} satisfies Controller
