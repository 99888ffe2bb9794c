// /api/goods/: the goods lists of the home, the search, the accessories zone, the care list and the mall;
// the parts reservation of a part the mall lacks.
import { Id, PageFields, Paged, Type } from './atoms'
import type { Controller } from './contract'
import { GoodsPredictBody, GoodsPredictData } from './fixing_goods'
import { CollectState } from './user-collections'

const L = Type.Literal
const OptionalId = Type.Optional(Type.Union([Id, L(''), L(0)]))
/** 10 or 20 as a number or a text; "" = none */
const TenOrTwenty = Type.Optional(Type.Union([L(10), L(20), L('10'), L('20'), L('')]))
/** A price bound in yuan; null or "" (a field left without a number) means none. */
const PriceBound = Type.Optional(
  Type.Union([Type.Number({ minimum: 0, maximum: 1e9 }), Type.String({ pattern: '^[0-9]{1,10}(\\.[0-9]{1,6})?$' }), Type.Null(), L('')]),
)

export const GoodsListBody = Type.Object({
  ...PageFields,
  keyword: Type.Optional(Type.String({ maxLength: 50 })),
  /** 0 every goods; 1 the care list's; 2 the accessories; 3 the platform's own */
  tab: Type.Optional(Type.Union([L(0), L(1), L(2), L(3), L('0'), L('1'), L('2'), L('3'), L('')])),
  sortation_id: OptionalId,
  /** "10" car goods, "20" agricultural products */
  goods_type: TenOrTwenty,
  /** "20" recommended only */
  recom_status: TenOrTwenty,
  brand_id: OptionalId,
  brand_series_id: OptionalId,
  sort_name: Type.Optional(Type.Union([L('weigh'), L('minprice'), L('sales_actual'), L('')])),
  sort_order: Type.Optional(Type.Union([L('asc'), L('desc'), L('ASC'), L('DESC'), L('')])),
  min_price: PriceBound,
  max_price: PriceBound,
})

/** A goods row of a list: `images` comma-joined (the first the cover), `minprice` decimal text. */
export const Goods = Type.Object({
  id: Type.Integer(),
  name: Type.String(),
  description: Type.String(),
  images: Type.String(),
  minprice: Type.String(),
  autarky_status: Type.Integer(),
  star: Type.Number(),
  sales_actual: Type.Integer(),
  goods_type: Type.String(),
  /** the cover (the first of `images`) */
  image: Type.String(),
  /** the price shown on a list row, as `minprice` */
  salesprice: Type.String(),
})

/** A price row (one specification or one combination): prices as decimal texts. */
export const PriceRow = Type.Object({
  id: Type.Integer(),
  goods_price: Type.String(),
  line_price: Type.String(),
  stock_num: Type.Integer(),
  spec_image: Type.String(),
  /** the combination key: item ids in group order joined by "_" ('' for one specification) */
  spec_sku_id: Type.String(),
})

/** A buyer's comment on a goods (the detail's preview, the reviews list). */
export const GoodsComment = Type.Object({
  id: Type.Integer(),
  user: Type.Object({ avatar: Type.String(), nickname: Type.String(), username: Type.String() }),
  star: Type.Integer(),
  content: Type.String(),
  /** full picture addresses joined by ",", or "" */
  images: Type.String(),
  createtime: Type.Integer(),
  brand_name: Type.String(),
  series_name: Type.String(),
})

const SpecForm = Type.Object({ goods_price: Type.String(), line_price: Type.String(), stock_num: Type.Integer(), spec_image: Type.String() })

/** The goods detail: the goods with its price rows, items and newest comments; the specification table of a goods with several. */
export const GoodsDetail = Type.Object({
  detail: Type.Object({
    id: Type.Integer(),
    name: Type.String(),
    images: Type.String(),
    image: Type.String(),
    content: Type.String(),
    autarky_status: Type.Integer(),
    annex_status: Type.Integer(),
    /** the caller's collection: 1 collected, 0 not (or no login) */
    collect: Type.Integer(),
    spec_type: Type.Union([Type.Literal('10'), Type.Literal('20')]),
    spec: Type.Array(PriceRow),
    spec_rel: Type.Array(Type.Object({ id: Type.Integer(), spec_value: Type.String() })),
    comments: Type.Array(GoodsComment),
  }),
  specData: Type.Union([
    Type.Object({
      spec_attr: Type.Array(Type.Object({ group_name: Type.String(), spec_items: Type.Array(Type.Object({ item_id: Type.Integer(), spec_value: Type.String() })) })),
      spec_list: Type.Array(Type.Object({ spec_sku_id: Type.String(), goods_spec_id: Type.Integer(), form: SpecForm })),
    }),
    Type.Null(),
  ]),
})

export const goods = {
  '/api/goods/index': { body: GoodsListBody, data: Paged(Goods) },
  /** a parts reservation of the logged-in owner */
  '/api/goods/goods_predict': { body: GoodsPredictBody, data: GoodsPredictData },
  /** toggles the caller's collection of goods on sale; `collect` the state after it */
  '/api/goods/collect': { body: Type.Object({ goods_id: Id }), data: CollectState },
  /** a goods on sale (any visitor; `collect` the caller's); code 0 "商品不存在或已下架" */
  '/api/goods/detail': { method: 'GET', body: Type.Object({ goods_id: Id }), data: GoodsDetail },
} satisfies Controller
