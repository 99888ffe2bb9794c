// /api/ad/: the pictures of the ad slots.
import { Id, Type } from './atoms'
import type { Controller } from './contract'

/** One picture of a slot; `url` a goods id or a web address. */
export const Ad = Type.Object({ id: Type.Integer(), name: Type.String(), image: Type.String(), url: Type.String() })

export const ad = {
  /** slots: 1 home banners, 14 and 15 the home's "汽车用品" grids, 12 the category tab, 13 the self-operated mall */
  '/api/ad/index': { body: Type.Object({ adsense_id: Id }), data: Type.Array(Ad) },
} satisfies Controller
