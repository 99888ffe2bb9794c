import type { Kysely } from 'kysely'

// The finders look for the nearest shops in a square around a position (an index range on the
// position) and list a city's or a district's shops.

export async function up(db: Kysely<any>): Promise<void> {
  await db.schema.createIndex('stores_position').on('stores').columns(['lat', 'lng']).execute()
  await db.schema.createIndex('stores_place').on('stores').columns(['city_code', 'region_code']).execute()
}

export async function down(db: Kysely<any>): Promise<void> {
  await db.schema.dropIndex('stores_place').execute()
  await db.schema.dropIndex('stores_position').execute()
}
