/*
 * Creates the table of part requests with its owner index, and drops it on the way down. Column
 * defaults and checks hold the state rules: a new row starts waiting, and it can only count as
 * arrived while it names a goods.
 */
import { sql, type Kysely } from 'kysely'
import { idColumn, ownerIndex, ownerKey, timestamps } from './columns'

// Parts reservations of car owners (`fixing_goods`). `deal_status`: 1 awaiting the part, 2 arrived
// (then `goods_id` names the goods that fill it), 0 cancelled. Pictures are upload paths, comma-joined.

export async function up(db: Kysely<any>): Promise<void> {
  // `goods_id` stays nullable for rows still waiting or cancelled. A row with `deal_status` 2 and
  // a null `goods_id` fails both halves of the last check, so set the goods no later than the
  // status.
  await db.schema
    .createTable('fixing_goods')
    .$call(idColumn)
    .$call(ownerKey())
    .addColumn('name', 'varchar(30)', (c) => c.notNull())
    .addColumn('mobile', 'varchar(11)', (c) => c.notNull())
    .addColumn('one_code', 'varchar(50)', (c) => c.notNull().defaultTo(''))
    .addColumn('vin_code', 'varchar(17)', (c) => c.notNull())
    .addColumn('rating_plate_image', 'varchar(2000)', (c) => c.notNull().defaultTo(''))
    .addColumn('fixing_image', 'varchar(4000)', (c) => c.notNull().defaultTo(''))
    .addColumn('note', 'varchar(500)', (c) => c.notNull().defaultTo(''))
    .addColumn('deal_status', 'integer', (c) => c.notNull().defaultTo(1).check(sql`deal_status in (0, 1, 2)`))
    .addColumn('goods_id', 'integer', (c) => c.references('goods.id'))
    .$call(timestamps)
    .addCheckConstraint('fixing_goods_arrived_goods', sql`deal_status <> 2 or goods_id is not null`)
    .execute()
  await ownerIndex(db, 'fixing_goods')
}

export async function down(db: Kysely<any>): Promise<void> {
  // The table's indexes go with it, so none is dropped separately.
  await db.schema.dropTable('fixing_goods').execute()
}
