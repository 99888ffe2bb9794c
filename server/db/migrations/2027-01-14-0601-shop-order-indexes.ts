import type { Kysely } from 'kysely'

// The merchant centre pages and counts a shop's orders of one kind, newest first, in every state or in
// one: these indexes answer both from the index alone (a shop may hold many thousand orders).

export async function up(db: Kysely<any>): Promise<void> {
  await db.schema.createIndex('repair_orders_shop_all').on('repair_orders').columns(['bay_id', 'kind', 'id']).execute()
  await db.schema.createIndex('repair_orders_shop_state').on('repair_orders').columns(['bay_id', 'kind', 'checkinfo', 'id']).execute()
  await db.schema.createIndex('curing_orders_shop_all').on('curing_orders').columns(['curing_id', 'id']).execute()
}

export async function down(db: Kysely<any>): Promise<void> {
  await db.schema.dropIndex('curing_orders_shop_all').execute()
  await db.schema.dropIndex('repair_orders_shop_state').execute()
  await db.schema.dropIndex('repair_orders_shop_all').execute()
}
