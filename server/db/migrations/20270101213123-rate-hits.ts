import type { Kysely } from 'kysely'

// The rate limits' counters, shared by every server process: one row per route and client key with the
// hits of its current window.

export async function up(db: Kysely<any>): Promise<void> {
  await db.schema
    .createTable('rate_hits')
    .addColumn('key', 'varchar(200)', (c) => c.primaryKey())
    .addColumn('window_ends_ms', 'bigint', (c) => c.notNull())
    .addColumn('hits', 'integer', (c) => c.notNull())
    .execute()
}

export async function down(db: Kysely<any>): Promise<void> {
  await db.schema.dropTable('rate_hits').execute()
}
