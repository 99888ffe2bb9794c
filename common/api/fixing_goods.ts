// /api/fixing_goods/: the owner's parts reservations; and the reservation form's body, which
// /api/goods/goods_predict takes.
import { Id, PageFields, Paged, Text, Type } from './atoms'
import type { Controller } from './contract'

/** A reservation as the form sends it; the texts are checked by the domain with the form's messages. */
export const GoodsPredictBody = Type.Object({
  name: Text(100),
  mobile: Text(32),
  one_code: Text(100),
  vin_code: Text(64),
  /** the nameplate photo's address, or empty */
  rating_plate_image: Text(2000),
  /** the part photos' addresses joined by "," */
  fixing_image: Text(8000),
  note: Text(1000),
})

export const GoodsPredictData = Type.Object({ id: Type.Integer() })

/** A reservation of the history list (`FixingGoods`); `deal_status` is a `DealStatus` code. */
export const FixingGoodsRow = Type.Object({
  id: Type.Integer(),
  createtime: Type.Integer(),
  deal_status: Type.Integer(),
  name: Type.String(),
  mobile: Type.String(),
  one_code: Type.String(),
  vin_code: Type.String(),
  /** the goods that fill an arrived reservation; null before */
  goods_id: Type.Union([Type.Integer(), Type.Null()]),
})

/** The whole reservation; pictures as comma-joined server paths. */
export const FixingGoodsDetail = Type.Object({
  ...FixingGoodsRow.properties,
  rating_plate_image: Type.String(),
  fixing_image: Type.String(),
  note: Type.String(),
})

export const fixing_goods = {
  '/api/fixing_goods/index': { body: Type.Object(PageFields), data: Paged(FixingGoodsRow) },
  '/api/fixing_goods/detail': { body: Type.Object({ fixing_goods_id: Id }), data: FixingGoodsDetail },
} satisfies Controller
