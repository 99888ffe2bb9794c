import { sql, type CreateTableBuilder, type Kysely } from 'kysely'
import { divisionCodes, idColumn, ownerIndex, ownerKey, reviewColumns, timestamps } from './columns'

// The repair side: shops get a position, pictures, a rating, a view count, the repair categories
// they are listed under and their tags; technicians and volunteers share one record (a volunteer has
// no account); users collect shops; repair and technician orders share one table and one id sequence,
// with the quote's parts and labour lines.

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type Table = CreateTableBuilder<string, any>

/** A technician's or volunteer's own columns (those of the technician record before this change). */
const personColumns = <T extends Table>(t: T): T =>
  t
    .addColumn('name', 'varchar(30)', (c) => c.notNull())
    .addColumn('mobile', 'varchar(20)', (c) => c.notNull())
    .addColumn('image', 'varchar(200)', (c) => c.notNull())
    .addColumn('detail', 'varchar(100)', (c) => c.notNull())
    .$call(divisionCodes)
    .addColumn('service_time', 'varchar(50)', (c) => c.notNull())
    .addColumn('description', 'varchar(20)', (c) => c.notNull().defaultTo(''))
    .addColumn('introduce', 'varchar(500)', (c) => c.notNull()) as T

// eslint-disable-next-line @typescript-eslint/no-explicit-any
export async function up(db: Kysely<any>): Promise<void> {
  // Shops: GCJ-02 position (null: unknown), comma-joined picture paths (first = cover), 0..5 stars.
  await db.schema.alterTable('stores').addColumn('lat', 'double precision').execute()
  await db.schema.alterTable('stores').addColumn('lng', 'double precision').execute()
  await db.schema.alterTable('stores').addColumn('images', 'text', (c) => c.notNull().defaultTo('')).execute()
  await db.schema.alterTable('stores').addColumn('star', 'double precision', (c) => c.notNull().defaultTo(5)).execute()
  await db.schema.alterTable('stores').addColumn('views', 'integer', (c) => c.notNull().defaultTo(0)).execute()
  // A shop registered before takes its city seat as its position and its picture as its pictures.
  await sql`update stores set images = image,
    lat = (select a.lat from areas a where a.encoded = stores.city_code and a.level = 2),
    lng = (select a.lng from areas a where a.encoded = stores.city_code and a.level = 2)`.execute(db)
  await db.schema.createIndex('stores_repair_city').on('stores').columns(['check_status', 'city_code']).execute()

  // Technicians and volunteers: user_type 2 a technician (an account, reviewed), 1 a volunteer (no account).
  await db.schema
    .createTable('technicians_new')
    .$call(idColumn)
    .addColumn('user_id', 'integer', (c) => c.unique().references('users.id').onDelete('cascade'))
    .addColumn('user_type', 'integer', (c) => c.notNull().defaultTo(2).check(sql`user_type in (1, 2)`))
    .$call(personColumns)
    .addColumn('images', 'text', (c) => c.notNull().defaultTo(''))
    .addColumn('star', 'double precision', (c) => c.notNull().defaultTo(5))
    .addColumn('views', 'integer', (c) => c.notNull().defaultTo(0))
    .$call(reviewColumns())
    .$call(timestamps)
    .addCheckConstraint('technicians_account', sql`(user_type = 2) = (user_id is not null)`)
    .execute()
  await sql`insert into technicians_new (id, user_id, user_type, name, mobile, image, images, detail, province_code, city_code,
      region_code, service_time, description, introduce, check_status, note, created_at, updated_at)
    select id, user_id, 2, name, mobile, image, image, detail, province_code, city_code,
      region_code, service_time, description, introduce, check_status, note, created_at, updated_at from technicians`.execute(db)
  await db.schema.dropTable('technicians').execute()
  await db.schema.alterTable('technicians_new').renameTo('technicians').execute()
  await db.schema.createIndex('technicians_listed').on('technicians').columns(['check_status', 'city_code', 'region_code']).execute()

  // Tags carry the colour a card shows them in.
  await db.schema.alterTable('tags').addColumn('style', 'varchar(16)', (c) => c.notNull().defaultTo('')).execute()

  // The repair categories (children of the repair entry) a shop is listed under.
  await db.schema
    .createTable('store_sortations')
    .addColumn('store_id', 'integer', (c) => c.notNull().references('stores.id').onDelete('cascade'))
    .addColumn('sortation_id', 'integer', (c) => c.notNull().references('sortations.id').onDelete('cascade'))
    .addPrimaryKeyConstraint('store_sortations_pk', ['store_id', 'sortation_id'])
    .execute()
  await db.schema.createIndex('store_sortations_sortation').on('store_sortations').columns(['sortation_id', 'store_id']).execute()

  await db.schema
    .createTable('store_tags')
    .addColumn('store_id', 'integer', (c) => c.notNull().references('stores.id').onDelete('cascade'))
    .addColumn('tag_id', 'integer', (c) => c.notNull().references('tags.id').onDelete('cascade'))
    .addPrimaryKeyConstraint('store_tags_pk', ['store_id', 'tag_id'])
    .execute()
  await db.schema.createIndex('store_tags_tag').on('store_tags').columns(['tag_id', 'store_id']).execute()

  await db.schema
    .createTable('technician_tags')
    .addColumn('technician_id', 'integer', (c) => c.notNull().references('technicians.id').onDelete('cascade'))
    .addColumn('tag_id', 'integer', (c) => c.notNull().references('tags.id').onDelete('cascade'))
    .addPrimaryKeyConstraint('technician_tags_pk', ['technician_id', 'tag_id'])
    .execute()

  // A user's collected repair shops.
  await db.schema
    .createTable('bay_collects')
    .$call(ownerKey())
    .addColumn('store_id', 'integer', (c) => c.notNull().references('stores.id').onDelete('cascade'))
    .addColumn('created_at', 'integer', (c) => c.notNull())
    .addPrimaryKeyConstraint('bay_collects_pk', ['user_id', 'store_id'])
    .execute()

  // Repair orders (kind "bay", at a shop) and technician orders (kind "technician", with a technician):
  // one id sequence, named order_repair_id by the endpoints. Money in fen; the car as booked.
  await db.schema
    .createTable('repair_orders')
    .$call(idColumn)
    .addColumn('order_no', 'varchar(32)', (c) => c.notNull().unique())
    .addColumn('kind', 'varchar(16)', (c) => c.notNull().check(sql`kind in ('bay', 'technician')`))
    .$call(ownerKey())
    .addColumn('bay_id', 'integer', (c) => c.references('stores.id'))
    .addColumn('volunteer_id', 'integer', (c) => c.references('technicians.id'))
    .addColumn('brand_id', 'integer', (c) => c.notNull().references('brands.id'))
    .addColumn('series_id', 'integer', (c) => c.notNull().references('brand_series.id'))
    .addColumn('models_id', 'integer', (c) => c.references('brand_models.id'))
    .addColumn('brand_name', 'varchar(50)', (c) => c.notNull())
    .addColumn('series_name', 'varchar(50)', (c) => c.notNull())
    .addColumn('models_name', 'varchar(80)', (c) => c.notNull().defaultTo(''))
    .addColumn('mobile', 'varchar(20)', (c) => c.notNull())
    .addColumn('vin_code', 'varchar(32)', (c) => c.notNull())
    .addColumn('service_content', 'varchar(500)', (c) => c.notNull())
    .addColumn('content', 'varchar(500)', (c) => c.notNull().defaultTo(''))
    .addColumn('address', 'varchar(200)', (c) => c.notNull().defaultTo(''))
    .addColumn('checkinfo', 'integer', (c) => c.notNull().defaultTo(1).check(sql`checkinfo between -1 and 6 and checkinfo <> 0`))
    .addColumn('own_accessories', 'integer', (c) => c.notNull().defaultTo(0).check(sql`own_accessories in (0, 1)`))
    .addColumn('own_service', 'integer', (c) => c.notNull().defaultTo(1).check(sql`own_service in (0, 1)`))
    .addColumn('own_repair', 'integer', (c) => c.notNull().defaultTo(1).check(sql`own_repair in (0, 1)`))
    .addColumn('repair_price', 'integer', (c) => c.notNull().defaultTo(0).check(sql`repair_price >= 0`))
    .addColumn('pay_price', 'integer', (c) => c.notNull().defaultTo(0).check(sql`pay_price >= 0`))
    .$call(timestamps)
    .addCheckConstraint(
      'repair_orders_provider',
      sql`(kind = 'bay' and bay_id is not null and volunteer_id is null) or (kind = 'technician' and volunteer_id is not null and bay_id is null)`,
    )
    .execute()
  await db.schema.createIndex('repair_orders_owner').on('repair_orders').columns(['user_id', 'kind', 'checkinfo', 'id']).execute()
  await db.schema.createIndex('repair_orders_bay').on('repair_orders').columns(['bay_id', 'checkinfo']).execute()
  await db.schema.createIndex('repair_orders_volunteer').on('repair_orders').columns(['volunteer_id', 'checkinfo']).execute()

  // A quote's parts lines (FixingLine) and labour lines (ServiceLine); money in fen. A labour line of
  // a technician's quote is a flat fee without an hourly rate (price null).
  await db.schema
    .createTable('repair_order_fixings')
    .$call(idColumn)
    .$call(ownerKey({ column: 'order_id', references: 'repair_orders.id' }))
    .addColumn('fixing_name', 'varchar(100)', (c) => c.notNull())
    .addColumn('fixing_ie', 'varchar(64)', (c) => c.notNull().defaultTo(''))
    .addColumn('fixing_num', 'double precision', (c) => c.notNull().check(sql`fixing_num > 0`))
    .addColumn('fixing_price', 'integer', (c) => c.notNull().check(sql`fixing_price >= 0`))
    .addColumn('fix_total_price', 'integer', (c) => c.notNull().check(sql`fix_total_price >= 0`))
    .execute()
  await ownerIndex(db, 'repair_order_fixings', 'order_id')
  await db.schema
    .createTable('repair_order_services')
    .$call(idColumn)
    .$call(ownerKey({ column: 'order_id', references: 'repair_orders.id' }))
    .addColumn('service_name', 'varchar(100)', (c) => c.notNull())
    .addColumn('work_time', 'double precision', (c) => c.notNull().check(sql`work_time >= 0`))
    .addColumn('price', 'integer', (c) => c.check(sql`price >= 0`))
    .addColumn('service_price', 'integer', (c) => c.notNull().check(sql`service_price >= 0`))
    .addColumn('service_image', 'varchar(200)', (c) => c.notNull().defaultTo(''))
    .execute()
  await ownerIndex(db, 'repair_order_services', 'order_id')
}

