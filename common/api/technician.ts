// /api/technician/: the technician order as its owner and its technician read it.
import { Id, Type } from './atoms'
import type { Controller } from './contract'
import { TechnicianOrderDetail } from './technicianorder'

export const technician = {
  /** the order of the caller as its owner, or as its technician */
  '/api/technician/detail': { body: Type.Object({ order_id: Id }), data: TechnicianOrderDetail },
} satisfies Controller
