// The goods list of every page that lists goods: filters, list contexts and sorts from allow-lists,
// keywords matched literally, price bounds in yuan against prices in fen.
import type { Db } from '../../db'
import { containsPattern, likePattern } from '../kit/like'
import { pagedSelect } from '../kit/paged'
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

/** What decides the list's statement: which filters are there, and the sort. */
export interface GoodsShape {
  type: boolean
  recom: boolean
  keyword: boolean
  own: boolean
  jump: boolean
  sortation: boolean
  brand: boolean
  series: boolean
  min: boolean
  max: boolean
  sort: GoodsSort | ''
  order: 'asc' | 'desc'
}

/** The list's values: the filters' own, the keyword as its LIKE pattern, price bounds in fen. */
export interface GoodsArgs {
  goodsType: string
  recom: number
  pattern: string
  jump: number
  sortation: number
  brand: number
  series: number
  minFen: number
  maxFen: number
}

/** The shape and the values of a request's filters. */
export function goodsShape(f: GoodsFilters): { shape: GoodsShape; args: GoodsArgs } {
  const jump = f.tab === undefined ? undefined : TAB_JUMP[f.tab]
  const brand = !!f.brand_id
  const shape: GoodsShape = {
    type: !!f.goods_type,
    recom: !!f.recom_status,
    keyword: !!f.keyword,
    own: f.tab === 3,
    jump: jump !== undefined,
    sortation: !!f.sortation_id,
    brand,
    series: brand && !!f.brand_series_id,
    min: f.min_price !== undefined,
    max: f.max_price !== undefined,
    sort: f.sort_name ?? '',
    order: f.sort_name ? (f.sort_order ?? 'desc') : 'desc',
  }
  const args: GoodsArgs = {
    goodsType: f.goods_type ?? '',
    recom: f.recom_status ?? 0,
    pattern: f.keyword ? containsPattern(f.keyword) : '',
    jump: jump ?? 0,
    sortation: f.sortation_id ?? 0,
    brand: f.brand_id ?? 0,
    series: f.brand_series_id ?? 0,
    minFen: f.min_price === undefined ? 0 : Math.ceil(Math.round(f.min_price * 1000) / 10),
    maxFen: f.max_price === undefined ? 0 : Math.floor(Math.round(f.max_price * 1000) / 10),
  }
  return { shape, args }
}

/** The ordered, filtered query of a shape, its values in `a`. */
function goodsListBuild(db: Db, s: GoodsShape, a: GoodsArgs) {
  let q = db
    .selectFrom('goods as g')
    .select(['g.id', 'g.name', 'g.description', 'g.images', 'g.minprice', 'g.autarky_status', 'g.star', 'g.sales_actual', 'g.goods_type'])
    .where('g.status', '=', 1)
  if (s.type) q = q.where('g.goods_type', '=', a.goodsType)
  if (s.recom) q = q.where('g.recom_status', '=', a.recom)
  if (s.keyword) q = q.where(likePattern('g.name', a.pattern))
  if (s.own) q = q.where('g.autarky_status', '=', SELF_OPERATED)
  if (s.jump) {
    q = q.where((eb) =>
      eb('g.sortation_id', 'in', (sub) =>
        sub
          .selectFrom('sortations as s')
          .select('s.id')
          .where((w) =>
            w.or([
              w('s.id', 'in', (tops) => tops.selectFrom('sortations').select('id').where('level', '=', 1).where('jump_type', '=', a.jump)),
              w('s.pid', 'in', (tops) => tops.selectFrom('sortations').select('id').where('level', '=', 1).where('jump_type', '=', a.jump)),
            ]),
          ),
      ),
    )
  }
  if (s.sortation) {
    q = q.where((eb) =>
      eb.or([eb('g.sortation_id', '=', a.sortation), eb('g.sortation_id', 'in', (sub) => sub.selectFrom('sortations').select('id').where('pid', '=', a.sortation))]),
    )
  }
  if (s.brand) {
    // goods without fits fit every car
    q = q.where((eb) => {
      const fit = eb.selectFrom('goods_fits as m').select('m.id').whereRef('m.goods_id', '=', 'g.id').where('m.brand_id', '=', a.brand)
      const fitting = s.series ? fit.where((w) => w.or([w('m.series_id', 'is', null), w('m.series_id', '=', a.series)])) : fit
      return eb.or([eb.not(eb.exists(eb.selectFrom('goods_fits as a').select('a.id').whereRef('a.goods_id', '=', 'g.id'))), eb.exists(fitting)])
    })
  }
  if (s.min) q = q.where('g.minprice', '>=', a.minFen)
  if (s.max) q = q.where('g.minprice', '<=', a.maxFen)
  const sorted = s.sort ? q.orderBy(SORT_COLUMNS[s.sort], s.order) : q.orderBy('g.weigh', 'desc')
  // one stable order, so pages never mix or repeat rows; ties by id in the sort's own direction, so an
  // index of the sort column serves the whole order (no sort of the matching rows)
  return sorted.orderBy('g.id', s.sort ? s.order : 'desc')
}

/** The goods list, compiled once per shape; `goodsList(db).of(shape, args)` for the page helpers. */
export const goodsList = pagedSelect(goodsListBuild)

/** The ordered, filtered query of a request's filters as built on its own (the same SQL as its shape's). */
export function goodsListQuery(db: Db, f: GoodsFilters) {
  const { shape, args } = goodsShape(f)
  return goodsListBuild(db, shape, args)
}

export type GoodsListRow = Awaited<ReturnType<ReturnType<typeof goodsListQuery>['execute']>>[number]

/** A row as the app reads it: the price as decimal text (also as `salesprice`), the cover as `image`. */
export function goodsRowOut(row: GoodsListRow) {
  const price = fenToYuan(row.minprice)
  const comma = row.images.indexOf(',')
  // every field named: a copy by spread of a database row costs more than the rest of the row's work
  return {
    id: row.id,
    name: row.name,
    description: row.description,
    images: row.images,
    minprice: price,
    autarky_status: row.autarky_status,
    star: row.star,
    sales_actual: row.sales_actual,
    goods_type: row.goods_type,
    salesprice: price,
    image: comma < 0 ? row.images : row.images.slice(0, comma),
  }
}
