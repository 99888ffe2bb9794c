import type { ColumnType, Selectable } from 'kysely'
import type { IdColumn, OwnedByUser, Timestamps } from './columns'

// The purchase road: specification groups, items and price rows of the goods (./catalog), the cart,
// the goods orders with their lines, and the buyers' comments. Money in fen; 1 point = 1 fen.

export interface PurchaseTables {
  goods_spec_groups: GoodsSpecGroupsTable
  goods_spec_items: GoodsSpecItemsTable
  goods_spec_prices: GoodsSpecPricesTable
  cart_lines: CartLinesTable
  goods_orders: GoodsOrdersTable
  goods_order_lines: GoodsOrderLinesTable
  goods_comments: GoodsCommentsTable
}

type Defaulted<T> = ColumnType<T, T | undefined, T>

/** A specification group of a goods; `weigh` ascending is the display order (the group position). */
export interface GoodsSpecGroupsTable extends IdColumn {
  goods_id: number
  group_name: string
  weigh: Defaulted<number>
}

/** An item of a group; its id is the item id of the combination keys. */
export interface GoodsSpecItemsTable extends IdColumn {
  goods_id: number
  group_id: number
  spec_value: string
  weigh: Defaulted<number>
}

/**
 * A price row: one combination (`spec_sku_id`, the item ids in group order joined by "_"; '' for a goods
 * with one specification) with its price and stock. Stock moves only by conditional updates.
 */
export interface GoodsSpecPricesTable extends IdColumn, Timestamps {
  goods_id: number
  spec_sku_id: Defaulted<string>
  goods_price: number
  line_price: Defaulted<number>
  stock_num: Defaulted<number>
  spec_image: Defaulted<string>
}

/** A line of the user's cart: one price row, once per user. */
export interface CartLinesTable extends IdColumn, OwnedByUser, Timestamps {
  goods_id: number
  goods_spec_price_id: number
  buy_num: number
}

/**
 * A goods order. `checkinfo`: 1 awaiting payment, 2 awaiting shipment, 3 shipped, 4 awaiting comment,
 * 5 completed, 6 refunded, -1 cancelled. The address is kept as it was when ordered.
 */
export interface GoodsOrdersTable extends IdColumn, OwnedByUser, Timestamps {
  order_no: string
  checkinfo: Defaulted<number>
  order_from: 'detail' | 'cart'
  address_id: number | null
  receiver_name: string
  receiver_phone: string
  province: Defaulted<string>
  city: Defaulted<string>
  region: Defaulted<string>
  address_detail: string
  /** the lines' sum */
  total_price: number
  express_price: Defaulted<number>
  /** points spent (= fen off) */
  total_score: Defaulted<number>
  /** total_price + express_price − total_score: what is charged */
  pay_price: number
  /** pieces in the order */
  total_num: number
  /** 10 WeChat Pay, 20 Alipay */
  pay_type: number
  note: Defaulted<string>
  paid_at: ColumnType<number | null, number | null | undefined>
}

/**
 * A line as bought: names, specification text, picture and price as they were; its share of the order's
 * `pay_price` and of its points (`total_score`), the shares of all lines summing exactly to the order's.
 */
export interface GoodsOrderLinesTable extends IdColumn {
  order_id: number
  goods_id: number
  goods_spec_price_id: number
  goods_name: string
  /** the chosen specification values joined by ","; '' for one specification */
  goods_attr: Defaulted<string>
  image: Defaulted<string>
  spec_type: string
  /** unit price */
  goods_price: number
  total_num: number
  /** goods_price × total_num */
  total_price: number
  pay_price: number
  total_score: Defaulted<number>
}

/** A buyer's comment on the goods of one order line (one per line). */
export interface GoodsCommentsTable extends IdColumn, OwnedByUser {
  goods_id: number
  order_id: number
  order_goods_id: number
  /** 0 to 5 */
  star: number
  content: Defaulted<string>
  /** comma-joined picture paths */
  images: Defaulted<string>
  /** the commenter's car when commenting */
  brand_name: Defaulted<string>
  series_name: Defaulted<string>
  createtime: number
}

export type GoodsSpecPriceRow = Selectable<GoodsSpecPricesTable>
export type GoodsOrderRow = Selectable<GoodsOrdersTable>
export type GoodsOrderLineRow = Selectable<GoodsOrderLinesTable>
