// /api/yearlicense/: the owner's annual-inspection orders.
import { Flag, Id, NoData, OptionalId, PageFields, Paged, Text, Type } from './atoms'
import type { Controller } from './contract'
import { PayOrderInfo, PayType } from './payment'

/** An annual-inspection order; its state in the older status fields ("10", "20", "30"). */
export const YearlicenseOrder = Type.Object({
  id: Type.Integer(),
  order_no: Type.String(),
  name: Type.String(),
  car_no: Type.String(),
  mobile: Type.String(),
  createtime: Type.Integer(),
  pay_price: Type.String(),
  pay_type: Type.Integer(),
  order_status: Type.String(),
  pay_status: Type.String(),
  check_status: Type.String(),
})

/**
 * The order form: the five document photos (our uploads, as full addresses or paths), the plate, the
 * handler, the phone, the default car's engine and frame numbers, the receiving address, the pay way
 * (20 only) and `no_death` (1: the car caused no personal-injury accident). Checked by the domain in
 * the form's order, with its texts.
 */
export const CreateYearlicenseBody = Type.Object({
  /** the agents' category the form was opened for; left out, 0 or '' for none */
  sortation_id: OptionalId,
  /** 行驶证副本 */
  driving_permit_image: Text(500),
  /** 交强险副本 */
  compulsory_insurance_image: Text(500),
  /** 行驶证正本 */
  driving_permit_main_image: Text(500),
  /** 驾驶证正本 */
  driving_licence_image: Text(500),
  /** 保险单正本 */
  insurance_policy_image: Text(500),
  car_no: Text(20),
  name: Text(100),
  mobile: Text(20),
  address: Text(500),
  pay_type: Type.Optional(PayType),
  engine_no: Text(100),
  carframe_no: Text(100),
  no_death: Flag,
})

export const yearlicense = {
  /** a new annual-inspection order awaiting payment; `data` is its order description itself */
  '/api/yearlicense/create_order': { body: CreateYearlicenseBody, data: PayOrderInfo },
  /** the caller's annual-inspection orders, newest first */
  '/api/yearlicense/lists': { body: Type.Object({ ...PageFields }), data: Paged(YearlicenseOrder) },
  '/api/yearlicense/detail': { body: Type.Object({ order_license_id: Id }), data: YearlicenseOrder },
  /** cancels an order that waits for payment */
  '/api/yearlicense/remove': { body: Type.Object({ license_id: Id }), data: NoData },
} satisfies Controller
