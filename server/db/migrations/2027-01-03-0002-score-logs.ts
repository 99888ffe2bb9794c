/*
 * Creates the table of score entries together with the index for reading them per user, and drops
 * it again on the way down. Entries go with their user through the cascading foreign key.
 */
import type { Kysely } from 'kysely'

// The points history; a user's `score` is the sum of their entries.

export async function up(db: Kysely<any>): Promise<void> {
  await db.schema
    .createTable('score_logs')
    .addColumn('id', 'integer', (c) => c.primaryKey().autoIncrement())
    .addColumn('user_id', 'integer', (c) => c.notNull().references('users.id').onDelete('cascade'))
    .addColumn('score', 'integer', (c) => c.notNull())
    .addColumn('memo', 'varchar(200)', (c) => c.notNull().defaultTo(''))
    .addColumn('kind', 'varchar(16)', (c) => c.notNull())
    .addColumn('createtime', 'integer', (c) => c.notNull())
    .execute()
  // With user_id first and createtime second, one user's entries can be read in time order without
  // a separate sort.
  await db.schema.createIndex('score_logs_user_id').on('score_logs').columns(['user_id', 'createtime']).execute()
}

export async function down(db: Kysely<any>): Promise<void> {
  await db.schema.dropTable('score_logs').execute()
}
