// /api/area/: the backend's area records.
import { Type } from './atoms'
import { CityId } from './bay'
import type { Controller } from './contract'

export const District = Type.Object({ id: Type.Integer(), name: Type.String() })

export const area = {
  /** the districts of a city by its area id; an empty list for none */
  '/api/area/regions': { body: Type.Object({ city_id: CityId }), data: Type.Array(District) },
} satisfies Controller
