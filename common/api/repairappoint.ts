// /api/repairappoint/: repair bookings at a shop and the owner's repair orders. Technician orders share
// the orders' table and ids (`order_repair_id`), so the cancel reaches either.
import { Flag, Id, IntLike, PageFields, Paged, Text, Type } from './atoms'
import { BayServiceRow } from './bay'
import type { Controller } from './contract'
import { PayOrderInfo, PayType } from './payment'
import { Area } from './user-info'

/** A shop as the booking forms show it: `image` the cover, `images` every picture. */
export const ShopHead = {
  id: Type.Integer(),
  name: Type.String(),
  image: Type.String(),
  images: Type.String(),
  Area,
  detail: Type.String(),
}

/** The shop as a booking form and the quote forms read it. */
export const BookableBay = Type.Object({ ...ShopHead, bayservice: Type.Array(BayServiceRow) })

/** An id as a booking form sends it ("" or 0 when not chosen); the booking rules check it with the form's text. */
export const FormId = Type.Optional(Type.Union([Type.String({ maxLength: 32 }), Type.Integer({ minimum: 0, maximum: Number.MAX_SAFE_INTEGER })]))

/** The car a booking form sends (the car chain's choice). */
export const BookingCar = {
  brand_id: FormId,
  series_id: FormId,
  /** "" or 0: a car without a model */
  models_id: FormId,
}

/** Every field as a form sends it; the booking rules check each with the form's own texts. */
export const CreateRepairOrderBody = Type.Object({
  bay_id: Id,
  ...BookingCar,
  mobile: Text(32),
  content: Text(5000),
  service_content: Text(5000),
  vin_code: Text(100),
  own_accessories: Type.Optional(Type.Union([Type.Literal(0), Type.Literal(1), Type.Literal('0'), Type.Literal('1')])),
})

/** The older status fields of a service order, as texts ("10", "20", "30"), read by the combined list. */
export const LegacyStatus = {
  order_status: Type.String(),
  pay_status: Type.String(),
  receipt_status: Type.String(),
}

/** A parts line of a quote; money as decimal text. */
export const FixingLine = Type.Object({
  fixing_name: Type.String(),
  fixing_ie: Type.String(),
  fixing_num: Type.Number(),
  fixing_price: Type.String(),
  fix_total_price: Type.String(),
})

/** A labour line of a quote; `price` (the hourly rate) is "" on a technician's flat fee. */
export const ServiceLine = Type.Object({
  service_name: Type.String(),
  work_time: Type.Number(),
  price: Type.String(),
  service_price: Type.String(),
  service_image: Type.String(),
})

/** The repair order as the owner's pages read it; money as decimal text, times in Unix seconds. */
export const RepairOrder = Type.Object({
  id: Type.Integer(),
  order_no: Type.String(),
  checkinfo: Type.Integer(),
  bay_id: Type.Integer(),
  bay_name: Type.String(),
  bay_address: Type.String(),
  bay_image: Type.String(),
  brand_name: Type.String(),
  series_name: Type.String(),
  models_name: Type.String(),
  car_model: Type.String(),
  vin_code: Type.String(),
  createtime: Type.Integer(),
  mobile: Type.String(),
  service_content: Type.String(),
  content: Type.String(),
  fixings: Type.Array(FixingLine),
  service: Type.Array(ServiceLine),
  repair_price: Type.String(),
  own_accessories: Type.Integer(),
  own_service: Type.Integer(),
  own_repair: Type.Integer(),
  pay_price: Type.String(),
  /** moved on by every quote; the acceptance and the payment send back the one the page showed */
  quote_version: Type.Integer(),
  /** the older status fields the combined list reads: as a care order's, with `user_status` 20 once the owner accepted and `sure_status` 20 once quoted */
  ...LegacyStatus,
  user_status: Type.String(),
  sure_status: Type.String(),
})

/** A repair or technician order by its id. */
export const RepairOrderId = Type.Object({ order_repair_id: Id })

/** A state filter of the owner's lists: 0 all, else a `checkinfo`. */
export const CheckinfoFilter = Type.Optional(Type.Union([Type.Integer({ minimum: -1, maximum: 6 }), Type.String({ pattern: '^(-1|[0-6])$' })]))

export const repairappoint = {
  '/api/repairappoint/sure': { body: Type.Object({ bay_id: Id }), data: Type.Object({ bay: BookableBay, brand: Type.Array(Type.Object({ id: Type.Integer(), name: Type.String() })) }) },
  '/api/repairappoint/create_order': { body: CreateRepairOrderBody, data: Type.Object({ order_repair_id: Type.Integer(), order_no: Type.String() }) },
  '/api/repairappoint/index': { body: Type.Object({ ...PageFields, checkinfo: CheckinfoFilter }), data: Paged(RepairOrder) },
  /** cancels a repair order (states 1, 2) or a technician order (state 1) of the caller */
  '/api/repairappoint/remove': { body: RepairOrderId, data: Type.Null() },
  /** one of the caller's repair orders */
  '/api/repairappoint/detail': { body: RepairOrderId, data: RepairOrder },
  /**
   * the owner accepts a quote at 2 with a choice; the inspection fee alone (1, 0, 1) is paid at once:
   * `pay_type` and the order description in `appconfig`
   */
  '/api/repairappoint/user_status': {
    body: Type.Object({
      order_repair_id: Id,
      own_accessories: Flag,
      own_service: Flag,
      own_repair: Flag,
      pay_type: Type.Optional(PayType),
      /** the `quote_version` of the order as the page showed it */
      quote_version: Type.Optional(IntLike(0)),
      user_status: Text(8),
    }),
    data: Type.Object({ appconfig: Type.Optional(PayOrderInfo) }),
  },
  /** the owner's "服务完成" (no control sends it; refused) */
  '/api/repairappoint/receive': { body: RepairOrderId, data: Type.Null() },
} satisfies Controller
