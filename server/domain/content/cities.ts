// The mainland cities of the region table, as the city picker and the geocoder use them: the level-2
// rows (municipalities as their one city row), without the placeholder rows of directly administered
// county-level units and without 台湾, 香港 and 澳门. The table only changes when the seed fills it.
import type { Db } from '../../db'
import { keptRows } from '../../db/kept-rows'

export interface City {
  id: number
  name: string
  encoded: string
  /** the province's name ("广东省"; "北京" for a municipality) */
  province: string
  first: string | null
  pinyin: string | null
  lng: number | null
  lat: number | null
}

const NOT_MAINLAND = /^(71|81|82)/

/** Read once per database and kept while no other process changed it (`keptRows` asks every second). */
const kept = keptRows(async (db: Db) => {
  const rows = await db
    .selectFrom('areas as c')
    .innerJoin('areas as p', 'p.id', 'c.pid')
    .select(['c.id', 'c.name', 'c.encoded', 'c.first', 'c.pinyin', 'c.lng', 'c.lat', 'p.name as province'])
    .where('c.level', '=', 2)
    .where('c.encoded', 'is not', null)
    .where('c.name', 'not like', '%直辖县级行政区划')
    .orderBy('c.encoded')
    .execute()
  const cities = rows
    .filter((r) => !NOT_MAINLAND.test(r.encoded ?? ''))
    .map((r) => ({ ...r, encoded: r.encoded ?? '', lng: r.lng === null ? null : Number(r.lng), lat: r.lat === null ? null : Number(r.lat) }))
  return cities.length ? cities : undefined
})

export async function mainlandCities(db: Db): Promise<City[]> {
  return (await kept.get(db, 'all')) ?? []
}

export interface LetterGroup {
  first: string
  cities: Array<{ id: number; name: string }>
}

/** Cities by initial letter, A to Z, each group ordered by pinyin then name; rows without a letter are left out. */
export function letterGroups(cities: City[]): LetterGroup[] {
  const groups = new Map<string, City[]>()
  for (const c of cities) {
    const letter = c.first?.trim().toUpperCase()
    if (!letter || !/^[A-Z]$/.test(letter)) continue
    groups.set(letter, [...(groups.get(letter) ?? []), c])
  }
  return [...groups.keys()].sort().map((first) => ({
    first,
    cities: groups
      .get(first)!
      .sort((a, b) => (a.pinyin ?? '').localeCompare(b.pinyin ?? '') || a.name.localeCompare(b.name, 'zh-Hans-CN'))
      .map(({ id, name }) => ({ id, name })),
  }))
}

const RAD = Math.PI / 180

/** Great-circle distance in metres. */
export function metresBetween(lat1: number, lng1: number, lat2: number, lng2: number): number {
  const dLat = (lat2 - lat1) * RAD
  const dLng = (lng2 - lng1) * RAD
  const a = Math.sin(dLat / 2) ** 2 + Math.cos(lat1 * RAD) * Math.cos(lat2 * RAD) * Math.sin(dLng / 2) ** 2
  return 2 * 6371008.8 * Math.asin(Math.min(1, Math.sqrt(a)))
}

/** The city whose seat is nearest to the position; undefined when no seat is known. */
export function nearestSeat(cities: City[], lat: number, lng: number): City | undefined {
  let best: City | undefined
  let bestDistance = Infinity
  for (const c of cities) {
    if (c.lat === null || c.lng === null) continue
    const d = metresBetween(lat, lng, c.lat, c.lng)
    if (d < bestDistance) {
      best = c
      bestDistance = d
    }
  }
  return best
}
