// The goods lists' sort list and price filter (the care list's goods tabs and the self-operated mall tab):
// the rows of the sort list, the two price fields read as numbers, the "确定" check, the fields a goods
// request carries, and the bar's controls over the page's own fields.
import { toast } from '@/runtime'

export const GOODS_SORTS: ReadonlyArray<{ text: string; sort_name?: 'minprice' | 'sales_actual'; sort_order: 'asc' | 'desc' }> = [
  { text: '不限', sort_order: 'desc' },
  { text: '按价格升序排序', sort_name: 'minprice', sort_order: 'asc' },
  { text: '按价格降序排序', sort_name: 'minprice', sort_order: 'desc' },
  { text: '按销量升序排序', sort_name: 'sales_actual', sort_order: 'asc' },
  { text: '按销量降序排序', sort_name: 'sales_actual', sort_order: 'desc' },
]

/** Which popup of the bar is open: 2 the sort list, 3 the price filter. */
export const SORT_POPUP = 2
export const PRICE_POPUP = 3

/** A price bound: '' not set, a number, or null for a field read while it held no number. */
export type PriceBound = '' | number | null

/** A field's text read as a decimal number (its leading number); without a number, null. */
export function price_num(text: unknown): number | null {
  const n = Number.parseFloat(String(text ?? ''))
  return Number.isFinite(n) ? n : null
}

export const PRICE_RANGE_ERROR = '最低价应小于最高价'

/** "确定" refuses a minimum above the maximum; equal bounds, unset ones and fields without a number pass. */
export function priceRangeError(min: PriceBound, max: PriceBound, message = PRICE_RANGE_ERROR): string | null {
  return typeof min === 'number' && typeof max === 'number' && min > max ? message : null
}

/** A bound goes out only when its field holds a number other than 0. */
const sent = (b: PriceBound): b is number => typeof b === 'number' && b !== 0

export interface SortAndPrice {
  sortIndex: number
  minPrice: PriceBound
  maxPrice: PriceBound
}

/** The sort and price fields of a goods request: `sort_name` only for a chosen sort, `sort_order` always. */
export function sortAndPriceFields(f: SortAndPrice) {
  const sort = GOODS_SORTS[f.sortIndex] ?? GOODS_SORTS[0]
  return {
    ...(sort.sort_name ? { sort_name: sort.sort_name } : {}),
    sort_order: sort.sort_order,
    ...(sent(f.minPrice) ? { min_price: f.minPrice } : {}),
    ...(sent(f.maxPrice) ? { max_price: f.maxPrice } : {}),
  }
}

export interface ScreenState {
  screen_popup: boolean
  screenIndex: number
}

/** A tap on an entry of the bar: opens its popup, closes it when that very popup is open, takes the other's place. */
export function toggleScreen(f: ScreenState, k: number): void {
  f.screen_popup = !(f.screen_popup && f.screenIndex === k)
  f.screenIndex = k
}

export interface GoodsFilterFields extends ScreenState, SortAndPrice {
  minText: string
  maxText: string
}

/**
 * The bar's controls over the page's fields; `reload` lists page 1 again with the fields as they are.
 * `rangeError`: the toast of a minimum above the maximum.
 */
export function useGoodsFilter(f: GoodsFilterFields, reload: () => void, rangeError = PRICE_RANGE_ERROR) {
  return {
    screentTab: (k: number) => toggleScreen(f, k),
    popup_close(): void {
      f.screen_popup = false
    },
    sortTab(k: number): void {
      f.sortIndex = k
      f.screen_popup = false
      reload()
    },
    /** Either field lost focus: both are read as numbers. */
    price_num(): void {
      f.minPrice = price_num(f.minText)
      f.maxPrice = price_num(f.maxText)
    },
    resetBtn(): void {
      f.minText = f.maxText = ''
      f.minPrice = f.maxPrice = ''
      f.screen_popup = false
      reload()
    },
    sureBtn(): void {
      const error = priceRangeError(f.minPrice, f.maxPrice, rangeError)
      if (error) return toast(error, { mask: true })
      f.screen_popup = false
      reload()
    },
  }
}
