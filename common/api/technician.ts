// /api/technician/: the technician order as its owner and its technician read it, and the
// technician's own workbench: the orders booked with him and his quote.
import { Id, PageFields, Paged, StateFilter, Type } from './atoms'
import type { Controller } from './contract'
import { QuoteFields } from './quote'
import { TechnicianOrderDetail } from './technicianorder'

export const technician = {
  /** the order of the caller as its owner, or as its technician */
  '/api/technician/detail': { body: Type.Object({ order_id: Id }), data: TechnicianOrderDetail },
  /** the orders booked with the caller as an approved technician, newest first, each with its owner; `total` the filter's count */
  '/api/technician/index': { body: Type.Object({ ...PageFields, checkinfo: StateFilter(3) }), data: Paged(TechnicianOrderDetail) },
  /** the technician's quote of an order at 1: parts lines, flat-fee labour lines and the inspection fee */
  '/api/technician/freight': { body: Type.Object({ order_id: Id, ...QuoteFields }), data: Type.Null() },
} satisfies Controller
