// /api/technicianorder/ and /api/technician/detail: booking a technician and the technician orders (a
// technician comes to the car). They share the repair orders' table and ids, and their quote lines.
import { Id, PageFields, Paged, StateFilter, Text, Type } from './atoms'
import type { Controller } from './contract'
import { BookingCar, RepairOrder } from './repairappoint'

const {
  bay_id: _bay, bay_name: _name, bay_address: _address, bay_image: _image,
  order_status: _order, pay_status: _pay, receipt_status: _receipt, user_status: _user, sure_status: _sure,
  ...orderFields
} = RepairOrder.properties

/** A technician order: the repair order's fields with the technician in place of the shop. */
export const TechnicianOrder = Type.Object({
  ...orderFields,
  /** 1 awaiting quote, 2 awaiting payment, 3 completed, -1 cancelled */
  checkinfo: Type.Integer(),
  volunteer_id: Type.Integer(),
  volunteer_name: Type.String(),
  /** the technician's portrait as a full address, shown as sent */
  volunteer_image: Type.String(),
  volunteer_address: Type.String(),
  /** the repair shop the technician works from; 0 when none */
  bay_id: Type.Integer(),
  /** where the technician comes to */
  address: Type.String(),
})

/** The order as its detail reads it: with the owner who booked it (the technician's page shows them). */
export const TechnicianOrderDetail = Type.Object({
  ...TechnicianOrder.properties,
  user: Type.Object({ avatar: Type.String(), username: Type.String(), mobile: Type.String() }),
})

/** The technician as the booking form shows it: `image` a full address. */
export const BookableTechnician = Type.Object({
  id: Type.Integer(),
  name: Type.String(),
  image: Type.String(),
  description: Type.String(),
})

/** Every field as the form sends it; the booking rules check each again with the form's own texts. */
export const CreateTechnicianOrderBody = Type.Object({
  volunteer_id: Id,
  ...BookingCar,
  mobile: Text(32),
  /** the fault description */
  content: Text(5000),
  /** the reported items */
  service_content: Text(5000),
  vin_code: Text(100),
  /** where the technician comes to */
  address: Text(1000),
})

export const technicianorder = {
  '/api/technicianorder/sure': { body: Type.Object({ volunteer_id: Id }), data: BookableTechnician },
  '/api/technicianorder/create_order': { body: CreateTechnicianOrderBody, data: Type.Object({ order_repair_id: Type.Integer(), order_no: Type.String() }) },
  /** the caller's technician orders, newest first; `checkinfo` 0 or left out: every state */
  '/api/technicianorder/index': { body: Type.Object({ ...PageFields, checkinfo: StateFilter(3) }), data: Paged(TechnicianOrder) },
} satisfies Controller
