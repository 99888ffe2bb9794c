// /api/goods_order/: pricing a purchase (`sure`) and creating the goods order (`create_order`), both
// with the checkout's `settleInfo` as body.
import { Id, Type } from './atoms'
import { BuyNum, PriceRowId } from './cart'
import type { Controller } from './contract'
import { Address } from './address'
import { PayOrderInfo, PayType } from './payment'

/** One line of a purchase: the goods, its price row, the quantity (as the page holds it). */
export const SettleGoods = Type.Object({
  goods_id: Id,
  goods_spec_price_id: PriceRowId,
  buy_num: BuyNum,
  spec_type: Type.Optional(Type.Union([Type.String({ maxLength: 4 }), Type.Integer()])),
})

const SettleFields = {
  data: Type.Array(SettleGoods, { maxItems: 100 }),
  order_from: Type.Union([Type.Literal('detail'), Type.Literal('cart')]),
  address_id: Type.Optional(Type.Union([Id, Type.Literal(''), Type.Literal(0), Type.Null()])),
  deduct_status: Type.Optional(Type.Union([Type.Literal(0), Type.Literal(1), Type.Literal('0'), Type.Literal('1')])),
  note: Type.Optional(Type.String({ maxLength: 200 })),
}

/** The checkout's request: `pay_type` as it stands ("10" after a pricing, the chosen way at creation). */
export const SettleInfo = Type.Object({ ...SettleFields, pay_type: Type.Optional(PayType) })

/** A priced line. */
export const SettleLine = Type.Object({
  goods_id: Type.Integer(),
  goods_spec_price_id: Type.Integer(),
  name: Type.String(),
  image: Type.String(),
  spec_image: Type.String(),
  spec_type: Type.String(),
  spec_sku_name: Type.Array(Type.Object({ spec_value: Type.String() })),
  goods_price: Type.String(),
  buy_num: Type.Integer(),
})

/** What the purchase costs: amounts as decimal texts, the user's points and what they can cover. */
export const SettlePricing = Type.Object({
  address: Type.Union([Address, Type.Null()]),
  goodsList: Type.Array(SettleLine),
  delivery_price: Type.String(),
  pay_price: Type.String(),
  amount: Type.String(),
  user_total_score: Type.Integer(),
  deduct_price: Type.String(),
})

export const goods_order = {
  /**
   * Prices the purchase. The outer envelope always succeeds; its `data` is a second envelope whose
   * `code` 0 carries the reason in `msg` (a line off sale, out of stock, an address not the caller's).
   */
  '/api/goods_order/sure': {
    body: SettleInfo,
    data: Type.Object({ code: Type.Integer(), msg: Type.String(), data: Type.Union([SettlePricing, Type.Null()]) }),
  },
  /** creates the goods order and its first payment; `pay_price` is what is charged */
  '/api/goods_order/create_order': {
    body: Type.Object({ ...SettleFields, pay_type: PayType }),
    data: Type.Object({ order_id: Type.Integer(), order_no: Type.String(), pay_price: Type.String(), appconfig: PayOrderInfo }),
  },
} satisfies Controller
