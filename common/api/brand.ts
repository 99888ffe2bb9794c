// /api/brand/: the car chooser's records, brands (hot ones and letter groups), series and models.
import { Id, NoBody, Text, Type, type Static } from './atoms'
import type { Controller } from './contract'

const Named = { id: Type.Integer(), name: Type.String() }

/** A brand; `logo` is the full address of its picture, shown as sent. */
export const Brand = Type.Object({ ...Named, logo: Type.String() })

/** A brand of the index, with its initial letter and its series (only whether there are any is read). */
export const IndexBrand = Type.Object({ ...Named, logo: Type.String(), first: Type.String(), series: Type.Array(Type.Object(Named)) })

export const BrandIndex = Type.Object({
  hot_list: Type.Array(IndexBrand),
  /** letter groups A–Z */
  list: Type.Array(Type.Object({ first: Type.String(), brands: Type.Array(IndexBrand) })),
})

export const Series = Type.Object({ ...Named, models_count: Type.Integer() })
export const Models = Type.Object(Named)

export type Brand = Static<typeof Brand>
export type BrandIndex = Static<typeof BrandIndex>
export type Series = Static<typeof Series>
export type Models = Static<typeof Models>

export const brand = {
  '/api/brand/index': { body: NoBody, data: BrandIndex },
  /** brands whose name contains the keyword (or whose letter a one-letter keyword is); none for an empty one */
  '/api/brand/brand_search': { body: Type.Object({ keyword: Text(50) }), data: Type.Array(Brand) },
  '/api/brand/series': { body: Type.Object({ brand_id: Id }), data: Type.Array(Series) },
  '/api/brand/models': { body: Type.Object({ series_id: Id }), data: Type.Array(Models) },
} satisfies Controller
