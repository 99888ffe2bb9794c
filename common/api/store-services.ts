// /api/store/service and /api/store/del_service: the merchant's own service items of one kind.
import { Id, Type } from './atoms'
import type { Controller } from './contract'

/** "bay" the repair items, "curing" the care items. */
export const ItemTab = Type.Union([Type.Literal('bay'), Type.Literal('curing')])

/** A service item of the caller's shop: `needtime` on a repair item, `description` on a care item. */
export const ServiceItem = Type.Object({
  id: Type.Integer(),
  name: Type.String(),
  /** the working hours (repair items) */
  needtime: Type.Optional(Type.Number()),
  /** the short description (care items) */
  description: Type.Optional(Type.String()),
  price: Type.String(),
  /** a server path */
  image: Type.String(),
  /** 1 under review, 2 rejected, 3 approved */
  check_status: Type.Integer(),
})

export const storeServices = {
  /** the live items of one kind of the caller's own shop, unpaged, in the order they were added */
  '/api/store/service': { body: Type.Object({ tab: ItemTab }), data: Type.Array(ServiceItem) },
  /** deletes one item of the caller's own shop (it stays on record, marked removed) */
  '/api/store/del_service': { body: Type.Object({ tab: ItemTab, service_id: Id }), data: Type.Null() },
} satisfies Controller
