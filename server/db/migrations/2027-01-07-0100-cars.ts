import { sql, type Kysely } from 'kysely'
import { idColumn, ownerIndex, ownerKey, timestamps } from './columns'

// Car brands with their series and models (the car chooser's records), and the owners' cars.

export async function up(db: Kysely<any>): Promise<void> {
  // `first` is the brand's initial letter (its letter group); `logo` a site path or a full address.
  await db.schema
    .createTable('brands')
    .$call(idColumn)
    .addColumn('name', 'varchar(50)', (c) => c.notNull())
    .addColumn('first', 'char(1)', (c) => c.notNull())
    .addColumn('logo', 'varchar(200)', (c) => c.notNull().defaultTo(''))
    .addColumn('is_hot', 'integer', (c) => c.notNull().defaultTo(0).check(sql`is_hot in (0, 1)`))
    .addColumn('weigh', 'integer', (c) => c.notNull().defaultTo(0))
    .$call(timestamps)
    .execute()
  await db.schema.createIndex('brands_first').on('brands').columns(['first', 'weigh']).execute()

  await db.schema
    .createTable('brand_series')
    .$call(idColumn)
    .$call(ownerKey({ column: 'brand_id', references: 'brands.id' }))
    .addColumn('name', 'varchar(50)', (c) => c.notNull())
    .addColumn('weigh', 'integer', (c) => c.notNull().defaultTo(0))
    .$call(timestamps)
    .execute()
  await ownerIndex(db, 'brand_series', 'brand_id')

  await db.schema
    .createTable('brand_models')
    .$call(idColumn)
    .$call(ownerKey({ column: 'series_id', references: 'brand_series.id' }))
    .addColumn('name', 'varchar(80)', (c) => c.notNull())
    .addColumn('weigh', 'integer', (c) => c.notNull().defaultTo(0))
    .$call(timestamps)
    .execute()
  await ownerIndex(db, 'brand_models', 'series_id')

  // An owner's car. `models_id` null: a car without a model. `car_image`: upload paths joined by ",".
  // The partial unique index keeps at most one default car per user.
  await db.schema
    .createTable('user_cars')
    .$call(idColumn)
    .$call(ownerKey())
    .addColumn('brand_id', 'integer', (c) => c.notNull().references('brands.id'))
    .addColumn('series_id', 'integer', (c) => c.notNull().references('brand_series.id'))
    .addColumn('models_id', 'integer', (c) => c.references('brand_models.id'))
    .addColumn('car_no', 'varchar(16)', (c) => c.notNull())
    .addColumn('engine_no', 'varchar(50)', (c) => c.notNull().defaultTo(''))
    .addColumn('carframe_no', 'varchar(50)', (c) => c.notNull().defaultTo(''))
    .addColumn('vin_code', 'varchar(50)', (c) => c.notNull().defaultTo(''))
    .addColumn('car_image', 'text', (c) => c.notNull().defaultTo(''))
    .addColumn('is_default', 'integer', (c) => c.notNull().defaultTo(0).check(sql`is_default in (0, 1)`))
    .$call(timestamps)
    .execute()
  await ownerIndex(db, 'user_cars')
  await db.schema.createIndex('user_cars_one_default').on('user_cars').column('user_id').unique().where(sql.ref('is_default'), '=', 1).execute()
}

export async function down(db: Kysely<any>): Promise<void> {
  for (const table of ['user_cars', 'brand_models', 'brand_series', 'brands']) {
    await db.schema.dropTable(table).execute()
  }
}
