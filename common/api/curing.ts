// /api/curing/: care shops.
import { Id, Type } from './atoms'
import type { Controller } from './contract'
import { CollectState } from './user-collections'

export const curing = {
  /** toggles the caller's collection of an approved care shop; `collect` the state after it */
  '/api/curing/collect': { body: Type.Object({ curing_id: Id }), data: CollectState },
} satisfies Controller
