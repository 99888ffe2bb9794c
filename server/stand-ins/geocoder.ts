// Our map service's reverse geocoding: a position (GCJ-02) is named by the mainland city whose seat
// is nearest. The address is the province and city; no street-level data is kept.
import type { GeocodeResult } from '#common/geocode'
import { outOfChina } from '#common/geo/gcj02'
import type { Db } from '../db'
import { mainlandCities, nearestSeat } from '../domain/content/cities'

export const NATION_CODE = '156'
const MUNICIPALITY = /^(11|12|31|50)/

export async function reverseGeocode(db: Db, latitude: number, longitude: number): Promise<GeocodeResult | undefined> {
  // positions outside the box around China are not geocoded
  if (outOfChina({ lat: latitude, lng: longitude })) return undefined
  const city = nearestSeat(await mainlandCities(db), latitude, longitude)
  if (!city) return undefined
  const municipality = MUNICIPALITY.test(city.encoded)
  const province = municipality ? city.name : city.province
  return {
    address: municipality ? city.name : `${province}${city.name}`,
    address_component: { nation: '中国', province, city: city.name },
    ad_info: { nation_code: NATION_CODE, city_code: `${NATION_CODE}${city.encoded}`, adcode: city.encoded },
    location: { lat: latitude, lng: longitude },
  }
}
