import { sql, type Kysely } from 'kysely'
import { idColumn } from './columns'

// The owner's acceptance and payment name the quote they were shown: every quote moves
// `quote_version` on. The payment notifications' nonces are kept while their time window lasts, so a
// nonce is taken once. The providers' record lists page along one partial index per tab, newest first
// by id, without reading and sorting all of a provider's records.

export async function up(db: Kysely<any>): Promise<void> {
  await db.schema.alterTable('repair_orders').addColumn('quote_version', 'integer', (c) => c.notNull().defaultTo(0)).execute()

  await db.schema
    .createTable('payment_nonces')
    .$call(idColumn)
    .addColumn('nonce_hash', 'varchar(64)', (c) => c.notNull())
    .addColumn('created_at', 'integer', (c) => c.notNull())
    .addColumn('expires_at', 'integer', (c) => c.notNull())
    .addColumn('used_at', 'integer')
    .execute()
  await db.schema.createIndex('payment_nonces_hash').on('payment_nonces').column('nonce_hash').unique().execute()
  await db.schema.createIndex('payment_nonces_expiry').on('payment_nonces').column('expires_at').execute()

  await db.schema.createIndex('money_logs_commission_list').on('money_logs').columns(['user_id', 'id']).where(sql.ref('money_type'), '=', 1).execute()
  await db.schema
    .createIndex('money_logs_withdrawal_list')
    .on('money_logs')
    .columns(['user_id', 'id'])
    .where(sql<boolean>`money_type in (3, 4, 5)`)
    .execute()
  await db.schema.createIndex('withdrawals_user_status').on('withdrawals').columns(['user_id', 'status']).execute()
}

export async function down(db: Kysely<any>): Promise<void> {
  await db.schema.dropIndex('withdrawals_user_status').execute()
  await db.schema.dropIndex('money_logs_withdrawal_list').execute()
  await db.schema.dropIndex('money_logs_commission_list').execute()
  await db.schema.dropTable('payment_nonces').execute()
  await db.schema.alterTable('repair_orders').dropColumn('quote_version').execute()
}
