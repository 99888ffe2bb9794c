import { sql, type Kysely } from 'kysely'
import { bookedCar, idColumn, ownerKey, timestamps } from './columns'

// Care orders (one care item of a care shop at its price), annual-inspection orders, and the repair
// shop a technician works from (the shop the owner's technician order opens).

export async function up(db: Kysely<any>): Promise<void> {
  // `checkinfo`: 1 awaiting the shop's confirmation, 2 in service, 3 awaiting payment, 4 completed,
  // -1 cancelled. The car and the care item as they were at booking; the price in fen.
  await db.schema
    .createTable('curing_orders')
    .$call(idColumn)
    .addColumn('order_no', 'varchar(32)', (c) => c.notNull().unique())
    .$call(ownerKey())
    .addColumn('curing_id', 'integer', (c) => c.notNull().references('stores.id'))
    .addColumn('service_id', 'integer', (c) => c.notNull().references('curing_services.id'))
    .addColumn('service_name', 'varchar(50)', (c) => c.notNull())
    .$call(bookedCar)
    .addColumn('mobile', 'varchar(20)', (c) => c.notNull())
    .addColumn('checkinfo', 'integer', (c) => c.notNull().defaultTo(1).check(sql`checkinfo in (-1, 1, 2, 3, 4)`))
    .addColumn('pay_price', 'integer', (c) => c.notNull().check(sql`pay_price >= 0`))
    .$call(timestamps)
    .execute()
  await db.schema.createIndex('curing_orders_owner').on('curing_orders').columns(['user_id', 'checkinfo', 'id']).execute()
  await db.schema.createIndex('curing_orders_shop').on('curing_orders').columns(['curing_id', 'checkinfo']).execute()

  // An annual inspection of the vehicle certificate through an agent (a category of the
  // vehicle-services tree). `checkinfo`: 1 awaiting payment, 2 under review, 3 review failed,
  // 4 review passed, 5 completed, -1 cancelled. Pictures are upload paths; `pay_type` 10 or 20.
  await db.schema
    .createTable('yearlicense_orders')
    .$call(idColumn)
    .addColumn('order_no', 'varchar(32)', (c) => c.notNull().unique())
    .$call(ownerKey())
    .addColumn('sortation_id', 'integer', (c) => c.references('sortations.id'))
    .addColumn('driving_permit_image', 'varchar(200)', (c) => c.notNull().defaultTo(''))
    .addColumn('compulsory_insurance_image', 'varchar(200)', (c) => c.notNull().defaultTo(''))
    .addColumn('car_no', 'varchar(16)', (c) => c.notNull())
    .addColumn('name', 'varchar(30)', (c) => c.notNull())
    .addColumn('mobile', 'varchar(20)', (c) => c.notNull())
    .addColumn('address', 'varchar(200)', (c) => c.notNull().defaultTo(''))
    .addColumn('engine_no', 'varchar(32)', (c) => c.notNull().defaultTo(''))
    .addColumn('carframe_no', 'varchar(32)', (c) => c.notNull().defaultTo(''))
    .addColumn('no_death', 'integer', (c) => c.notNull().defaultTo(0).check(sql`no_death in (0, 1)`))
    .addColumn('pay_type', 'integer', (c) => c.notNull().defaultTo(20).check(sql`pay_type in (10, 20)`))
    .addColumn('checkinfo', 'integer', (c) => c.notNull().defaultTo(1).check(sql`checkinfo in (-1, 1, 2, 3, 4, 5)`))
    .addColumn('pay_price', 'integer', (c) => c.notNull().check(sql`pay_price >= 0`))
    .$call(timestamps)
    .execute()
  await db.schema.createIndex('yearlicense_orders_owner').on('yearlicense_orders').columns(['user_id', 'id']).execute()

  // The repair shop a technician works from; null for one who works alone.
  await db.schema.alterTable('technicians').addColumn('bay_id', 'integer', (c) => c.references('stores.id')).execute()
}

export async function down(db: Kysely<any>): Promise<void> {
  await db.schema.alterTable('technicians').dropColumn('bay_id').execute()
  await db.schema.dropTable('yearlicense_orders').execute()
  await db.schema.dropTable('curing_orders').execute()
}
