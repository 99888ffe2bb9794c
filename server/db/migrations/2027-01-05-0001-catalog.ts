/*
 * Creates the category tree and the tables filled from it, and gives the existing articles table a
 * nullable category column. The tree has to come first because goods and lessons hold foreign keys
 * to it, and the fit rows in turn depend on goods and vanish with them. Ad slots, the cars in fit
 * rows and an article's category are plain integers that the database does not check. The way down
 * drops the new tables but only strips the addition from articles, which existed before.
 */
import { sql, type Kysely } from 'kysely'

// The catalogue the home tab and the mall show: the category tree (top-level ids equal their jump
// numbers), the ad slots, publicity notices (articles of a category), goods with the cars they fit,
// and video lessons. Money in integer fen.

export async function up(db: Kysely<any>): Promise<void> {
  // The id is declared without auto-increment, unlike the other tables here, because top-level ids
  // carry meaning and are to be given by the insert. A pid of 0, the default, names no parent; a
  // foreign key on pid would reject it unless a row with id 0 existed.
  await db.schema
    .createTable('sortations')
    .addColumn('id', 'integer', (c) => c.primaryKey())
    .addColumn('pid', 'integer', (c) => c.notNull().defaultTo(0))
    .addColumn('level', 'integer', (c) => c.notNull())
    .addColumn('name', 'varchar(64)', (c) => c.notNull())
    .addColumn('icon_image', 'varchar(500)', (c) => c.notNull().defaultTo(''))
    .addColumn('image', 'varchar(500)', (c) => c.notNull().defaultTo(''))
    .addColumn('jump_type', 'integer', (c) => c.notNull().defaultTo(0))
    .addColumn('weigh', 'integer', (c) => c.notNull().defaultTo(0))
    .addColumn('status', 'integer', (c) => c.notNull().defaultTo(1))
    .addColumn('created_at', 'integer', (c) => c.notNull())
    .execute()
  // Reads the children of one parent at one level in weigh order, for example level 2 with pid 3.
  await db.schema.createIndex('sortations_level_pid').on('sortations').columns(['level', 'pid', 'weigh']).execute()

  await db.schema
    .createTable('ads')
    .addColumn('id', 'integer', (c) => c.primaryKey().autoIncrement())
    .addColumn('adsense_id', 'integer', (c) => c.notNull())
    .addColumn('name', 'varchar(100)', (c) => c.notNull().defaultTo(''))
    .addColumn('image', 'varchar(500)', (c) => c.notNull())
    .addColumn('url', 'varchar(500)', (c) => c.notNull().defaultTo(''))
    .addColumn('weigh', 'integer', (c) => c.notNull().defaultTo(0))
    .addColumn('status', 'integer', (c) => c.notNull().defaultTo(1))
    .addColumn('created_at', 'integer', (c) => c.notNull())
    .execute()
  // Gives the ads of one slot in weigh order; status is not part of the index, so a filter on it
  // is checked on the rows found.
  await db.schema.createIndex('ads_adsense_id').on('ads').columns(['adsense_id', 'weigh']).execute()

  // Articles of a category (1 publicity notices, 5 help questions); single pages have none.
  await db.schema.alterTable('articles').addColumn('category_id', 'integer').execute()
  // Lists one category's articles by time. Articles that existed before this migration have a null
  // category_id and so match no category.
  await db.schema.createIndex('articles_category').on('articles').columns(['category_id', 'createtime']).execute()

  // A row inserted with just a name, category, minprice and the two times is a car goods of a
  // merchant, not recommended, with 5 stars and on sale at once. A minprice of 1990 means 19.90
  // yuan. The category reference has no delete action, so with foreign keys enforced a category
  // that still has goods cannot be deleted.
  await db.schema
    .createTable('goods')
    .addColumn('id', 'integer', (c) => c.primaryKey().autoIncrement())
    .addColumn('name', 'varchar(200)', (c) => c.notNull())
    .addColumn('description', 'varchar(500)', (c) => c.notNull().defaultTo(''))
    .addColumn('images', 'varchar(2000)', (c) => c.notNull().defaultTo(''))
    .addColumn('content', 'text', (c) => c.notNull().defaultTo(''))
    .addColumn('sortation_id', 'integer', (c) => c.notNull().references('sortations.id'))
    // "10" car goods, "20" agricultural products
    .addColumn('goods_type', 'varchar(4)', (c) => c.notNull().defaultTo('10'))
    // 20 sold by the platform itself, 10 by a merchant
    .addColumn('autarky_status', 'integer', (c) => c.notNull().defaultTo(10))
    // 20 recommended, 10 not
    .addColumn('recom_status', 'integer', (c) => c.notNull().defaultTo(10))
    .addColumn('minprice', 'integer', (c) => c.notNull())
    .addColumn('sales_actual', 'integer', (c) => c.notNull().defaultTo(0))
    .addColumn('weigh', 'integer', (c) => c.notNull().defaultTo(0))
    .addColumn('star', 'double precision', (c) => c.notNull().defaultTo(5))
    // 1 on sale; 0 withdrawn (never listed)
    .addColumn('status', 'integer', (c) => c.notNull().defaultTo(1))
    .addColumn('created_at', 'integer', (c) => c.notNull())
    .addColumn('updated_at', 'integer', (c) => c.notNull())
    .execute()
  // Status and goods type are matched by equality, which leaves the matching goods already in
  // weigh order.
  await db.schema.createIndex('goods_list').on('goods').columns(['status', 'goods_type', 'weigh']).execute()
  await db.schema.createIndex('goods_sortation').on('goods').columns(['sortation_id', 'status']).execute()

  // The cars a goods fits: a brand, or one series of it (series_id null = every series). Goods
  // without rows fit every car.
  await db.schema
    .createTable('goods_fits')
    .addColumn('id', 'integer', (c) => c.primaryKey().autoIncrement())
    .addColumn('goods_id', 'integer', (c) => c.notNull().references('goods.id').onDelete('cascade'))
    .addColumn('brand_id', 'integer', (c) => c.notNull())
    .addColumn('series_id', 'integer')
    .execute()
  // Besides the cascade, this serves the test whether a goods has any fit rows at all, which a
  // filter by car needs because having none means it fits every car.
  await db.schema.createIndex('goods_fits_goods').on('goods_fits').column('goods_id').execute()
  // Goes from a car to its goods. For brand 3 and series 12 both (3, 12) and (3, null) match; the
  // second needs an explicit "is null" test, since equality never matches null.
  await db.schema.createIndex('goods_fits_brand').on('goods_fits').columns(['brand_id', 'series_id']).execute()

  // Lessons hang on the same category tree as goods, again without a delete action. Their time
  // columns are createtime and updatetime, not the created_at and updated_at of goods, so queries
  // cannot be shared between the two unchanged.
  await db.schema
    .createTable('educations')
    .addColumn('id', 'integer', (c) => c.primaryKey().autoIncrement())
    .addColumn('sortation_id', 'integer', (c) => c.notNull().references('sortations.id'))
    .addColumn('name', 'varchar(200)', (c) => c.notNull())
    .addColumn('description', 'varchar(500)', (c) => c.notNull().defaultTo(''))
    .addColumn('image', 'varchar(500)', (c) => c.notNull().defaultTo(''))
    .addColumn('video_file', 'varchar(500)', (c) => c.notNull().defaultTo(''))
    .addColumn('video_time', 'integer', (c) => c.notNull().defaultTo(0))
    .addColumn('views', 'integer', (c) => c.notNull().defaultTo(0))
    .addColumn('player_num', 'integer', (c) => c.notNull().defaultTo(0))
    .addColumn('collect_num', 'integer', (c) => c.notNull().defaultTo(0))
    .addColumn('weigh', 'integer', (c) => c.notNull().defaultTo(0))
    .addColumn('status', 'integer', (c) => c.notNull().defaultTo(1))
    .addColumn('createtime', 'integer', (c) => c.notNull())
    .addColumn('updatetime', 'integer', (c) => c.notNull())
    .execute()
  await db.schema.createIndex('educations_sortation').on('educations').columns(['sortation_id', 'status']).execute()
}

export async function down(db: Kysely<any>): Promise<void> {
  // The fit rows go before goods, and sortations last, after both tables that refer to it. The
  // indexes of these tables disappear with them.
  for (const t of ['educations', 'goods_fits', 'goods', 'ads', 'sortations']) await db.schema.dropTable(t).execute()
  // The articles table stays, so its index must be dropped by hand, and before the column: SQLite
  // refuses to drop a column that an index still uses.
  await db.schema.dropIndex('articles_category').execute()
  // This discards the category of every article; running the migration up again brings the column
  // back with nulls only.
  await sql`alter table articles drop column category_id`.execute(db)
}
