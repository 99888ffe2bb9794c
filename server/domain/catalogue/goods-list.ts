// The goods list of every page that lists goods: filters, list contexts and sorts from allow-lists,
// keywords matched literally, price bounds in yuan against prices in fen.
import type { Db } from '../../db'
import { likeContains } from '../kit/like'
import { fenToYuan } from '../kit/money'

/** List contexts: 0 every goods; 1 the care list's goods; 2 the accessories; 3 the platform's own. */
export type GoodsTab = 0 | 1 | 2 | 3
/** The jump number of the top-level categories whose goods a context lists. */
const TAB_JUMP: Partial<Record<GoodsTab, number>> = { 1: 2, 2: 3 }
export const SELF_OPERATED = 20
export const RECOMMENDED = 20

const SORT_COLUMNS = { weigh: 'g.weigh', minprice: 'g.minprice', sales_actual: 'g.sales_actual' } as const
export type GoodsSort = keyof typeof SORT_COLUMNS

export interface GoodsFilters {
  keyword?: string
  tab?: GoodsTab
  sortation_id?: number
  goods_type?: string
  recom_status?: number
  brand_id?: number
  brand_series_id?: number
  sort_name?: GoodsSort
  sort_order?: 'asc' | 'desc'
  /** yuan */
  min_price?: number
  max_price?: number
}

/** The ordered, filtered query; `paged` takes it from here. */
export function goodsListQuery(db: Db, f: GoodsFilters) {
  let q = db
    .selectFrom('goods as g')
    .select(['g.id', 'g.name', 'g.description', 'g.images', 'g.minprice', 'g.autarky_status', 'g.star', 'g.sales_actual', 'g.goods_type'])
    .where('g.status', '=', 1)
  if (f.goods_type) q = q.where('g.goods_type', '=', f.goods_type)
  if (f.recom_status) q = q.where('g.recom_status', '=', f.recom_status)
  if (f.keyword) q = q.where(likeContains('g.name', f.keyword))
  if (f.tab === 3) q = q.where('g.autarky_status', '=', SELF_OPERATED)
  const jump = f.tab === undefined ? undefined : TAB_JUMP[f.tab]
  if (jump !== undefined) {
    q = q.where((eb) =>
      eb('g.sortation_id', 'in', (sub) =>
        sub
          .selectFrom('sortations as s')
          .select('s.id')
          .where((w) =>
            w.or([
              w('s.id', 'in', (tops) => tops.selectFrom('sortations').select('id').where('level', '=', 1).where('jump_type', '=', jump)),
              w('s.pid', 'in', (tops) => tops.selectFrom('sortations').select('id').where('level', '=', 1).where('jump_type', '=', jump)),
            ]),
          ),
      ),
    )
  }
  if (f.sortation_id) {
    const id = f.sortation_id
    q = q.where((eb) =>
      eb.or([eb('g.sortation_id', '=', id), eb('g.sortation_id', 'in', (sub) => sub.selectFrom('sortations').select('id').where('pid', '=', id))]),
    )
  }
  if (f.brand_id) {
    const brand = f.brand_id
    const series = f.brand_series_id
    // goods without fits fit every car
    q = q.where((eb) => {
      const fit = eb.selectFrom('goods_fits as m').select('m.id').whereRef('m.goods_id', '=', 'g.id').where('m.brand_id', '=', brand)
      const fitting = series ? fit.where((w) => w.or([w('m.series_id', 'is', null), w('m.series_id', '=', series)])) : fit
      return eb.or([eb.not(eb.exists(eb.selectFrom('goods_fits as a').select('a.id').whereRef('a.goods_id', '=', 'g.id'))), eb.exists(fitting)])
    })
  }
  if (f.min_price !== undefined) q = q.where('g.minprice', '>=', Math.ceil(Math.round(f.min_price * 1000) / 10))
  if (f.max_price !== undefined) q = q.where('g.minprice', '<=', Math.floor(Math.round(f.max_price * 1000) / 10))
  const direction = f.sort_order ?? 'desc'
  const sorted = f.sort_name ? q.orderBy(SORT_COLUMNS[f.sort_name], direction) : q.orderBy('g.weigh', 'desc')
  // one stable order, so pages never mix or repeat rows; ties by id in the sort's own direction, so an
  // index of the sort column serves the whole order (no sort of the matching rows)
  return sorted.orderBy('g.id', f.sort_name ? direction : 'desc')
}

export type GoodsListRow = Awaited<ReturnType<ReturnType<typeof goodsListQuery>['execute']>>[number]

/** A row as the app reads it: the price as decimal text (also as `salesprice`), the cover as `image`. */
export function goodsRowOut(row: GoodsListRow) {
  const price = fenToYuan(row.minprice)
  return { ...row, minprice: price, salesprice: price, image: row.images.split(',')[0] ?? '' }
}