// eslint-disable-next-line @typescript-eslint/no-explicit-any
export async function down(db: Kysely<any>): Promise<void> {
  for (const table of ['repair_order_services', 'repair_order_fixings', 'repair_orders', 'bay_collects', 'technician_tags', 'store_tags', 'store_sortations']) {
    await db.schema.dropTable(table).execute()
  }
  await db.schema.alterTable('tags').dropColumn('style').execute()
  await db.schema.dropIndex('stores_repair_city').execute()
  for (const column of ['views', 'star', 'images', 'lng', 'lat']) await db.schema.alterTable('stores').dropColumn(column).execute()
  // Back to technicians only: volunteers have no place in the former table.
  await sql`create table technicians_old as select id, user_id, name, mobile, image, detail, province_code, city_code, region_code,
      service_time, description, introduce, check_status, note, created_at, updated_at from technicians where user_type = 2`.execute(db)
  await db.schema.dropTable('technicians').execute()
  await db.schema
    .createTable('technicians')
    .$call(idColumn)
    .addColumn('user_id', 'integer', (c) => c.notNull().unique().references('users.id').onDelete('cascade'))
    .$call(personColumns)
    .$call(reviewColumns())
    .$call(timestamps)
    .execute()
  await sql`insert into technicians select * from technicians_old`.execute(db)
  await db.schema.dropTable('technicians_old').execute()
}
