/*
 * Extends the base schema, which must already be in place because four of the new tables refer to
 * users. An outside identity is carried by its openid from a one-time code, through a pending
 * login token if it has no account, to a row bound to a user. Shops, technicians and service items
 * carry their review state in the row itself, with check constraints limiting its values. Service
 * items belong to a shop rather than a user, so deleting a user removes them by way of the shop.
 */
import { sql, type Kysely } from 'kysely'

// Accounts: SMS codes and their outbox, the WeChat identities bound to users and the pending
// bindings, the merchant's shop and the technician's record with their review states, the shop's
// service items, delivery addresses and the tag lists.

export async function up(db: Kysely<any>): Promise<void> {
  // SQLite refuses to add a NOT NULL column without a non-null default, so the empty string is
  // needed here; existing users receive it too.
  await db.schema.alterTable('users').addColumn('dns_sn', 'varchar(32)', (c) => c.notNull().defaultTo('')).execute()

  // What the SMS gateway was asked to deliver (the simulated phones' inbox).
  await db.schema
    .createTable('sms_outbox')
    .addColumn('id', 'integer', (c) => c.primaryKey().autoIncrement())
    .addColumn('mobile', 'varchar(20)', (c) => c.notNull())
    .addColumn('content', 'varchar(500)', (c) => c.notNull())
    .addColumn('created_at', 'integer', (c) => c.notNull())
    .execute()
  // With mobile first and id second, the messages of one number lie together in the order they
  // were stored, so its newest are found by walking backwards without a sort. The number is plain
  // text with no link to users, so a message can go to a phone that has no account.
  await db.schema.createIndex('sms_outbox_mobile').on('sms_outbox').columns(['mobile', 'id']).execute()

  // One row per code sent; the code itself is kept only as a keyed hash.
  await db.schema
    .createTable('sms_codes')
    .addColumn('id', 'integer', (c) => c.primaryKey().autoIncrement())
    .addColumn('mobile', 'varchar(20)', (c) => c.notNull())
    .addColumn('event', 'varchar(20)', (c) => c.notNull())
    .addColumn('code_hash', 'char(64)', (c) => c.notNull())
    .addColumn('attempts', 'integer', (c) => c.notNull().defaultTo(0))
    .addColumn('ip', 'varchar(64)', (c) => c.notNull().defaultTo(''))
    .addColumn('created_at', 'integer', (c) => c.notNull())
    .addColumn('expires_at', 'integer', (c) => c.notNull())
    .addColumn('used_at', 'integer')
    .execute()
  // Suits questions such as how many codes a number was sent since a given time: mobile picks the
  // block and created_at the range within it. The event column is not part of the index, so a
  // condition on it is tested on the rows found. The index is not unique, so a number may hold
  // several codes at once, even with equal times.
  await db.schema.createIndex('sms_codes_mobile').on('sms_codes').columns(['mobile', 'created_at']).execute()

  // The WeChat authorisation stand-in's one-time codes.
  await db.schema
    .createTable('wechat_auth_codes')
    .addColumn('code_hash', 'char(64)', (c) => c.primaryKey())
    .addColumn('openid', 'varchar(64)', (c) => c.notNull())
    .addColumn('nickname', 'varchar(64)', (c) => c.notNull())
    .addColumn('created_at', 'integer', (c) => c.notNull())
    .addColumn('expires_at', 'integer', (c) => c.notNull())
    .addColumn('used_at', 'integer')
    .execute()

  // Outside identities bound to accounts: one account per identity, one identity per platform and account.
  await db.schema
    .createTable('user_thirds')
    .addColumn('id', 'integer', (c) => c.primaryKey().autoIncrement())
    .addColumn('user_id', 'integer', (c) => c.notNull().references('users.id').onDelete('cascade'))
    .addColumn('platform', 'varchar(16)', (c) => c.notNull())
    .addColumn('openid', 'varchar(64)', (c) => c.notNull())
    .addColumn('nickname', 'varchar(64)', (c) => c.notNull().defaultTo(''))
    .addColumn('created_at', 'integer', (c) => c.notNull())
    .addUniqueConstraint('user_thirds_identity', ['platform', 'openid'])
    .addUniqueConstraint('user_thirds_user_platform', ['user_id', 'platform'])
    .execute()

  // An identity that logged in without an account yet, waiting for a phone login or registration.
  await db.schema
    .createTable('third_login_tokens')
    .addColumn('token_hash', 'char(64)', (c) => c.primaryKey())
    .addColumn('platform', 'varchar(16)', (c) => c.notNull())
    .addColumn('openid', 'varchar(64)', (c) => c.notNull())
    .addColumn('nickname', 'varchar(64)', (c) => c.notNull().defaultTo(''))
    .addColumn('created_at', 'integer', (c) => c.notNull())
    .addColumn('expires_at', 'integer', (c) => c.notNull())
    .addColumn('used_at', 'integer')
    .execute()

  // A merchant's shop; each shop type has its own review state (0 not applied, 1 under review,
  // 2 rejected, 3 approved): check_status for the repair shop, check_status2 for the care shop.
  await db.schema
    .createTable('stores')
    .addColumn('id', 'integer', (c) => c.primaryKey().autoIncrement())
    .addColumn('user_id', 'integer', (c) => c.notNull().unique().references('users.id').onDelete('cascade'))
    .addColumn('name', 'varchar(50)', (c) => c.notNull())
    .addColumn('image', 'varchar(200)', (c) => c.notNull())
    .addColumn('mobile', 'varchar(20)', (c) => c.notNull())
    .addColumn('detail', 'varchar(100)', (c) => c.notNull())
    .addColumn('province_code', 'varchar(6)', (c) => c.notNull())
    .addColumn('city_code', 'varchar(6)', (c) => c.notNull())
    .addColumn('region_code', 'varchar(6)', (c) => c.notNull())
    .addColumn('about_us', 'varchar(500)', (c) => c.notNull().defaultTo(''))
    .addColumn('description', 'varchar(20)', (c) => c.notNull().defaultTo(''))
    .addColumn('bay_introduce', 'text', (c) => c.notNull().defaultTo(''))
    .addColumn('shop_type', 'varchar(16)', (c) => c.notNull().check(sql`shop_type in ('bay', 'curing', 'bay,curing')`))
    .addColumn('check_status', 'integer', (c) => c.notNull().defaultTo(0).check(sql`check_status between 0 and 3`))
    .addColumn('note', 'varchar(200)', (c) => c.notNull().defaultTo(''))
    .addColumn('check_status2', 'integer', (c) => c.notNull().defaultTo(0).check(sql`check_status2 between 0 and 3`))
    .addColumn('note2', 'varchar(200)', (c) => c.notNull().defaultTo(''))
    .addColumn('created_at', 'integer', (c) => c.notNull())
    .addColumn('updated_at', 'integer', (c) => c.notNull())
    .execute()

  // One record per user, so a second application has to update the existing row; another insert
  // fails on user_id. The state starts at 1, under review, where a shop's two states start at 0,
  // so inserting the row already counts as applying. Nothing ties this table to stores, and one
  // user may have a row in both. The area codes are plain text without a foreign key, so the
  // database does not check that they exist.
  await db.schema
    .createTable('technicians')
    .addColumn('id', 'integer', (c) => c.primaryKey().autoIncrement())
    .addColumn('user_id', 'integer', (c) => c.notNull().unique().references('users.id').onDelete('cascade'))
    .addColumn('name', 'varchar(30)', (c) => c.notNull())
    .addColumn('mobile', 'varchar(20)', (c) => c.notNull())
    .addColumn('image', 'varchar(200)', (c) => c.notNull())
    .addColumn('detail', 'varchar(100)', (c) => c.notNull())
    .addColumn('province_code', 'varchar(6)', (c) => c.notNull())
    .addColumn('city_code', 'varchar(6)', (c) => c.notNull())
    .addColumn('region_code', 'varchar(6)', (c) => c.notNull())
    .addColumn('service_time', 'varchar(50)', (c) => c.notNull())
    .addColumn('description', 'varchar(20)', (c) => c.notNull().defaultTo(''))
    .addColumn('introduce', 'varchar(500)', (c) => c.notNull())
    .addColumn('check_status', 'integer', (c) => c.notNull().defaultTo(1).check(sql`check_status between 0 and 3`))
    .addColumn('note', 'varchar(200)', (c) => c.notNull().defaultTo(''))
    .addColumn('created_at', 'integer', (c) => c.notNull())
    .addColumn('updated_at', 'integer', (c) => c.notNull())
    .execute()

  // Service items of a shop; check_status 1 under review, 2 rejected, 3 approved.
  await db.schema
    .createTable('bay_services')
    .addColumn('id', 'integer', (c) => c.primaryKey().autoIncrement())
    .addColumn('store_id', 'integer', (c) => c.notNull().references('stores.id').onDelete('cascade'))
    .addColumn('name', 'varchar(50)', (c) => c.notNull())
    .addColumn('needtime', 'double precision', (c) => c.notNull())
    .addColumn('price', 'integer', (c) => c.notNull())
    .addColumn('image', 'varchar(200)', (c) => c.notNull())
    .addColumn('check_status', 'integer', (c) => c.notNull().defaultTo(1).check(sql`check_status between 1 and 3`))
    .addColumn('note', 'varchar(200)', (c) => c.notNull().defaultTo(''))
    .addColumn('created_at', 'integer', (c) => c.notNull())
    .addColumn('updated_at', 'integer', (c) => c.notNull())
    .execute()
  // Serves both the listing of a shop's items and the cascade from stores, which would otherwise
  // scan all items for each deleted shop.
  await db.schema.createIndex('bay_services_store_id').on('bay_services').column('store_id').execute()

  // A shop of type 'bay,curing' can have items both here and in bay_services. The database does
  // not compare an item with its shop's shop_type, so that rule rests with the code that writes.
  // The two tables number their rows separately: id 1 can exist in each, and an id means nothing
  // without knowing its table.
  await db.schema
    .createTable('curing_services')
    .addColumn('id', 'integer', (c) => c.primaryKey().autoIncrement())
    .addColumn('store_id', 'integer', (c) => c.notNull().references('stores.id').onDelete('cascade'))
    .addColumn('name', 'varchar(50)', (c) => c.notNull())
    .addColumn('description', 'varchar(200)', (c) => c.notNull())
    .addColumn('price', 'integer', (c) => c.notNull())
    .addColumn('image', 'varchar(200)', (c) => c.notNull())
    .addColumn('check_status', 'integer', (c) => c.notNull().defaultTo(1).check(sql`check_status between 1 and 3`))
    .addColumn('note', 'varchar(200)', (c) => c.notNull().defaultTo(''))
    .addColumn('created_at', 'integer', (c) => c.notNull())
    .addColumn('updated_at', 'integer', (c) => c.notNull())
    .execute()
  await db.schema.createIndex('curing_services_store_id').on('curing_services').column('store_id').execute()

  // A user may have many addresses. The check keeps is_default to 0 or 1 but does not limit a user
  // to one default, so code that sets a new default has to clear the old one itself, best in the
  // same transaction.
  await db.schema
    .createTable('addresses')
    .addColumn('id', 'integer', (c) => c.primaryKey().autoIncrement())
    .addColumn('user_id', 'integer', (c) => c.notNull().references('users.id').onDelete('cascade'))
    .addColumn('name', 'varchar(30)', (c) => c.notNull())
    .addColumn('phone', 'varchar(20)', (c) => c.notNull())
    .addColumn('province_code', 'varchar(6)', (c) => c.notNull())
    .addColumn('city_code', 'varchar(6)', (c) => c.notNull())
    .addColumn('region_code', 'varchar(6)', (c) => c.notNull())
    .addColumn('detail', 'varchar(200)', (c) => c.notNull())
    .addColumn('is_default', 'integer', (c) => c.notNull().defaultTo(0).check(sql`is_default in (0, 1)`))
    .addColumn('created_at', 'integer', (c) => c.notNull())
    .addColumn('updated_at', 'integer', (c) => c.notNull())
    .execute()
  await db.schema.createIndex('addresses_user_id').on('addresses').column('user_id').execute()

  // Tag lists by type: "3" shop types, "4" search tags.
  await db.schema
    .createTable('tags')
    .addColumn('id', 'integer', (c) => c.primaryKey().autoIncrement())
    .addColumn('name', 'varchar(30)', (c) => c.notNull())
    .addColumn('type', 'varchar(4)', (c) => c.notNull())
    .addColumn('weigh', 'integer', (c) => c.notNull().defaultTo(0))
    .addColumn('created_at', 'integer', (c) => c.notNull())
    .execute()
  // Covers the type only: a query that wants the tags by weigh must say so and sorts the rows it
  // finds. Names are not unique, so inserting the same tag twice gives two rows.
  await db.schema.createIndex('tags_type').on('tags').column('type').execute()
}

export async function down(db: Kysely<any>): Promise<void> {
  // Both service tables come before stores, which they refer to. The others refer to users or to
  // nothing, and users stays, so their order is free.
  for (const table of [
    'tags', 'addresses', 'curing_services', 'bay_services', 'technicians', 'stores',
    'third_login_tokens', 'user_thirds', 'wechat_auth_codes', 'sms_codes', 'sms_outbox',
  ]) {
    await db.schema.dropTable(table).execute()
  }
  // SQLite can drop this column because no index, unique rule or constraint uses it; adding one
  // later means removing that first.
  await db.schema.alterTable('users').dropColumn('dns_sn').execute()
}
