import { sql, type Kysely } from 'kysely'
import { idColumn, ownerKey, timestamps } from './columns'

// The goods orders after the purchase: the platform's shipments, the buyers' after-sale refunds with
// their lines, and the owner's goods orders by state.

export async function up(db: Kysely<any>): Promise<void> {
  // What the platform shipped: one parcel per order, its courier and tracking number.
  await db.schema
    .createTable('goods_shipments')
    .$call(idColumn)
    .addColumn('order_id', 'integer', (c) => c.notNull().unique().references('goods_orders.id').onDelete('cascade'))
    .addColumn('company_id', 'integer', (c) => c.notNull().references('logistics_companies.id'))
    .addColumn('tracking_no', 'varchar(40)', (c) => c.notNull())
    .addColumn('shipped_at', 'integer', (c) => c.notNull())
    .execute()

  // An after-sale refund of lines of a goods order: a refund only (10) or a return of the goods (20),
  // in its state (10 awaiting review, 20 approved, 30 being paid back, 40 paid back, 50 rejected);
  // `refund_money` what is paid back (fen), the return's courier once the buyer sent it.
  await db.schema
    .createTable('goods_refunds')
    .$call(idColumn)
    .$call(ownerKey())
    .addColumn('order_id', 'integer', (c) => c.notNull().references('goods_orders.id').onDelete('cascade'))
    .addColumn('refund_type', 'integer', (c) => c.notNull().check(sql`refund_type in (10, 20)`))
    .addColumn('refund_status', 'integer', (c) => c.notNull().defaultTo(10).check(sql`refund_status in (10, 20, 30, 40, 50)`))
    .addColumn('reason', 'varchar(100)', (c) => c.notNull())
    .addColumn('content', 'varchar(500)', (c) => c.notNull().defaultTo(''))
    .addColumn('images', 'varchar(4000)', (c) => c.notNull().defaultTo(''))
    .addColumn('refund_money', 'integer', (c) => c.notNull().check(sql`refund_money >= 0`))
    .addColumn('logistics_id', 'integer', (c) => c.references('logistics_companies.id'))
    .addColumn('logistics', 'varchar(40)', (c) => c.notNull().defaultTo(''))
    .addColumn('reject_note', 'varchar(100)', (c) => c.notNull().defaultTo(''))
    .addColumn('paid_at', 'integer')
    .$call(timestamps)
    .execute()
  await db.schema.createIndex('goods_refunds_owner_recent').on('goods_refunds').columns(['user_id', 'id']).execute()
  await db.schema.createIndex('goods_refunds_order').on('goods_refunds').column('order_id').execute()
  await db.schema.createIndex('goods_refunds_status').on('goods_refunds').columns(['refund_status', 'id']).execute()

  // A line of a refund: one refund per order line ever; the pieces, the money and the points it gives back.
  await db.schema
    .createTable('goods_refund_lines')
    .$call(idColumn)
    .addColumn('refund_id', 'integer', (c) => c.notNull().references('goods_refunds.id').onDelete('cascade'))
    .addColumn('order_goods_id', 'integer', (c) => c.notNull().unique().references('goods_order_lines.id').onDelete('cascade'))
    .addColumn('num', 'integer', (c) => c.notNull().check(sql`num > 0`))
    .addColumn('real_money', 'integer', (c) => c.notNull().check(sql`real_money >= 0`))
    .addColumn('score', 'integer', (c) => c.notNull().check(sql`score >= 0`))
    .execute()
  await db.schema.createIndex('goods_refund_lines_refund').on('goods_refund_lines').column('refund_id').execute()

  // The owner's orders of one state, newest first (the list's tabs and the record's counts).
  await db.schema.createIndex('goods_orders_owner_state').on('goods_orders').columns(['user_id', 'checkinfo', 'id']).execute()
}

export async function down(db: Kysely<any>): Promise<void> {
  await db.schema.dropIndex('goods_orders_owner_state').execute()
  for (const table of ['goods_refund_lines', 'goods_refunds', 'goods_shipments']) {
    await db.schema.dropTable(table).execute()
  }
}
