// /api/volunteer/: volunteers and technicians of the finder's third tab.
import { Id, OptionalId, PageFields, Paged, Text, Type } from './atoms'
import { CityId, TagBadge } from './bay'
import type { Controller } from './contract'
import { Area } from './user-info'

export const VolunteerIndexBody = Type.Object({
  ...PageFields,
  keyword: Text(100),
  city_id: CityId,
  /** a district's area id */
  region_id: OptionalId,
  /** 1 volunteers, 2 technicians; left out: both */
  user_type: Type.Optional(Type.Union([Type.Literal(1), Type.Literal(2), Type.Literal('1'), Type.Literal('2')])),
})

/** A person row: a volunteer's `image` is a path, a technician's a full address. */
export const VolunteerRow = Type.Object({
  id: Type.Integer(),
  user_type: Type.Integer(),
  name: Type.String(),
  image: Type.String(),
  views: Type.Integer(),
  star: Type.Number(),
  description: Type.String(),
  Area,
  detail: Type.String(),
  mobile: Type.String(),
})

/** A goods a person offers: `images` its cover path, `minprice` decimal text. */
export const OfferedGoods = Type.Object({
  id: Type.Integer(),
  name: Type.String(),
  description: Type.String(),
  images: Type.String(),
  minprice: Type.String(),
  autarky_status: Type.Integer(),
})

/** A volunteer's or technician's page: the row's fields with pictures, service time, introduction, tags and goods. */
export const VolunteerDetail = Type.Object({
  ...VolunteerRow.properties,
  images: Type.String(),
  service_time: Type.String(),
  /** HTML showing the introduction the person typed, as typed */
  introduce: Type.String(),
  tags: Type.Array(TagBadge),
  goods: Type.Array(OfferedGoods),
})

export const volunteer = {
  '/api/volunteer/index': { body: VolunteerIndexBody, data: Paged(VolunteerRow) },
  '/api/volunteer/detail': { body: Type.Object({ volunteer_id: Id }), data: VolunteerDetail },
} satisfies Controller
