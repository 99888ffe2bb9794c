// /api/curingorder/: the owner's care orders (`order_curing_id`).
import { Id, Type } from './atoms'
import type { Controller } from './contract'

export const CuringOrderId = Type.Object({ order_curing_id: Id })

export const curingorder = {
  /** cancels a care order at 1: the owner's, or one of the merchant's shop */
  '/api/curingorder/remove': { body: CuringOrderId, data: Type.Null() },
  /** the owner's "服务完成" (no control sends it; refused) */
  '/api/curingorder/receive': { body: CuringOrderId, data: Type.Null() },
} satisfies Controller
