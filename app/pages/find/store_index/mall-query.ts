// The self-operated mall tab's goods request and its pinned bar. The page keeps the fields; this module
// only reads them.
import { sortAndPriceFields, type SortAndPrice } from '@/composables/catalog/goods-filter'

export interface MallFilters extends SortAndPrice {
  searchText: string
  /** the chip's category: '' until a chip is tapped, 0 for "全部" (both every category) */
  typeId: number | string
}

/** The list's own fields: every current filter goes into every page's request. */
export function mallGoodsBody(f: MallFilters) {
  return { keyword: f.searchText, tab: 3, goods_type: '10', sortation_id: f.typeId, ...sortAndPriceFields(f) } as const
}

/** The sort and filter bar is pinned while the page is scrolled further than this from its top. */
export const PIN_AFTER_PX = 270
export const barPinned = (scrollTop: number) => scrollTop > PIN_AFTER_PX
