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
})

export const goods = {
  '/api/goods/index': { body: GoodsListBody, data: Paged(Goods) },
  /** a parts reservation of the logged-in owner */
  '/api/goods/goods_predict': { body: GoodsPredictBody, data: GoodsPredictData },
  /** toggles the caller's collection of goods on sale; `collect` the state after it */
  '/api/goods/collect': { body: Type.Object({ goods_id: Id }), data: CollectState },
} satisfies Controller
