import type { Kysely } from 'kysely'

// Automatic replies of the chat are kept in the conversation they were shown in, marked so that
// they are neither pushed again nor taken for the service side answering.

export async function up(db: Kysely<any>): Promise<void> {
  await db.schema.alterTable('chat_messages').addColumn('auto', 'integer', (c) => c.notNull().defaultTo(0)).execute()
}

export async function down(db: Kysely<any>): Promise<void> {
  await db.schema.alterTable('chat_messages').dropColumn('auto').execute()
}
