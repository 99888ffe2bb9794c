import type { Db } from '../../db'
import { likeContains } from '../kit/like'

// The car chooser's records: brands in letter groups with the hot ones apart, a brand's series with
// their model counts, a series' models. Logos are stored as site paths; `withBase` makes the full
// addresses the app shows as sent.

export interface BrandRef {
  id: number
  name: string
  logo: string
}
export interface IndexBrand extends BrandRef {
  first: string
  /** the brand's series (the app reads only whether there are any) */
  series: Array<{ id: number; name: string }>
}
export interface BrandIndex {
  hot_list: IndexBrand[]
  list: Array<{ first: string; brands: IndexBrand[] }>
}
export interface SeriesRow {
  id: number
  name: string
  models_count: number
}

export type WithBase = (path: string) => string

const MAX_SEARCH_ROWS = 50

/** Every brand with its series, grouped by initial letter (A–Z, then each group by weight and id). */
export async function brandIndex(db: Db, withBase: WithBase): Promise<BrandIndex> {
  const brands = await db
    .selectFrom('brands')
    .select(['id', 'name', 'first', 'logo', 'is_hot'])
    .orderBy('first')
    .orderBy('weigh', 'desc')
    .orderBy('id')
    .execute()
  const series = await db.selectFrom('brand_series').select(['id', 'name', 'brand_id']).orderBy('weigh', 'desc').orderBy('id').execute()
  const byBrand = new Map<number, Array<{ id: number; name: string }>>()
  for (const s of series) {
    const list = byBrand.get(s.brand_id) ?? []
    list.push({ id: s.id, name: s.name })
    byBrand.set(s.brand_id, list)
  }
  const hot: IndexBrand[] = []
  const groups: BrandIndex['list'] = []
  for (const b of brands) {
    const row: IndexBrand = { id: b.id, name: b.name, logo: withBase(b.logo), first: b.first, series: byBrand.get(b.id) ?? [] }
    if (b.is_hot) hot.push(row)
    const last = groups[groups.length - 1]
    if (last && last.first === b.first) last.brands.push(row)
    else groups.push({ first: b.first, brands: [row] })
  }
  return { hot_list: hot, list: groups }
}

/** Brands whose name contains the keyword, or whose letter it is; none for an empty keyword. */
export async function searchBrands(db: Db, keyword: string, withBase: WithBase): Promise<BrandRef[]> {
  const text = keyword.trim()
  if (!text) return []
  const letter = /^[a-z]$/i.test(text) ? text.toUpperCase() : null
  const rows = await db
    .selectFrom('brands')
    .select(['id', 'name', 'logo'])
    .where((eb) => (letter ? eb.or([likeContains('name', text), eb('first', '=', letter)]) : likeContains('name', text)))
    .orderBy('first')
    .orderBy('weigh', 'desc')
    .orderBy('id')
    .limit(MAX_SEARCH_ROWS)
    .execute()
  return rows.map((b) => ({ ...b, logo: withBase(b.logo) }))
}

/** The brand's series with their model counts, or null when there is no such brand. */
export async function seriesOf(db: Db, brandId: number): Promise<SeriesRow[] | null> {
  const brand = await db.selectFrom('brands').select('id').where('id', '=', brandId).executeTakeFirst()
  if (!brand) return null
  const rows = await db
    .selectFrom('brand_series as s')
    .leftJoin('brand_models as m', 'm.series_id', 's.id')
    .select((eb) => ['s.id', 's.name', eb.fn.count<number>('m.id').as('models_count')])
    .where('s.brand_id', '=', brandId)
    .groupBy(['s.id', 's.name', 's.weigh'])
    .orderBy('s.weigh', 'desc')
    .orderBy('s.id')
    .execute()
  return rows.map((r) => ({ id: r.id, name: r.name, models_count: Number(r.models_count) }))
}

/** The series' models, or null when there is no such series. */
export async function modelsOf(db: Db, seriesId: number): Promise<Array<{ id: number; name: string }> | null> {
  const series = await db.selectFrom('brand_series').select('id').where('id', '=', seriesId).executeTakeFirst()
  if (!series) return null
  return db.selectFrom('brand_models').select(['id', 'name']).where('series_id', '=', seriesId).orderBy('weigh', 'desc').orderBy('id').execute()
}

/** Every brand as a flat list (id, name, logo), by letter. */
export async function allBrands(db: Db, withBase: WithBase): Promise<BrandRef[]> {
  const rows = await db.selectFrom('brands').select(['id', 'name', 'logo']).orderBy('first').orderBy('weigh', 'desc').orderBy('id').execute()
  return rows.map((b) => ({ ...b, logo: withBase(b.logo) }))
}
