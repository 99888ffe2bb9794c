import type { Kysely } from 'kysely'

// Uploads remember a keyed hash of the client address, so the uploads of visitors can be counted per
// address and day.

export async function up(db: Kysely<any>): Promise<void> {
  await db.schema.alterTable('uploads').addColumn('client_key', 'varchar(64)', (c) => c.notNull().defaultTo('')).execute()
  await db.schema.createIndex('uploads_client_key').on('uploads').columns(['client_key', 'created_at']).execute()
}

export async function down(db: Kysely<any>): Promise<void> {
  await db.schema.dropIndex('uploads_client_key').execute()
  await db.schema.alterTable('uploads').dropColumn('client_key').execute()
}
