// /api/curing/: care shops for the care list, a care shop's page and the users' collection of care shops.
import { Id, OptionalId, PageFields, Paged, Text, Type } from './atoms'
import { CityId, Coordinate, ShopFields, ShopPageFields } from './bay'
import type { Controller } from './contract'
import { CollectState } from './user-collections'

export const CuringIndexBody = Type.Object({
  ...PageFields,
  keyword: Text(100),
  lat: Coordinate,
  lng: Coordinate,
  /** the care category (a child of the care entry) whose shops are listed */
  sortation_id: OptionalId,
  city_id: CityId,
})

/** A care shop row: `image` the cover, `distance` metres from the sent position (0 without one); no tags. */
export const CuringRow = Type.Object({ ...ShopFields, distance: Type.Number() })

/** A care item as the shop's page and the booking form show it; `price` in yuan as text. */
export const CuringServiceRow = Type.Object({
  id: Type.Integer(),
  name: Type.String(),
  description: Type.String(),
  price: Type.String(),
  image: Type.String(),
})

/** The care shop's page: the row's fields with its pictures, position, introduction, care items and the caller's collection. */
export const CuringDetail = Type.Object({ ...ShopPageFields, curingservice: Type.Array(CuringServiceRow) })

export const CuringId = Type.Object({ curing_id: Id })

export const curing = {
  '/api/curing/index': { body: CuringIndexBody, data: Paged(CuringRow) },
  '/api/curing/detail': { body: CuringId, data: CuringDetail },
  /** toggles the caller's collection of an approved care shop; `collect` the state after it */
  '/api/curing/collect': { body: CuringId, data: CollectState },
} satisfies Controller
