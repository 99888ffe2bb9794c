/*
 * Creates the starting tables and drops them again in down. The users table comes first because
 * user_tokens and uploads refer to it, and down goes the opposite way. The foreign key actions
 * take effect because createDb switches foreign_keys on for the connection.
 */
import type { Kysely } from 'kysely'

// Ids are SQLite integer primary keys; on PostgreSQL the same columns become identity columns.

export async function up(db: Kysely<any>): Promise<void> {
  // The mobile and invite_code columns are unique and have no default, so an insert must supply
  // both. Deleting an inviter sets inviter_id to null on the accounts they invited, which stay.
  await db.schema
    .createTable('users')
    .addColumn('id', 'integer', (c) => c.primaryKey().autoIncrement())
    .addColumn('username', 'varchar(64)', (c) => c.notNull())
    .addColumn('nickname', 'varchar(64)', (c) => c.notNull().defaultTo(''))
    .addColumn('avatar', 'varchar(500)', (c) => c.notNull().defaultTo(''))
    .addColumn('mobile', 'varchar(20)', (c) => c.notNull().unique())
    .addColumn('gender', 'integer', (c) => c.notNull().defaultTo(0))
    .addColumn('birthday', 'varchar(10)', (c) => c.notNull().defaultTo(''))
    .addColumn('city', 'varchar(200)', (c) => c.notNull().defaultTo(''))
    .addColumn('score', 'integer', (c) => c.notNull().defaultTo(0))
    .addColumn('id_card', 'varchar(32)', (c) => c.notNull().defaultTo(''))
    .addColumn('invite_code', 'varchar(16)', (c) => c.notNull().unique())
    .addColumn('inviter_id', 'integer', (c) => c.references('users.id').onDelete('set null'))
    .addColumn('created_at', 'integer', (c) => c.notNull())
    .addColumn('updated_at', 'integer', (c) => c.notNull())
    .execute()
  // SQLite does not index a referencing column by itself; without this, deleting a user would scan
  // the whole table for invited accounts.
  await db.schema.createIndex('users_inviter_id').on('users').column('inviter_id').execute()

  await db.schema
    .createTable('user_tokens')
    .addColumn('token_hash', 'char(64)', (c) => c.primaryKey())
    .addColumn('user_id', 'integer', (c) => c.notNull().references('users.id').onDelete('cascade'))
    .addColumn('created_at', 'integer', (c) => c.notNull())
    .addColumn('expires_at', 'integer', (c) => c.notNull())
    .execute()
  await db.schema.createIndex('user_tokens_user_id').on('user_tokens').column('user_id').execute()

  // A unique column in SQLite still accepts many nulls, so any number of articles can go without a
  // page_key, while a set key such as '19' finds at most one row.
  await db.schema
    .createTable('articles')
    .addColumn('id', 'integer', (c) => c.primaryKey().autoIncrement())
    .addColumn('name', 'varchar(200)', (c) => c.notNull())
    .addColumn('content', 'text', (c) => c.notNull().defaultTo(''))
    .addColumn('createtime', 'integer', (c) => c.notNull())
    .addColumn('page_key', 'varchar(16)', (c) => c.unique())
    .execute()

  // The pid column has no foreign key, so the database takes any number there and rows can be
  // loaded in any order.
  await db.schema
    .createTable('areas')
    .addColumn('id', 'integer', (c) => c.primaryKey())
    .addColumn('pid', 'integer', (c) => c.notNull())
    .addColumn('shortname', 'varchar(100)', (c) => c.notNull())
    .addColumn('name', 'varchar(100)', (c) => c.notNull())
    .addColumn('mergename', 'varchar(300)', (c) => c.notNull())
    .addColumn('level', 'integer', (c) => c.notNull())
    .addColumn('pinyin', 'varchar(100)')
    .addColumn('code', 'varchar(10)')
    .addColumn('zip', 'varchar(10)')
    .addColumn('first', 'varchar(4)')
    .addColumn('encoded', 'varchar(12)')
    .addColumn('lng', 'double precision')
    .addColumn('lat', 'double precision')
    .execute()
  await db.schema.createIndex('areas_pid').on('areas').column('pid').execute()
  await db.schema.createIndex('areas_encoded').on('areas').column('encoded').execute()

  await db.schema
    .createTable('app_versions')
    .addColumn('id', 'integer', (c) => c.primaryKey().autoIncrement())
    .addColumn('version_name', 'varchar(32)', (c) => c.notNull())
    .addColumn('version_code', 'integer', (c) => c.notNull())
    .addColumn('download_url', 'varchar(500)', (c) => c.notNull().defaultTo(''))
    .addColumn('created_at', 'integer', (c) => c.notNull())
    .execute()

  // An upload record outlives its uploader: user_id becomes null when the account is deleted,
  // whereas login tokens are deleted with it.
  await db.schema
    .createTable('uploads')
    .addColumn('id', 'integer', (c) => c.primaryKey().autoIncrement())
    .addColumn('stored_name', 'varchar(64)', (c) => c.notNull().unique())
    .addColumn('mime', 'varchar(32)', (c) => c.notNull())
    .addColumn('size', 'integer', (c) => c.notNull())
    .addColumn('user_id', 'integer', (c) => c.references('users.id').onDelete('set null'))
    .addColumn('created_at', 'integer', (c) => c.notNull())
    .execute()
}

export async function down(db: Kysely<any>): Promise<void> {
  // With foreign keys on, SQLite deletes a table's rows before dropping it, which fires the
  // actions of tables still referring to it. With users last, no other table is left to touch.
  for (const table of ['uploads', 'app_versions', 'areas', 'articles', 'user_tokens', 'users']) {
    await db.schema.dropTable(table).execute()
  }
}
