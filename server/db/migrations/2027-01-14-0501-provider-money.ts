import { sql, type Kysely } from 'kysely'
import { idColumn, ownerKey, timestamps } from './columns'

// The providers' money: one purse per user (integer fen), its ledger, and the withdrawal requests.

export async function up(db: Kysely<any>): Promise<void> {
  // A user's money: `can_money` withdrawable, `freeze_money` held for withdrawals under review,
  // `apply_money` paid out, `total_money` every commission credited (= the other three together).
  // Each moves only by a conditional update; none goes below 0.
  await db.schema
    .createTable('money_purses')
    .$call(ownerKey({ unique: true }))
    .addColumn('can_money', 'integer', (c) => c.notNull().defaultTo(0).check(sql`can_money >= 0`))
    .addColumn('freeze_money', 'integer', (c) => c.notNull().defaultTo(0).check(sql`freeze_money >= 0`))
    .addColumn('apply_money', 'integer', (c) => c.notNull().defaultTo(0).check(sql`apply_money >= 0`))
    .addColumn('total_money', 'integer', (c) => c.notNull().defaultTo(0).check(sql`total_money >= 0`))
    .$call(timestamps)
    .execute()

  // A withdrawal request: the amount held from `can_money` until the platform pays it or returns it.
  // `request_id` is the form's own key: the same user's same request is taken once.
  await db.schema
    .createTable('withdrawals')
    .$call(idColumn)
    .$call(ownerKey())
    .addColumn('request_id', 'varchar(64)', (c) => c.notNull())
    .addColumn('money', 'integer', (c) => c.notNull().check(sql`money > 0`))
    .addColumn('apply_type', 'integer', (c) => c.notNull().check(sql`apply_type in (1, 2)`))
    .addColumn('status', 'varchar(16)', (c) => c.notNull().defaultTo('pending').check(sql`status in ('pending', 'paid', 'rejected')`))
    .addColumn('note', 'varchar(200)', (c) => c.notNull().defaultTo(''))
    .addColumn('settled_at', 'integer', (c) => c.notNull().defaultTo(0))
    .$call(timestamps)
    .execute()
  await db.schema.createIndex('withdrawals_request').on('withdrawals').columns(['user_id', 'request_id']).unique().execute()
  await db.schema.createIndex('withdrawals_status').on('withdrawals').columns(['status', 'created_at']).execute()

  // The ledger a user's records list shows: 1 a commission (of the paid order `order_type`, `order_id`),
  // 3 a withdrawal applied for, 4 paid out, 5 returned (of `withdrawal_id`). `money` is the amount, > 0.
  await db.schema
    .createTable('money_logs')
    .$call(idColumn)
    .$call(ownerKey())
    .addColumn('money_type', 'integer', (c) => c.notNull().check(sql`money_type in (1, 3, 4, 5)`))
    .addColumn('money', 'integer', (c) => c.notNull().check(sql`money > 0`))
    .addColumn('memo', 'varchar(200)', (c) => c.notNull())
    .addColumn('order_type', 'varchar(32)', (c) => c.notNull().defaultTo(''))
    .addColumn('order_id', 'integer')
    .addColumn('withdrawal_id', 'integer', (c) => c.references('withdrawals.id'))
    .addColumn('createtime', 'integer', (c) => c.notNull())
    .execute()
  await db.schema.createIndex('money_logs_user_type').on('money_logs').columns(['user_id', 'money_type', 'createtime']).execute()
  // An order's commission is credited once, whatever calls for it.
  await db.schema
    .createIndex('money_logs_commission')
    .on('money_logs')
    .columns(['order_type', 'order_id'])
    .unique()
    .where(sql.ref('money_type'), '=', 1)
    .execute()
}

export async function down(db: Kysely<any>): Promise<void> {
  for (const table of ['money_logs', 'withdrawals', 'money_purses']) {
    await db.schema.dropTable(table).execute()
  }
}
