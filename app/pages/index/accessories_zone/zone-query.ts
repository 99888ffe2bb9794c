// The accessories zone's rules: the tab it opens on, what a goods page asks for, and what the
// filter buttons read.
import type { AccessoriesFilter } from '@/composables/catalog/accessories-filter'

export interface ZoneFields extends AccessoriesFilter {
  sortation_id: string | number
  searchText: string
}

/** The tab to open: the query's `current` when given and not empty, else the first. */
export function startTab(current: string | undefined): number {
  return current === undefined || current === '' ? 0 : Number(current)
}

/** The goods list's fields (paging adds `page` and `limit`): accessories (`tab` 2) among car goods, by weight. */
export function goodsFilter(f: ZoneFields) {
  return {
    keyword: f.searchText,
    tab: 2,
    sortation_id: f.sortation_id,
    goods_type: '10',
    brand_id: f.brand_id,
    brand_series_id: f.series_id,
    sort_name: 'weigh',
    sort_order: 'DESC',
  } as const
}

const chosen = (id: string | number) => id !== '' && id !== undefined && id !== null

export const brandButtonText = (f: AccessoriesFilter) => (chosen(f.brand_id) ? f.brand_text : '选择汽车品牌')
export const seriesButtonText = (f: AccessoriesFilter) => (chosen(f.series_id) ? f.series_text : '选择汽车系列')
export const hasBrand = (f: AccessoriesFilter) => chosen(f.brand_id)
