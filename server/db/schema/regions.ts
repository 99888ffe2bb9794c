import type { Selectable } from 'kysely'

// The national region table.

export interface RegionsTables {
  areas: AreasTable
}

/** One row of the national region table; `id` is the backend area id, `encoded` the 6-digit division code. */
export interface AreasTable {
  id: number
  pid: number
  shortname: string
  name: string
  mergename: string
  level: number
  pinyin: string | null
  code: string | null
  zip: string | null
  first: string | null
  encoded: string | null
  lng: number | null
  lat: number | null
}

export type AreaRow = Selectable<AreasTable>
