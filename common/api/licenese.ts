// /api/licenese/: annual-inspection agents and the calls made to them.
import { Id, NoData, PageFields, Paged, Type } from './atoms'
import type { Controller } from './contract'
import { Area } from './user-info'

/** An agent as the list shows it; pictures are server paths. The list is asked without a position, so `distance` is 0. */
export const LiceneseRow = Type.Object({
  id: Type.Integer(),
  name: Type.String(),
  image: Type.String(),
  mobile: Type.String(),
  Area,
  detail: Type.String(),
  distance: Type.Number(),
  distance_text: Type.String(),
})

/** One agent with its banner picture (`images`) and description (sanitised HTML). */
export const LiceneseDetail = Type.Object({
  id: Type.Integer(),
  name: Type.String(),
  image: Type.String(),
  images: Type.String(),
  mobile: Type.String(),
  Area,
  detail: Type.String(),
  content: Type.String(),
  createtime: Type.Integer(),
})

const AgentId = Type.Object({ licenese_id: Id })

export const licenese = {
  /** the shown agents, first by weight */
  '/api/licenese/index': { body: Type.Object({ ...PageFields }), data: Paged(LiceneseRow) },
  '/api/licenese/detail': { body: AgentId, data: LiceneseDetail },
  /** records that the caller (or a visitor) calls the agent */
  '/api/licenese/phone_click': { body: AgentId, data: NoData },
} satisfies Controller
