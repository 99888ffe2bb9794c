// /api/user/mycollection: the caller's collections of goods, lessons, repair shops and care shops.
import { PageFields, Paged, Type, type Static } from './atoms'
import { TagBadge } from './bay'
import type { Controller } from './contract'
import { Area } from './user-info'

/** `data` of a collection toggle: 1 collected, 0 not, after the toggle. */
export const CollectState = Type.Object({ collect: Type.Integer() })

/** Collected goods: `images` is the cover (a server path), `minprice` yuan as text. */
export const CollectedGoods = Type.Object({
  id: Type.Integer(),
  name: Type.String(),
  description: Type.String(),
  images: Type.String(),
  minprice: Type.String(),
})

/** A collected lesson: `video_time` seconds. */
export const CollectedLesson = Type.Object({
  id: Type.Integer(),
  image: Type.String(),
  name: Type.String(),
  description: Type.String(),
  video_time: Type.Integer(),
  views: Type.Integer(),
})

/** A collected shop: `image` its cover (a server path); care shops carry no tags. */
export const CollectedShop = Type.Object({
  id: Type.Integer(),
  image: Type.String(),
  name: Type.String(),
  star: Type.Number(),
  tags: Type.Array(TagBadge),
  Area,
  detail: Type.String(),
  mobile: Type.String(),
})

const rowOf = <N extends number, D extends typeof CollectedGoods | typeof CollectedLesson | typeof CollectedShop>(tab: N, detail: D) =>
  Type.Object({ tab: Type.Literal(tab), id: Type.Integer(), createtime: Type.Integer(), detail })

/** One collected item of a tab (`CollectTab`: 1 goods, 2 lessons, 3 repair shops, 4 care shops); `id` the item's. */
export const MyCollection = Type.Union([
  rowOf(1, CollectedGoods),
  rowOf(2, CollectedLesson),
  rowOf(3, CollectedShop),
  rowOf(4, CollectedShop),
])
export type MyCollection = Static<typeof MyCollection>

export const MyCollectionBody = Type.Object({
  ...PageFields,
  /** 1 goods, 2 lessons, 3 repair shops, 4 care shops */
  tab: Type.Union([Type.Integer({ minimum: 1, maximum: 4 }), Type.String({ pattern: '^[1-4]$' })]),
})

export const userCollections = {
  /** the caller's collected items of a tab that still exist, newest first */
  '/api/user/mycollection': { body: MyCollectionBody, data: Paged(MyCollection) },
} satisfies Controller
