import { sql, type Kysely } from 'kysely'
import { idColumn, ownerIndex, ownerKey, timestamps } from './columns'

// The payment intents of the service orders, and the payment provider stand-in's trades.

export async function up(db: Kysely<any>): Promise<void> {
  // What the owner is asked to pay for one order: the server's amount in fen under a random trade
  // number, registered with the provider. Paid once (`used_at`, a single-use row), closed when the
  // order moves on (`closed_at`), and `refund_due` when the provider reported a payment of a closed one.
  await db.schema
    .createTable('payment_intents')
    .$call(idColumn)
    .addColumn('trade_no', 'varchar(64)', (c) => c.notNull().unique())
    .$call(ownerKey())
    .addColumn('order_type', 'varchar(32)', (c) => c.notNull())
    .addColumn('order_id', 'integer', (c) => c.notNull())
    .addColumn('provider', 'varchar(16)', (c) => c.notNull().check(sql`provider in ('wxpay', 'alipay')`))
    .addColumn('total_fee', 'integer', (c) => c.notNull().check(sql`total_fee > 0`))
    .addColumn('subject', 'varchar(100)', (c) => c.notNull())
    /** the order's state the payment moves it from */
    .addColumn('from_checkinfo', 'integer', (c) => c.notNull())
    .addColumn('created_at', 'integer', (c) => c.notNull())
    .addColumn('expires_at', 'integer', (c) => c.notNull())
    .addColumn('used_at', 'integer')
    .addColumn('closed_at', 'integer', (c) => c.notNull().defaultTo(0))
    .addColumn('refund_due', 'integer', (c) => c.notNull().defaultTo(0).check(sql`refund_due in (0, 1)`))
    .execute()
  await ownerIndex(db, 'payment_intents')
  await db.schema.createIndex('payment_intents_order').on('payment_intents').columns(['order_type', 'order_id']).execute()

  // The payment provider stand-in's own book of trades (development and tests only).
  await db.schema
    .createTable('standin_trades')
    .$call(idColumn)
    .addColumn('trade_no', 'varchar(64)', (c) => c.notNull().unique())
    .addColumn('provider', 'varchar(16)', (c) => c.notNull())
    .addColumn('total_fee', 'integer', (c) => c.notNull())
    .addColumn('subject', 'varchar(100)', (c) => c.notNull())
    .addColumn('status', 'varchar(16)', (c) => c.notNull().defaultTo('pending').check(sql`status in ('pending', 'paid', 'failed', 'closed')`))
    .addColumn('expires_at', 'integer', (c) => c.notNull())
    .$call(timestamps)
    .execute()
}

export async function down(db: Kysely<any>): Promise<void> {
  for (const table of ['standin_trades', 'payment_intents']) {
    await db.schema.dropTable(table).execute()
  }
}
