// /api/bay/: repair shops for the finder, a shop's page and the user's collection of shops.
import { Id, IntLike, OptionalId, PageFields, Paged, Text, Type } from './atoms'
import type { Controller } from './contract'
import { Area } from './user-info'

/** A position member as the app sends it: a number, or a text while it is locating ("1"). */
export const Coordinate = Type.Optional(Type.Union([Type.Number(), Type.String({ maxLength: 32 })]))

/** The stored city's area id; "" (or 0) nationwide. */
export const CityId = Type.Optional(Type.Union([Id, Type.Literal(''), Type.Literal(0)]))

/** A tag on a card: its name in its colour. */
export const TagBadge = Type.Object({ name: Type.String(), style: Type.String() })

export const BayIndexBody = Type.Object({
  /** the repair category (a child of the repair entry) whose shops are listed */
  sortation_id: OptionalId,
  ...PageFields,
  keyword: Text(100),
  lat: Coordinate,
  lng: Coordinate,
  city_id: CityId,
  /** nearby: `condition` a radius in metres (0 any); area: a district's area id (0 any) */
  area: Type.Optional(Type.Object({ tab: Type.Union([Type.Literal('nearby'), Type.Literal('area')]), condition: IntLike(0) })),
  tag_type_id: OptionalId,
  tag_search_id: OptionalId,
  sort_name: Type.Optional(Type.Union([Type.Literal('updatetime'), Type.Literal('distance'), Type.Literal('views')])),
  sort_order: Type.Optional(Type.Union([Type.Literal('asc'), Type.Literal('desc')])),
})

/** What a repair shop's and a care shop's rows and pages all carry: `image` is the cover (first picture). */
export const ShopFields = {
  id: Type.Integer(),
  name: Type.String(),
  image: Type.String(),
  star: Type.Number(),
  Area,
  detail: Type.String(),
  mobile: Type.String(),
}

/** What the two shop pages carry beside it: the pictures, the position, the introduction and the caller's collection. */
export const ShopPageFields = {
  ...ShopFields,
  images: Type.String(),
  lat: Type.Union([Type.Number(), Type.Null()]),
  lng: Type.Union([Type.Number(), Type.Null()]),
  /** HTML showing the shop's "关于我们" as its merchant typed it */
  about_us: Type.String(),
  /** 1 while the logged-in caller has collected the shop */
  collect: Type.Integer(),
}

/** A shop row of the finder: `distance` metres from the sent position (0 without one). */
export const BayRow = Type.Object({
  ...ShopFields,
  images: Type.String(),
  views: Type.Integer(),
  distance: Type.Number(),
  tags: Type.Array(TagBadge),
})

/** A repair item as the shop's page shows it; `price` in yuan as text. */
export const BayServiceRow = Type.Object({
  id: Type.Integer(),
  name: Type.String(),
  needtime: Type.Number(),
  price: Type.String(),
  image: Type.String(),
})

/** The shop's page: the row's fields with the position, the introduction, the repair items and the caller's collection. */
export const BayDetail = Type.Object({
  ...ShopPageFields,
  views: Type.Integer(),
  tags: Type.Array(TagBadge),
  bayservice: Type.Array(BayServiceRow),
})

export const BayId = Type.Object({ bay_id: Id })

export const bay = {
  '/api/bay/index': { body: BayIndexBody, data: Paged(BayRow) },
  '/api/bay/detail': { body: BayId, data: BayDetail },
  /** toggles the caller's collection of the shop; `collect` the state after it */
  '/api/bay/collect': { body: BayId, data: Type.Object({ collect: Type.Integer() }) },
} satisfies Controller
