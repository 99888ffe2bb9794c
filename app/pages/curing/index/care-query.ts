// The care list's tabs and request bodies (the goods sorts and price range are the goods lists' shared
// ones). The page keeps the fields; this module only reads them, so each rule is tested on its own.
import type { Static } from 'typebox'
import type { CuringRow } from '#common/api/curing'
import { distance_text } from '@/common/distance'
import { Fun } from '@/common/function'
import { wholeStar } from '@/common/star'
import { sortAndPriceFields, type PriceBound } from '@/composables/catalog/goods-filter'
import { positionKnown } from '@/composables/location/locate'

/** What a tab lists, by its position in the tab row: care shops on 0 and 2, goods on every other. */
export type TabKind = 'curing' | 'store' | 'goods'
export function tabKind(tab: number): TabKind {
  if (tab === 0) return 'curing'
  if (tab === 2) return 'store'
  return 'goods'
}

export interface CareFilters {
  searchText: string
  sortation_id: number | string
  sortIndex: number
  minPrice: PriceBound
  maxPrice: PriceBound
}

export interface StoredPlace {
  latitude: unknown
  longitude: unknown
  city_id: unknown
}

export function curingBody(f: CareFilters, place: StoredPlace, page: number, limit: number): Record<string, unknown> {
  return { page, limit, keyword: f.searchText || '', lat: place.latitude, lng: place.longitude, sortation_id: f.sortation_id, city_id: place.city_id ?? '' }
}

export function goodsBody(f: CareFilters, page: number, limit: number): Record<string, unknown> {
  return { page, limit, keyword: f.searchText || '', tab: 1, sortation_id: f.sortation_id, goods_type: '10', ...sortAndPriceFields(f) }
}

export type CareShopRow = Static<typeof CuringRow> & { distance_text: string }

/** A care shop row: cover completed, distance written out; tab 0 shows stars above 5 as 5. */
export function completeCareShop(row: Static<typeof CuringRow>, tab: number): CareShopRow {
  const star = tab === 0 && Number(row.star) > 5 ? 5 : wholeStar(row.star)
  return { ...row, image: String(Fun.completion_image(row.image)), star, distance_text: distance_text(row.distance) }
}

/** A row shows its distance when it has one and the page's position is known. */
export function showsDistance(row: { distance: number }, latitude: unknown, longitude: unknown): boolean {
  return Number(row.distance) > 0 && positionKnown(latitude, longitude)
}
