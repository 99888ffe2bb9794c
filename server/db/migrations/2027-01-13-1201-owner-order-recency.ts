import type { Kysely } from 'kysely'

// The owner's order lists read newest first across every state ("全部"): an index in that order
// lets a page stop after its rows and lets the page's rows be found by id within the owner's
// orders, instead of sorting all of the owner's orders for every page.

export async function up(db: Kysely<any>): Promise<void> {
  await db.schema.createIndex('repair_orders_owner_recent').on('repair_orders').columns(['user_id', 'kind', 'id']).execute()
}

export async function down(db: Kysely<any>): Promise<void> {
  await db.schema.dropIndex('repair_orders_owner_recent').execute()
}
