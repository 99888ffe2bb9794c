import type { ColumnType, Generated } from 'kysely'

// Row-type mixins matching the migration column helpers (db/migrations/columns.ts).

/** `id`: the integer primary key the database gives. */
export interface IdColumn {
  id: Generated<number>
}

/** `created_at`, `updated_at` in Unix seconds. */
export interface Timestamps {
  created_at: number
  updated_at: number
}

/** A place by its 6-digit division codes. */
export interface DivisionCodeColumns {
  province_code: string
  city_code: string
  region_code: string
}

/** The platform's review of an application or item: `check_status` (0 not applied, 1 under review, 2 rejected, 3 approved) and its note. */
export interface ReviewColumns {
  check_status: ColumnType<number, number | undefined>
  note: ColumnType<string, string | undefined>
}

/** The owning user (`user_id`, indexed, rows go with their user). */
export interface OwnedByUser {
  user_id: number
}

/** The car of a booking as it was booked (migrations' `bookedCar`). */
export interface BookedCar {
  brand_id: number
  series_id: number
  /** null: a car without a model */
  models_id: number | null
  brand_name: string
  series_name: string
  models_name: ColumnType<string, string | undefined>
}
