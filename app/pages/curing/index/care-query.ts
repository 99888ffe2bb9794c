// The care list's tabs, goods sorts and price range as request bodies. The page keeps the fields;
// this module only reads them, so each rule is tested on its own.
import type { Static } from 'typebox'
import type { CuringRow } from '#common/api/curing'
import { distance_text } from '@/common/distance'
import { Fun } from '@/common/function'
import { wholeStar } from '@/common/star'
import { positionKnown } from '@/composables/location/locate'

/** What a tab lists, by its position in the tab row: care shops on 0 and 2, goods on every other. */
export type TabKind = 'curing' | 'store' | 'goods'
export function tabKind(tab: number): TabKind {
  if (tab === 0) return 'curing'
  if (tab === 2) return 'store'
  return 'goods'
}

export const GOODS_SORTS: ReadonlyArray<{ text: string; sort_name?: 'minprice' | 'sales_actual'; sort_order: 'asc' | 'desc' }> = [
  { text: '不限', sort_order: 'desc' },
  { text: '按价格升序排序', sort_name: 'minprice', sort_order: 'asc' },
  { text: '按价格降序排序', sort_name: 'minprice', sort_order: 'desc' },
  { text: '按销量升序排序', sort_name: 'sales_actual', sort_order: 'asc' },
  { text: '按销量降序排序', sort_name: 'sales_actual', sort_order: 'desc' },
]

/** A price bound: '' not set, a number, or null for an input read while it held no number. */
export type PriceBound = '' | number | null

/** An input's text read as a decimal number; without a number, the blank reading null. */
export function price_num(text: unknown): number | null {
  const n = Number.parseFloat(String(text ?? ''))
  return Number.isFinite(n) ? n : null
}

/** A bound goes out unless it is unset or 0; a blank reading goes out as null. */
const isSet = (b: PriceBound) => b !== '' && b !== 0

/** "确定" refuses a minimum above the maximum; equal bounds, unset ones and blank readings pass. */
export function priceRangeError(min: PriceBound, max: PriceBound): string | null {
  return typeof min === 'number' && typeof max === 'number' && min > max ? '最低价应小于最高价' : null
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
  const sort = GOODS_SORTS[f.sortIndex] ?? GOODS_SORTS[0]
  return {
    page,
    limit,
    keyword: f.searchText || '',
    tab: 1,
    sortation_id: f.sortation_id,
    goods_type: '10',
    ...(sort.sort_name ? { sort_name: sort.sort_name } : {}),
    sort_order: sort.sort_order,
    ...(isSet(f.minPrice) ? { min_price: f.minPrice } : {}),
    ...(isSet(f.maxPrice) ? { max_price: f.maxPrice } : {}),
  }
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
