// /api/agritainment/: self-drive tours (the list of a tour category, a route's page) and the sign-up.
import { Id, NoData, OptionalId, PageFields, Paged, Text, Type } from './atoms'
import type { Controller } from './contract'
import { Area } from './user-info'

/** A position member as the app sends it; anything that is not a coordinate pair counts as no position. */
const Loose = Type.Optional(Type.Unknown())

/** What every reply about a tour carries. */
const TourFields = {
  id: Type.Integer(),
  name: Type.String(),
  /** the cover picture's path */
  image: Type.String(),
  description: Type.String(),
  Area,
  detail: Type.String(),
}

/** A tour row of the list: `distance` metres from the sent position (0 without one); `tags` null when it has none. */
export const TourRow = Type.Object({
  ...TourFields,
  mobile: Type.String(),
  star: Type.Integer(),
  tags: Type.Union([Type.Array(Type.Object({ name: Type.String() })), Type.Null()]),
  distance: Type.Number(),
})

/** A route's page: `predict_status` 1 once the caller has signed up for it, else 0. */
export const TourDetail = Type.Object({
  ...TourFields,
  images: Type.String(),
  mobile: Type.String(),
  content: Type.String(),
  predict_status: Type.Integer(),
})

/** The tour as the sign-up form shows it. */
export const TourBlock = Type.Object(TourFields)

export const agritainment = {
  /** the open tours of a tour category: nearest first from a position, else by weight */
  '/api/agritainment/index': {
    body: Type.Object({ ...PageFields, sortation_id: Id, lat: Loose, lng: Loose }),
    data: Paged(TourRow),
  },
  '/api/agritainment/detail': { body: Type.Object({ agritainment_id: OptionalId }), data: TourDetail },
  /** the caller signs up for an open tour (login) */
  '/api/agritainment/predict': {
    body: Type.Object({ agritainment_id: OptionalId, name: Text(50), mobile: Text(20) }),
    data: NoData,
  },
} satisfies Controller
