// /api/technicianorder/ and /api/technician/detail: the technician orders (a technician comes to the
// car). They share the repair orders' table and ids, and their quote lines.
import { PageFields, Paged, StateFilter, Type } from './atoms'
import type { Controller } from './contract'
import { RepairOrder } from './repairappoint'

const { bay_id: _bay, bay_name: _name, bay_address: _address, bay_image: _image, ...orderFields } = RepairOrder.properties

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

export const technicianorder = {
  /** the caller's technician orders, newest first; `checkinfo` 0 or left out: every state */
  '/api/technicianorder/index': { body: Type.Object({ ...PageFields, checkinfo: StateFilter(3) }), data: Paged(TechnicianOrder) },
} satisfies Controller
