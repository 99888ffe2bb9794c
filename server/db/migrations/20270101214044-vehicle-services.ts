import type { Kysely } from 'kysely'
import { sql } from 'kysely'
import { divisionCodes, idColumn, timestamps } from './columns'

// Vehicle services: the annual-inspection agents with the calls made to them, the road-rescue
// providers and the rescue notice of a category; the three further document photos of an
// annual-inspection order.

export async function up(db: Kysely<any>): Promise<void> {
  // An agent that handles the annual inspection for the owner: list picture, banner, phone, place
  // and its description (HTML). `status` 1 shown, 0 hidden.
  await db.schema
    .createTable('liceneses')
    .$call(idColumn)
    .addColumn('name', 'varchar(50)', (c) => c.notNull())
    .addColumn('image', 'varchar(200)', (c) => c.notNull().defaultTo(''))
    .addColumn('images', 'varchar(200)', (c) => c.notNull().defaultTo(''))
    .addColumn('mobile', 'varchar(20)', (c) => c.notNull())
    .$call(divisionCodes)
    .addColumn('detail', 'varchar(200)', (c) => c.notNull().defaultTo(''))
    .addColumn('content', 'text', (c) => c.notNull().defaultTo(''))
    .addColumn('weigh', 'integer', (c) => c.notNull().defaultTo(0))
    .addColumn('status', 'integer', (c) => c.notNull().defaultTo(1).check(sql`status in (0, 1)`))
    .$call(timestamps)
    .execute()
  await db.schema.createIndex('liceneses_shown').on('liceneses').columns(['status', 'weigh', 'id']).execute()

  // A call to an agent, reported by the app before it dials; the caller when logged in.
  await db.schema
    .createTable('licenese_calls')
    .$call(idColumn)
    .addColumn('licenese_id', 'integer', (c) => c.notNull().references('liceneses.id').onDelete('cascade'))
    .addColumn('user_id', 'integer', (c) => c.references('users.id').onDelete('set null'))
    .addColumn('created_at', 'integer', (c) => c.notNull())
    .execute()
  await db.schema.createIndex('licenese_calls_agent').on('licenese_calls').columns(['licenese_id', 'id']).execute()

  // A road-rescue provider: picture, phone, the entry's author, views and description (HTML).
  await db.schema
    .createTable('insurances')
    .$call(idColumn)
    .addColumn('name', 'varchar(50)', (c) => c.notNull())
    .addColumn('image', 'varchar(200)', (c) => c.notNull().defaultTo(''))
    .addColumn('tel', 'varchar(20)', (c) => c.notNull())
    .addColumn('author', 'varchar(30)', (c) => c.notNull().defaultTo(''))
    .addColumn('content', 'text', (c) => c.notNull().defaultTo(''))
    .addColumn('views', 'integer', (c) => c.notNull().defaultTo(0).check(sql`views >= 0`))
    .addColumn('weigh', 'integer', (c) => c.notNull().defaultTo(0))
    .addColumn('status', 'integer', (c) => c.notNull().defaultTo(1).check(sql`status in (0, 1)`))
    .$call(timestamps)
    .execute()
  await db.schema.createIndex('insurances_shown').on('insurances').columns(['status', 'weigh', 'id']).execute()

  // The platform's notice on road rescue, one per category (plain text).
  await db.schema
    .createTable('rescue_notices')
    .addColumn('sortation_id', 'integer', (c) => c.primaryKey().references('sortations.id').onDelete('cascade'))
    .addColumn('special_tips', 'text', (c) => c.notNull())
    .addColumn('updated_at', 'integer', (c) => c.notNull())
    .execute()

  // The order form's other three photos: 行驶证正本, 驾驶证正本, 保险单正本 (upload paths).
  for (const column of ['driving_permit_main_image', 'driving_licence_image', 'insurance_policy_image']) {
    await db.schema.alterTable('yearlicense_orders').addColumn(column, 'varchar(200)', (c) => c.notNull().defaultTo('')).execute()
  }
}

export async function down(db: Kysely<any>): Promise<void> {
  for (const column of ['insurance_policy_image', 'driving_licence_image', 'driving_permit_main_image']) {
    await db.schema.alterTable('yearlicense_orders').dropColumn(column).execute()
  }
  await db.schema.dropTable('rescue_notices').execute()
  await db.schema.dropTable('insurances').execute()
  await db.schema.dropTable('licenese_calls').execute()
  await db.schema.dropTable('liceneses').execute()
}
