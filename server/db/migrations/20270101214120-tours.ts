/*
 * Creates the tour table, then the sign-up table that references it, then the sorting indexes on
 * the existing `educations` table. The shared column helpers supply keys, place codes and
 * timestamps, while checks and foreign keys let the database itself refuse bad rows. `down` undoes
 * this in reverse, because the two new tables depend on each other.
 */
import { sql, type Kysely } from 'kysely'
import { divisionCodes, idColumn, ownerKey, timestamps } from './columns'

// Self-drive tours (`agritainments`, listed under the children of category 8) and the owners'
// sign-ups for them (one per user and tour). The lesson lists sort by three columns of `educations`.

export async function up(db: Kysely<any>): Promise<void> {
  await db.schema
    .createTable('agritainments')
    .$call(idColumn)
    .addColumn('sortation_id', 'integer', (c) => c.notNull().references('sortations.id'))
    .addColumn('name', 'varchar(100)', (c) => c.notNull())
    .addColumn('image', 'varchar(500)', (c) => c.notNull().defaultTo(''))
    .addColumn('images', 'varchar(2000)', (c) => c.notNull().defaultTo(''))
    .addColumn('description', 'varchar(500)', (c) => c.notNull().defaultTo(''))
    .$call(divisionCodes)
    .addColumn('detail', 'varchar(200)', (c) => c.notNull().defaultTo(''))
    .addColumn('mobile', 'varchar(30)', (c) => c.notNull().defaultTo(''))
    .addColumn('content', 'text', (c) => c.notNull().defaultTo(''))
    .addColumn('star', 'integer', (c) => c.notNull().defaultTo(0).check(sql`star between 0 and 5`))
    // names joined by ","; null: the tour carries no tag list
    .addColumn('tags', 'varchar(500)')
    .addColumn('lat', 'real')
    .addColumn('lng', 'real')
    .addColumn('weigh', 'integer', (c) => c.notNull().defaultTo(0))
    // 1 open for sign-ups and listed, 0 closed
    .addColumn('status', 'integer', (c) => c.notNull().defaultTo(1))
    // the most sign-ups a tour takes; 0 none
    .addColumn('limit_num', 'integer', (c) => c.notNull().defaultTo(0).check(sql`limit_num >= 0`))
    .addColumn('predict_count', 'integer', (c) => c.notNull().defaultTo(0).check(sql`predict_count >= 0`))
    .$call(timestamps)
    .execute()
  // With category and status fixed, rows come out of this index already ordered by `weigh` and
  // `id`, so such a list needs no separate sort.
  await db.schema.createIndex('agritainments_list').on('agritainments').columns(['sortation_id', 'status', 'weigh', 'id']).execute()
  // A latitude range within one category narrows the scan; longitude is then tested from the index
  // entry. A tour with null coordinates matches no range.
  await db.schema.createIndex('agritainments_position').on('agritainments').columns(['sortation_id', 'lat', 'lng']).execute()

  // Deleting either the user or the tour deletes the sign-up, as both keys cascade.
  await db.schema
    .createTable('agritainment_orders')
    .$call(idColumn)
    .$call(ownerKey())
    .addColumn('agritainment_id', 'integer', (c) => c.notNull().references('agritainments.id').onDelete('cascade'))
    .addColumn('name', 'varchar(50)', (c) => c.notNull())
    .addColumn('mobile', 'varchar(11)', (c) => c.notNull())
    .$call(timestamps)
    .execute()
  // A repeated sign-up fails on insert here. Since `user_id` leads, the index also serves lookups
  // by user, which `ownerIndex` would otherwise cover.
  await db.schema.createIndex('agritainment_orders_once').on('agritainment_orders').columns(['user_id', 'agritainment_id']).unique().execute()

  for (const column of ['updatetime', 'views', 'collect_num'] as const) {
    await db.schema.createIndex(`educations_by_${column}`).on('educations').columns(['sortation_id', 'status', column]).execute()
  }
}

export async function down(db: Kysely<any>): Promise<void> {
  // `educations` outlives this rollback, so its indexes are dropped by name; those of the two tour
  // tables vanish with their tables.
  for (const column of ['updatetime', 'views', 'collect_num']) await db.schema.dropIndex(`educations_by_${column}`).execute()
  await db.schema.dropTable('agritainment_orders').execute()
  await db.schema.dropTable('agritainments').execute()
}
