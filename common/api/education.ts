// /api/education/: video lessons.
import { Id, NoData, OptionalId, PageFields, Paged, Text, Type } from './atoms'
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

/** A lesson's page: the video's path and whether the caller has collected it (1 / 0). */
export const EducationDetail = Type.Object({
  ...Education.properties,
  video_file: Type.String(),
  collect: Type.Integer(),
})

/** A lesson category of a list: "" (or 0, or left out) every category. */
const Category = Type.Optional(Type.Union([Id, Type.Literal(''), Type.Literal(0)]))

/** The lesson list's sort keys and directions. */
export const LESSON_SORTS = ['updatetime', 'views', 'collect_num'] as const

export const education = {
  /** the shown lessons of a category, by a sort key (else by weight), narrowed by a keyword in the name */
  '/api/education/index': {
    body: Type.Object({
      ...PageFields,
      sortation_id: Category,
      sort_name: Type.Optional(Type.Union([Type.Literal('updatetime'), Type.Literal('views'), Type.Literal('collect_num')])),
      sort_order: Type.Optional(Type.Union([Type.Literal('desc'), Type.Literal('asc')])),
      keyword: Text(50),
    }),
    data: Paged(Education),
  },
  /** the most played lessons of a category ("" or left out: every category) */
  '/api/education/recommend_list': {
    body: Type.Object({ ...PageFields, sortation_id: Category }),
    data: Paged(Education),
  },
  '/api/education/detail': { body: Type.Object({ education_id: OptionalId }), data: EducationDetail },
  /** one opening of a lesson's page: a play and a view counted */
  '/api/education/set_player': {
    body: Type.Object({ education_id: OptionalId, time_log: Type.Optional(Type.Union([Type.Literal(1), Type.Literal('1')])) }),
    data: NoData,
  },
  /** toggles the caller's collection of a shown lesson; `collect` the state after it */
  '/api/education/collect': { body: Type.Object({ education_id: Id }), data: CollectState },
} satisfies Controller
