import { sql, type Kysely } from 'kysely'

// The merchant centre's tab badges: how many orders each shop holds per business ("bay" repair
// orders, "curing" care orders) and state, one row each, kept by the bookings and moves that change
// them. Filled here from the orders already stored.

export async function up(db: Kysely<any>): Promise<void> {
  await db.schema
    .createTable('shop_order_counts')
    .addColumn('business', 'varchar(10)', (c) => c.notNull())
    .addColumn('shop_id', 'integer', (c) => c.notNull())
    .addColumn('checkinfo', 'integer', (c) => c.notNull())
    .addColumn('n', 'integer', (c) => c.notNull().defaultTo(0))
    .addPrimaryKeyConstraint('shop_order_counts_pk', ['business', 'shop_id', 'checkinfo'])
    .execute()
  await sql`insert into shop_order_counts (business, shop_id, checkinfo, n)
    select 'bay', bay_id, checkinfo, count(*) from repair_orders where kind = 'bay' and bay_id is not null group by bay_id, checkinfo`.execute(db)
  await sql`insert into shop_order_counts (business, shop_id, checkinfo, n)
    select 'curing', curing_id, checkinfo, count(*) from curing_orders group by curing_id, checkinfo`.execute(db)
}

export async function down(db: Kysely<any>): Promise<void> {
  await db.schema.dropTable('shop_order_counts').execute()
}
