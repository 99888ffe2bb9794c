import type { Selectable } from 'kysely'
import type { RegionRow } from '#common/regions/index'

// The national region table.

export interface RegionsTables {
  areas: AreasTable
}

/**
 * One row of the national region table (the same row as the app's table, see common/regions);
 * `id` is the backend area id, `encoded` the 6-digit division code, the seat's position in numbers.
 */
export type AreasTable = RegionRow<number>

export type AreaRow = Selectable<AreasTable>
