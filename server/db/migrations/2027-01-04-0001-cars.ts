/*
 * Builds a chain of tables in which each one refers to tables made before it: brands, their
 * series, the models of a series, and finally the users' cars, which point at all three. Deleting
 * a brand or series cascades down the chain, but the references from user_cars to it carry no
 * delete action, so with foreign keys enforced a record that a car still uses cannot be deleted.
 * The way down runs the chain backwards.
 */
import { sql, type Kysely } from 'kysely'

// Car brands with their series and models (the car chooser's records), and the owners' cars.

export async function up(db: Kysely<any>): Promise<void> {
  // `first` is the brand's initial letter (its letter group); `logo` a site path or a full address.
  await db.schema
    .createTable('brands')
    .addColumn('id', 'integer', (c) => c.primaryKey().autoIncrement())
    .addColumn('name', 'varchar(50)', (c) => c.notNull())
    .addColumn('first', 'char(1)', (c) => c.notNull())
    .addColumn('logo', 'varchar(200)', (c) => c.notNull().defaultTo(''))
    .addColumn('is_hot', 'integer', (c) => c.notNull().defaultTo(0).check(sql`is_hot in (0, 1)`))
    .addColumn('weigh', 'integer', (c) => c.notNull().defaultTo(0))
    .addColumn('created_at', 'integer', (c) => c.notNull())
    .execute()
  // Serves reading one letter group in weigh order; weigh alone is not a prefix of the index, so
  // an ordering across all letters does not profit from it.
  await db.schema.createIndex('brands_first').on('brands').columns(['first', 'weigh']).execute()

  await db.schema
    .createTable('brand_series')
    .addColumn('id', 'integer', (c) => c.primaryKey().autoIncrement())
    .addColumn('brand_id', 'integer', (c) => c.notNull().references('brands.id').onDelete('cascade'))
    .addColumn('name', 'varchar(50)', (c) => c.notNull())
    .addColumn('weigh', 'integer', (c) => c.notNull().defaultTo(0))
    .addColumn('created_at', 'integer', (c) => c.notNull())
    .execute()
  // Finds the series of one brand without a table scan, both for queries and for the cascade when
  // a brand is deleted.
  await db.schema.createIndex('brand_series_brand_id').on('brand_series').column('brand_id').execute()

  // A model stores only its series; its brand is reached through brand_series.brand_id.
  await db.schema
    .createTable('brand_models')
    .addColumn('id', 'integer', (c) => c.primaryKey().autoIncrement())
    .addColumn('series_id', 'integer', (c) => c.notNull().references('brand_series.id').onDelete('cascade'))
    .addColumn('name', 'varchar(80)', (c) => c.notNull())
    .addColumn('weigh', 'integer', (c) => c.notNull().defaultTo(0))
    .addColumn('created_at', 'integer', (c) => c.notNull())
    .execute()
  await db.schema.createIndex('brand_models_series_id').on('brand_models').column('series_id').execute()

  // An owner's car. `models_id` null: a car without a model. `car_image`: upload paths joined by ",".
  // The partial unique index keeps at most one default car per user.
  await db.schema
    .createTable('user_cars')
    .addColumn('id', 'integer', (c) => c.primaryKey().autoIncrement())
    .addColumn('user_id', 'integer', (c) => c.notNull().references('users.id').onDelete('cascade'))
    .addColumn('brand_id', 'integer', (c) => c.notNull().references('brands.id'))
    .addColumn('series_id', 'integer', (c) => c.notNull().references('brand_series.id'))
    .addColumn('models_id', 'integer', (c) => c.references('brand_models.id'))
    .addColumn('car_no', 'varchar(16)', (c) => c.notNull())
    .addColumn('engine_no', 'varchar(50)', (c) => c.notNull().defaultTo(''))
    .addColumn('carframe_no', 'varchar(50)', (c) => c.notNull().defaultTo(''))
    .addColumn('vin_code', 'varchar(50)', (c) => c.notNull().defaultTo(''))
    .addColumn('car_image', 'text', (c) => c.notNull().defaultTo(''))
    .addColumn('is_default', 'integer', (c) => c.notNull().defaultTo(0).check(sql`is_default in (0, 1)`))
    .addColumn('created_at', 'integer', (c) => c.notNull())
    .addColumn('updated_at', 'integer', (c) => c.notNull())
    .execute()
  // Needed beside the partial index below, which holds only default cars and so cannot answer a
  // lookup of all cars of a user.
  await db.schema.createIndex('user_cars_user_id').on('user_cars').column('user_id').execute()
  // Only rows with is_default = 1 enter this index. A user with cars flagged 0, 0, 1 has one
  // entry; setting a second car to 1 fails, so a change of default must clear the old flag before
  // setting the new one.
  await db.schema.createIndex('user_cars_one_default').on('user_cars').column('user_id').unique().where(sql.ref('is_default'), '=', 1).execute()
}

export async function down(db: Kysely<any>): Promise<void> {
  // Referencing tables go first, since dropping brands while series or cars still point at it can
  // fail on the foreign keys.
  for (const table of ['user_cars', 'brand_models', 'brand_series', 'brands']) {
    await db.schema.dropTable(table).execute()
  }
}
