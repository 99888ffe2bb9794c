/**
 * Reverse geocoding as our map service answers it (the `data` of POST /api/geocoder/reverse): the
 * full address, the city name and the city's code, which is the nation code followed by the city's
 * 6-digit division code ("156" + "440100").
 */
export interface GeocodeResult {
  address: string
  address_component: { nation: string; province: string; city: string }
  ad_info: { nation_code: string; city_code: string; adcode: string }
  location: { lat: number; lng: number }
}

/** The division code inside `city_code`: what follows the leading nation code. */
export function divisionCodeOf(result: Pick<GeocodeResult, 'ad_info'>): string {
  const { city_code, nation_code } = result.ad_info
  return nation_code && city_code.startsWith(nation_code) ? city_code.slice(nation_code.length) : city_code
}
