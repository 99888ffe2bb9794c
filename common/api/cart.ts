// /api/cart/: the logged-in user's cart, one line per price row.
import { Id, NoBody, NoData, Type } from './atoms'
import type { Controller } from './contract'

/**
 * A quantity as the pages send it: a number or its text. The server reads it as a whole number from 1
 * ("购买数量有误" otherwise), so the schema only bounds it.
 */
export const BuyNum = Type.Union([Type.Number(), Type.String({ maxLength: 20 })])

/** A price row of a goods, as sent (the empty text when the page has none chosen). */
export const PriceRowId = Type.Optional(Type.Union([Id, Type.Literal(''), Type.Literal(0), Type.Null()]))

/** A line of the cart: the goods (`id`), its price row and quantity; `images` the cover. */
export const CartGoods = Type.Object({
  id: Type.Integer(),
  goods_spec_price_id: Type.Integer(),
  /** goods id "-" price row id */
  goods_spec_ids: Type.String(),
  name: Type.String(),
  images: Type.String(),
  goods_price: Type.String(),
  buy_num: Type.Integer(),
  stock_num: Type.Integer(),
  spec_type: Type.String(),
  spec_sku_name: Type.Array(Type.Object({ spec_value: Type.String() })),
})

const Pair = { goods_id: Id, goods_spec_price_id: Id }

export const cart = {
  /** adds pieces of a price row; the same row adds up, never above its stock */
  '/api/cart/add': { body: Type.Object({ goods_id: Id, buy_num: BuyNum, goods_spec_price_id: PriceRowId }), data: NoData },
  '/api/cart/info': { body: NoBody, data: Type.Object({ goodsList: Type.Array(CartGoods) }) },
  /** sets a line's quantity (1 to its stock) */
  '/api/cart/update': { body: Type.Object({ ...Pair, buy_num: BuyNum }), data: NoData },
  '/api/cart/remove': { body: Type.Object({ data: Type.Array(Type.Object(Pair), { minItems: 1, maxItems: 100 }) }), data: NoData },
} satisfies Controller
