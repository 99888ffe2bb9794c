// /api/area/: area ids by division code, the cities of the city picker, a city's districts.
import { NoBody, Type } from './atoms'
import { CityId } from './bay'
import type { Controller } from './contract'

export const AreaRow = Type.Object({
  id: Type.Integer(),
  pid: Type.Integer(),
  name: Type.String(),
  shortname: Type.String(),
  level: Type.Integer(),
  encoded: Type.Union([Type.String(), Type.Null()]),
})
export const CityName = Type.Object({ id: Type.Integer(), name: Type.String() })
export const District = Type.Object({ id: Type.Integer(), name: Type.String() })
export const LetterGroup = Type.Object({ first: Type.String(), cities: Type.Array(CityName) })

export const area = {
  '/api/area/getNameByEncoded': {
    body: Type.Object({ encoded: Type.Union([Type.String({ pattern: '^[0-9]{6}$' }), Type.Integer({ minimum: 100000, maximum: 999999 })]) }),
    data: AreaRow,
  },
  '/api/area/areas': { body: NoBody, data: Type.Array(LetterGroup) },
  '/api/area/areas_search': { body: Type.Object({ keyword: Type.Optional(Type.String({ maxLength: 50 })) }), data: Type.Array(CityName) },
  /** the districts of a city by its area id; an empty list for none */
  '/api/area/regions': { body: Type.Object({ city_id: CityId }), data: Type.Array(District) },
} satisfies Controller
