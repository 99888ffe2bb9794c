import { sql, type Kysely } from 'kysely'
import { idColumn } from './columns'

// Money paid back to the owner's payment (our book and the payment stand-in's), the courier companies,
// and the tracking stand-in's book of shipment steps.

export async function up(db: Kysely<any>): Promise<void> {
  // What has been paid back of a paid intent: the running sum, moved only by the conditional write
  // `refunded_fee + amount <= total_fee`, so two refunds can never return more than was paid.
  await db.schema.alterTable('payment_intents').addColumn('refunded_fee', 'integer', (c) => c.notNull().defaultTo(0)).execute()

  // One refund of a paid intent, once per refund number (the after-sale refund it pays back).
  await db.schema
    .createTable('payment_refunds')
    .$call(idColumn)
    .addColumn('refund_no', 'varchar(64)', (c) => c.notNull().unique())
    .addColumn('intent_id', 'integer', (c) => c.notNull().references('payment_intents.id'))
    .addColumn('amount', 'integer', (c) => c.notNull().check(sql`amount > 0`))
    .addColumn('created_at', 'integer', (c) => c.notNull())
    .execute()
  await db.schema.createIndex('payment_refunds_intent').on('payment_refunds').column('intent_id').execute()

  // The payment stand-in's own refunds of its trades (development and tests only).
  await db.schema.alterTable('standin_trades').addColumn('refunded_fee', 'integer', (c) => c.notNull().defaultTo(0)).execute()
  await db.schema
    .createTable('standin_refunds')
    .$call(idColumn)
    .addColumn('refund_no', 'varchar(64)', (c) => c.notNull().unique())
    .addColumn('trade_no', 'varchar(64)', (c) => c.notNull())
    .addColumn('amount', 'integer', (c) => c.notNull().check(sql`amount > 0`))
    .addColumn('created_at', 'integer', (c) => c.notNull())
    .execute()

  // The courier companies the platform ships with and a buyer may send a return with.
  await db.schema
    .createTable('logistics_companies')
    .$call(idColumn)
    .addColumn('name', 'varchar(30)', (c) => c.notNull().unique())
    .addColumn('weigh', 'integer', (c) => c.notNull().defaultTo(0))
    .addColumn('status', 'integer', (c) => c.notNull().defaultTo(1).check(sql`status in (0, 1)`))
    .execute()

  // The tracking stand-in's steps of a shipment, by company and tracking number (development and tests only).
  await db.schema
    .createTable('standin_tracking_steps')
    .$call(idColumn)
    .addColumn('company_id', 'integer', (c) => c.notNull())
    .addColumn('tracking_no', 'varchar(40)', (c) => c.notNull())
    .addColumn('status', 'varchar(200)', (c) => c.notNull())
    .addColumn('time', 'integer', (c) => c.notNull())
    .execute()
  await db.schema.createIndex('standin_tracking_steps_shipment').on('standin_tracking_steps').columns(['company_id', 'tracking_no', 'time', 'id']).execute()
}

export async function down(db: Kysely<any>): Promise<void> {
  for (const table of ['standin_tracking_steps', 'logistics_companies', 'standin_refunds', 'payment_refunds']) {
    await db.schema.dropTable(table).execute()
  }
  await db.schema.alterTable('standin_trades').dropColumn('refunded_fee').execute()
  await db.schema.alterTable('payment_intents').dropColumn('refunded_fee').execute()
}
