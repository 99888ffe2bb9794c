/*
 * Creates the shared order table first, then the two line tables whose `order_id` points at it,
 * and drops them in the opposite direction. Checks in the order table tie the provider to the
 * kind: a "bay" row must have `bay_id` and no `volunteer_id`, a "technician" row the reverse, so
 * an order never has both or neither. `checkinfo` starts at 1 and accepts -1 and 1 to 6, but not
 * 0.
 */
import { sql, type Kysely } from 'kysely'
import { bookedCar, idColumn, ownerIndex, ownerKey, timestamps } from './columns'

// Repair and technician orders: one table and one id sequence, with the quote's parts and labour lines.

export async function up(db: Kysely<any>): Promise<void> {
  // Repair orders (kind "bay", at a shop) and technician orders (kind "technician", with a technician):
  // one id sequence, named order_repair_id by the endpoints. Money in fen; the car as booked.
  await db.schema
    .createTable('repair_orders')
    .$call(idColumn)
    .addColumn('order_no', 'varchar(32)', (c) => c.notNull().unique())
    .addColumn('kind', 'varchar(16)', (c) => c.notNull().check(sql`kind in ('bay', 'technician')`))
    .$call(ownerKey())
    .addColumn('bay_id', 'integer', (c) => c.references('stores.id'))
    .addColumn('volunteer_id', 'integer', (c) => c.references('technicians.id'))
    .$call(bookedCar)
    .addColumn('mobile', 'varchar(20)', (c) => c.notNull())
    .addColumn('vin_code', 'varchar(32)', (c) => c.notNull())
    .addColumn('service_content', 'varchar(500)', (c) => c.notNull())
    .addColumn('content', 'varchar(500)', (c) => c.notNull().defaultTo(''))
    .addColumn('address', 'varchar(200)', (c) => c.notNull().defaultTo(''))
    .addColumn('checkinfo', 'integer', (c) => c.notNull().defaultTo(1).check(sql`checkinfo between -1 and 6 and checkinfo <> 0`))
    .addColumn('own_accessories', 'integer', (c) => c.notNull().defaultTo(0).check(sql`own_accessories in (0, 1)`))
    .addColumn('own_service', 'integer', (c) => c.notNull().defaultTo(1).check(sql`own_service in (0, 1)`))
    .addColumn('own_repair', 'integer', (c) => c.notNull().defaultTo(1).check(sql`own_repair in (0, 1)`))
    .addColumn('repair_price', 'integer', (c) => c.notNull().defaultTo(0).check(sql`repair_price >= 0`))
    .addColumn('pay_price', 'integer', (c) => c.notNull().defaultTo(0).check(sql`pay_price >= 0`))
    .$call(timestamps)
    .addCheckConstraint(
      'repair_orders_provider',
      sql`(kind = 'bay' and bay_id is not null and volunteer_id is null) or (kind = 'technician' and volunteer_id is not null and bay_id is null)`,
    )
    .execute()
  // With user, kind and state fixed, the entries are in `id` order, so one state's orders can be
  // read in sequence without a sort. Across several states the ids are ordered only within each
  // state.
  await db.schema.createIndex('repair_orders_owner').on('repair_orders').columns(['user_id', 'kind', 'checkinfo', 'id']).execute()
  // `kind` is not needed here: the provider check lets only "bay" orders have a `bay_id`.
  await db.schema.createIndex('repair_orders_bay').on('repair_orders').columns(['bay_id', 'checkinfo']).execute()
  await db.schema.createIndex('repair_orders_volunteer').on('repair_orders').columns(['volunteer_id', 'checkinfo']).execute()

  // A quote's parts lines (FixingLine) and labour lines (ServiceLine); money in fen. A labour line of
  // a technician's quote is a flat fee without an hourly rate (price null).
  await db.schema
    .createTable('repair_order_fixings')
    .$call(idColumn)
    .$call(ownerKey({ column: 'order_id', references: 'repair_orders.id' }))
    .addColumn('fixing_name', 'varchar(100)', (c) => c.notNull())
    .addColumn('fixing_ie', 'varchar(64)', (c) => c.notNull().defaultTo(''))
    .addColumn('fixing_num', 'double precision', (c) => c.notNull().check(sql`fixing_num > 0`))
    .addColumn('fixing_price', 'integer', (c) => c.notNull().check(sql`fixing_price >= 0`))
    .addColumn('fix_total_price', 'integer', (c) => c.notNull().check(sql`fix_total_price >= 0`))
    .execute()
  // The column is passed explicitly because these lines hang from an order and not from a user.
  await ownerIndex(db, 'repair_order_fixings', 'order_id')
  // `price` is the one amount that may be null: a check on null gives unknown, which passes, so
  // null is stored while -1 is refused. `service_price` is required either way. `work_time` may be
  // 0, unlike `fixing_num` in the parts lines, which must be above 0.
  await db.schema
    .createTable('repair_order_services')
    .$call(idColumn)
    .$call(ownerKey({ column: 'order_id', references: 'repair_orders.id' }))
    .addColumn('service_name', 'varchar(100)', (c) => c.notNull())
    .addColumn('work_time', 'double precision', (c) => c.notNull().check(sql`work_time >= 0`))
    .addColumn('price', 'integer', (c) => c.check(sql`price >= 0`))
    .addColumn('service_price', 'integer', (c) => c.notNull().check(sql`service_price >= 0`))
    .addColumn('service_image', 'varchar(200)', (c) => c.notNull().defaultTo(''))
    .execute()
  await ownerIndex(db, 'repair_order_services', 'order_id')
}

export async function down(db: Kysely<any>): Promise<void> {
  // Both line tables come before `repair_orders`, since their rows refer to it and a database
  // enforcing foreign keys can refuse to drop a table still referred to. The order between the two
  // line tables does not matter.
  for (const table of ['repair_order_services', 'repair_order_fixings', 'repair_orders']) {
    // Each drop is awaited before the next starts, which is what makes the array's order count.
    await db.schema.dropTable(table).execute()
  }
}
