import { sql, type CreateTableBuilder, type Kysely } from 'kysely'

// Column helpers of the migrations, used with `$call`; the row types have matching mixins in
// db/schema/columns.ts. A table of the usual shape:
//
//   await db.schema.createTable('addresses')
//     .$call(idColumn)
//     .$call(ownerKey())
//     .addColumn('name', 'varchar(30)', (c) => c.notNull())
//     .$call(divisionCodes)
//     .$call(timestamps)
//     .execute()
//   await ownerIndex(db, 'addresses')

type Table = CreateTableBuilder<string, any>

/** `id`: integer primary key (SQLite's autoincrement; an identity column on PostgreSQL). */
export const idColumn = <T extends Table>(t: T): T => t.addColumn('id', 'integer', (c) => c.primaryKey().autoIncrement()) as T

/** `created_at`, `updated_at`: Unix seconds. */
export const timestamps = <T extends Table>(t: T): T =>
  t.addColumn('created_at', 'integer', (c) => c.notNull()).addColumn('updated_at', 'integer', (c) => c.notNull()) as T

/** `province_code`, `city_code`, `region_code`: a place by its 6-digit division codes. */
export const divisionCodes = <T extends Table>(t: T): T =>
  t
    .addColumn('province_code', 'varchar(6)', (c) => c.notNull())
    .addColumn('city_code', 'varchar(6)', (c) => c.notNull())
    .addColumn('region_code', 'varchar(6)', (c) => c.notNull()) as T

export interface ReviewOptions {
  /** state of a new row: 0 not applied, 1 under review (default) */
  initial?: 0 | 1
  /** lowest state allowed: 0 where "not applied" exists (default), 1 where a row is always applied for */
  lowest?: 0 | 1
  /** suffix of a second review on the same row (`check_status2`, `note2`) */
  suffix?: string
}

/** `check_status` (0 not applied, 1 under review, 2 rejected, 3 approved) and its `note`. */
export const reviewColumns =
  ({ initial = 1, lowest = 0, suffix = '' }: ReviewOptions = {}) =>
  <T extends Table>(t: T): T => {
    const status = `check_status${suffix}`
    return t
      .addColumn(status, 'integer', (c) => c.notNull().defaultTo(initial).check(sql`${sql.raw(status)} between ${sql.lit(lowest)} and 3`))
      .addColumn(`note${suffix}`, 'varchar(200)', (c) => c.notNull().defaultTo('')) as T
  }

export interface OwnerOptions {
  /** the owner column (default `user_id`) */
  column?: string
  /** the owner's key (default `users.id`) */
  references?: string
  /** one row per owner (a user's shop) */
  unique?: boolean
}

/** The owner key: not null, references the owner, rows go with their owner. Index it with `ownerIndex`. */
export const ownerKey =
  ({ column = 'user_id', references = 'users.id', unique = false }: OwnerOptions = {}) =>
  <T extends Table>(t: T): T =>
    t.addColumn(column, 'integer', (c) => {
      const key = c.notNull().references(references).onDelete('cascade')
      return unique ? key.unique() : key
    }) as T

/** The index of an owner key (`<table>_<column>`), for the owner's lists; not needed when the key is unique. */
export const ownerIndex = (db: Kysely<any>, table: string, column = 'user_id') =>
  db.schema.createIndex(`${table}_${column}`).on(table).column(column).execute()

/**
 * The car of a booking as it was booked: `brand_id`, `series_id`, `models_id` (null for a car without
 * a model) and their names, so a later change of the catalogue leaves the order as it was.
 */
export const bookedCar = <T extends Table>(t: T): T =>
  t
    .addColumn('brand_id', 'integer', (c) => c.notNull().references('brands.id'))
    .addColumn('series_id', 'integer', (c) => c.notNull().references('brand_series.id'))
    .addColumn('models_id', 'integer', (c) => c.references('brand_models.id'))
    .addColumn('brand_name', 'varchar(50)', (c) => c.notNull())
    .addColumn('series_name', 'varchar(50)', (c) => c.notNull())
    .addColumn('models_name', 'varchar(80)', (c) => c.notNull().defaultTo('')) as T
