import { sql, type RawBuilder, type SelectQueryBuilder } from 'kysely'
import type { PagedList } from '#common/reply'

/** A position in degrees (GCJ-02, as the app sends it). */
export interface Position {
  lat: number
  lng: number
}

/** Mean earth radius in metres. */
export const EARTH_RADIUS_M = 6371008.8

const coordinate = (value: unknown): number | null => {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null
  if (typeof value === 'string' && /^-?\d{1,3}(\.\d+)?$/.test(value.trim())) return Number(value)
  return null
}

/**
 * The position a list request sent, or null for none: the app sends 1 and 1 (the number or the text)
 * when it has no fix; anything that is not a pair of coordinates in range counts as none too.
 */
export function positionOf(lat: unknown, lng: unknown): Position | null {
  const la = coordinate(lat)
  const ln = coordinate(lng)
  if (la === null || ln === null) return null
  if (la === 1 && ln === 1) return null
  if (Math.abs(la) > 90 || Math.abs(ln) > 180) return null
  return { lat: la, lng: ln }
}

/** Great-circle distance in metres from `pos` to the row's columns (haversine; SQLite and PostgreSQL). */
export function distanceSql(pos: Position, latColumn: string, lngColumn: string): RawBuilder<number> {
  const lat = sql.ref(latColumn)
  const lng = sql.ref(lngColumn)
  return sql<number>`(2 * ${EARTH_RADIUS_M} * asin(sqrt(
    power(sin(radians(${lat} - ${pos.lat}) / 2), 2)
    + cos(radians(${pos.lat})) * cos(radians(${lat})) * power(sin(radians(${lng} - ${pos.lng}) / 2), 2)
  )))`
}

/** Degrees of latitude and longitude that surely hold a circle of `metres` around `pos` (an index range). */
export function boundingBox(pos: Position, metres: number): { minLat: number; maxLat: number; minLng: number; maxLng: number } {
  const dLat = (metres / EARTH_RADIUS_M) * (180 / Math.PI)
  const cos = Math.cos((pos.lat * Math.PI) / 180)
  const dLng = cos > 1e-6 ? dLat / cos : 180
  return { minLat: pos.lat - dLat, maxLat: pos.lat + dLat, minLng: pos.lng - dLng, maxLng: pos.lng + dLng }
}

/** The circles (metres) a nearest-first page is looked for in before all rows are sorted. */
export const NEAREST_CIRCLES = [3_000, 15_000, 75_000, 400_000]

/** A circle's values: its centre, radius and the box that holds it (bound values of a compiled list). */
export interface Circle extends Position {
  metres: number
  minLat: number
  maxLat: number
  minLng: number
  maxLng: number
}

/** The circle of `metres` around `pos`, with its box. */
export const circleOf = (pos: Position, metres: number): Circle => ({ lat: pos.lat, lng: pos.lng, metres, ...boundingBox(pos, metres) })

/**
 * The rows of a query within a circle: a box on the position columns (an index range), then the
 * circle. `circle` may be the slots of a compiled list's arguments.
 */
export function withinCircleOf<DB, TB extends keyof DB, O>(
  query: SelectQueryBuilder<DB, TB, O>,
  circle: Circle,
  latColumn: string,
  lngColumn: string,
): SelectQueryBuilder<DB, TB, O> {
  return query
    .where(sql.ref(latColumn), '>=', circle.minLat)
    .where(sql.ref(latColumn), '<=', circle.maxLat)
    .where(sql.ref(lngColumn), '>=', circle.minLng)
    .where(sql.ref(lngColumn), '<=', circle.maxLng)
    .where(distanceSql(circle, latColumn, lngColumn), '<=', circle.metres)
}

/** The rows of a query within `metres` of `pos`: a box on the position columns (an index range), then the circle. */
export function withinCircle<DB, TB extends keyof DB, O>(
  query: SelectQueryBuilder<DB, TB, O>,
  pos: Position,
  latColumn: string,
  lngColumn: string,
  metres: number,
): SelectQueryBuilder<DB, TB, O> {
  return withinCircleOf(query, circleOf(pos, metres), latColumn, lngColumn)
}

/**
 * A page of a nearest-first list, looked for in growing circles around the position: `read(metres)`
 * gives the page (`pagedAhead`) of the rows within that circle, nearest first, and 0 means all rows.
 * A page that fills inside a circle with a row to spare is the same page as over all rows, so the
 * first such circle answers; the last try sorts them all.
 */
export async function nearestFirst<O>(page: number, read: (metres: number) => Promise<PagedList<O>>): Promise<PagedList<O>> {
  let result: PagedList<O> = { data: [], last_page: page }
  for (const metres of [...NEAREST_CIRCLES, 0]) {
    result = await read(metres)
    if (result.last_page > page) break
  }
  return result
}
