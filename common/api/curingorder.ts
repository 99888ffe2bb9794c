// /api/curingorder/: booking a care item at a care shop, and the owner's care orders (one care item at its price).
import { Id, PageFields, Paged, StateFilter, Text, Type } from './atoms'
import type { Controller } from './contract'
import { CuringServiceRow } from './curing'
import { BookingCar, FormId, LegacyStatus, ShopHead } from './repairappoint'

/** A care order as the owner's pages read it; money as decimal text, times in Unix seconds. */
export const CuringOrder = Type.Object({
  id: Type.Integer(),
  order_no: Type.String(),
  /** 1 awaiting the shop, 2 in service, 3 awaiting payment, 4 completed, -1 cancelled */
  checkinfo: Type.Integer(),
  curing_id: Type.Integer(),
  curing_name: Type.String(),
  /** the shop's cover, a server path */
  curing_image: Type.String(),
  brand_name: Type.String(),
  series_name: Type.String(),
  car_model: Type.String(),
  service_id: Type.Integer(),
  service_name: Type.String(),
  pay_price: Type.String(),
  createtime: Type.Integer(),
  mobile: Type.String(),
  ...LegacyStatus,
})

/** The care shop as the booking form reads it. */
export const BookableCuring = Type.Object({ ...ShopHead, curingservice: Type.Array(CuringServiceRow) })

/** Every field as the form sends it; any price the request carries is not read (the item's own is booked). */
export const CreateCuringOrderBody = Type.Object({
  curing_id: Id,
  ...BookingCar,
  /** the chosen care item; "" when none was chosen */
  service_id: FormId,
  mobile: Text(32),
})

export const CuringOrderId = Type.Object({ order_curing_id: Id })

export const curingorder = {
  '/api/curingorder/sure': { body: Type.Object({ curing_id: Id }), data: Type.Object({ curing: BookableCuring }) },
  '/api/curingorder/create_order': { body: CreateCuringOrderBody, data: Type.Object({ order_curing_id: Type.Integer(), order_no: Type.String() }) },
  /** the caller's care orders, newest first; `checkinfo` 0 or left out: every state */
  '/api/curingorder/index': { body: Type.Object({ ...PageFields, checkinfo: StateFilter(4) }), data: Paged(CuringOrder) },
  '/api/curingorder/detail': { body: CuringOrderId, data: CuringOrder },
  /** cancels a care order at 1: the owner's, or one of the merchant's shop */
  '/api/curingorder/remove': { body: CuringOrderId, data: Type.Null() },
  /** the owner's "服务完成" (no control sends it; refused) */
  '/api/curingorder/receive': { body: CuringOrderId, data: Type.Null() },
} satisfies Controller
