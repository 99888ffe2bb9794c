import type { Kysely } from 'kysely'

// The outbox names the purpose of each message, so a production log of sent codes needs no text.

export async function up(db: Kysely<any>): Promise<void> {
  await db.schema.alterTable('sms_outbox').addColumn('event', 'varchar(16)', (c) => c.notNull().defaultTo('')).execute()
}

export async function down(db: Kysely<any>): Promise<void> {
  await db.schema.alterTable('sms_outbox').dropColumn('event').execute()
}
