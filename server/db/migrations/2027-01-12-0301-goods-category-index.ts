import type { Kysely } from 'kysely'

// The goods of a few categories (a zone's tabs, a care list's items) counted and listed from the
// index alone: category, sale state, kind and weight, so a list over a large catalogue does not read
// every goods row of the kind to find the ones of its categories.

export async function up(db: Kysely<any>): Promise<void> {
  await db.schema.createIndex('goods_category_list').on('goods').columns(['sortation_id', 'status', 'goods_type', 'weigh']).execute()
}

export async function down(db: Kysely<any>): Promise<void> {
  await db.schema.dropIndex('goods_category_list').execute()
}
