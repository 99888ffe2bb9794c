import type { Static } from 'typebox'
import type { GeocodeData } from './api/geocoder'

/**
 * Reverse geocoding as our map service answers it (the `data` of POST /api/geocoder/reverse): the
 * full address, the city name and the city's code, which is the nation code followed by the city's
 * 6-digit division code ("156" + "440100").
 */
export type GeocodeResult = Static<typeof GeocodeData>

/** The division code inside `city_code`: what follows the leading nation code. */
export function divisionCodeOf(result: Pick<GeocodeResult, 'ad_info'>): string {
  const { city_code, nation_code } = result.ad_info
  return nation_code && city_code.startsWith(nation_code) ? city_code.slice(nation_code.length) : city_code
}
