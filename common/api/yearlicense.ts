// /api/yearlicense/: the owner's annual-inspection orders.
import { Id, NoData, PageFields, Paged, Type } from './atoms'
import type { Controller } from './contract'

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

export const yearlicense = {
  /** the caller's annual-inspection orders, newest first */
  '/api/yearlicense/lists': { body: Type.Object({ ...PageFields }), data: Paged(YearlicenseOrder) },
  '/api/yearlicense/detail': { body: Type.Object({ order_license_id: Id }), data: YearlicenseOrder },
  /** cancels an order that waits for payment */
  '/api/yearlicense/remove': { body: Type.Object({ license_id: Id }), data: NoData },
} satisfies Controller
