// /api/education/: video lessons.
import { Id, PageFields, Paged, Type } from './atoms'
import type { Controller } from './contract'
import { CollectState } from './user-collections'

/** A lesson as the lists show it; `image` a server path, `video_time` seconds. */
export const Education = Type.Object({
  id: Type.Integer(),
  name: Type.String(),
  description: Type.String(),
  image: Type.String(),
  video_time: Type.Integer(),
  views: Type.Integer(),
  player_num: Type.Integer(),
})

export const education = {
  /** the most played lessons of a category ("" or left out: every category) */
  '/api/education/recommend_list': {
    body: Type.Object({ ...PageFields, sortation_id: Type.Optional(Type.Union([Id, Type.Literal(''), Type.Literal(0)])) }),
    data: Paged(Education),
  },
  /** toggles the caller's collection of a shown lesson; `collect` the state after it */
  '/api/education/collect': { body: Type.Object({ education_id: Id }), data: CollectState },
} satisfies Controller
