// /api/geocoder/: our map service (reverse geocoding; no key).
import { Type } from './atoms'
import type { Controller } from './contract'

/** The address, the city and its code (nation code + 6-digit division code) of a position. */
export const GeocodeData = Type.Object({
  address: Type.String(),
  address_component: Type.Object({ nation: Type.String(), province: Type.String(), city: Type.String() }),
  ad_info: Type.Object({ nation_code: Type.String(), city_code: Type.String(), adcode: Type.String() }),
  location: Type.Object({ lat: Type.Number(), lng: Type.Number() }),
})

export const geocoder = {
  '/api/geocoder/reverse': {
    body: Type.Object({
      location: Type.Object({
        latitude: Type.Number({ minimum: -90, maximum: 90 }),
        longitude: Type.Number({ minimum: -180, maximum: 180 }),
      }),
    }),
    data: GeocodeData,
  },
} satisfies Controller
