/*
 * Creates the tables behind the chat store. Deleting a user removes the session and, through it,
 * the messages.
 */
import { sql, type Kysely } from 'kysely'

// The customer-service chat: one session per user, its messages in order of their ids.

export async function up(db: Kysely<any>): Promise<void> {
  // The unique user_id is what ensureSession's onConflict clause relies on: when two first uses
  // race, the second insert does nothing and both read the same row.
  await db.schema
    .createTable('chat_sessions')
    .addColumn('id', 'integer', (c) => c.primaryKey().autoIncrement())
    .addColumn('user_id', 'integer', (c) => c.notNull().unique().references('users.id').onDelete('cascade'))
    .addColumn('created_at', 'integer', (c) => c.notNull())
    .addColumn('updated_at', 'integer', (c) => c.notNull())
    .execute()

  await db.schema
    .createTable('chat_messages')
    .addColumn('id', 'integer', (c) => c.primaryKey().autoIncrement())
    .addColumn('session_id', 'integer', (c) => c.notNull().references('chat_sessions.id').onDelete('cascade'))
    .addColumn('sender', 'varchar(8)', (c) => c.notNull().check(sql`sender in ('user', 'kefu')`))
    .addColumn('content', 'text', (c) => c.notNull())
    .addColumn('created_at', 'integer', (c) => c.notNull())
    .execute()
  // Lets historyPage read one session's newest ids backwards without sorting.
  await db.schema.createIndex('chat_messages_session_id').on('chat_messages').columns(['session_id', 'id']).execute()
}

export async function down(db: Kysely<any>): Promise<void> {
  // Messages go first because they refer to sessions.
  await db.schema.dropTable('chat_messages').execute()
  await db.schema.dropTable('chat_sessions').execute()
}
