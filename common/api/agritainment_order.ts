// /api/agritainment_order/: the tour a sign-up form shows.
import { OptionalId, Type } from './atoms'
import type { Controller } from './contract'
import { TourBlock } from './agritainment'

export const agritainmentOrder = {
  '/api/agritainment_order/sure': { body: Type.Object({ agritainment_id: OptionalId }), data: TourBlock },
} satisfies Controller
