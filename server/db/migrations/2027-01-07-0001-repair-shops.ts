import { sql, type CreateTableBuilder, type Kysely } from 'kysely'
import { divisionCodes, idColumn, reviewColumns, timestamps } from './columns'

// The repair side's providers: shops get a position, pictures, a rating, a view count, the repair
// categories they are listed under and their tags; technicians and volunteers share one record (a
// volunteer has no account); users collect shops.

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
    .addColumn('user_id', 'integer', (c) => c.notNull().references('users.id').onDelete('cascade'))
    .addColumn('store_id', 'integer', (c) => c.notNull().references('stores.id').onDelete('cascade'))
    .addColumn('created_at', 'integer', (c) => c.notNull())
    .addPrimaryKeyConstraint('bay_collects_pk', ['user_id', 'store_id'])
    .execute()
}

export async function down(db: Kysely<any>): Promise<void> {
  for (const table of ['bay_collects', 'technician_tags', 'store_tags', 'store_sortations']) {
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
