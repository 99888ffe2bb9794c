import type { Kysely } from 'kysely'

// The goods lists sorted by price or sales read their first page from an index instead of sorting
// every goods of the kind.

export async function up(db: Kysely<any>): Promise<void> {
  await db.schema.createIndex('goods_by_price').on('goods').columns(['status', 'goods_type', 'minprice']).execute()
  await db.schema.createIndex('goods_by_sales').on('goods').columns(['status', 'goods_type', 'sales_actual']).execute()
}

export async function down(db: Kysely<any>): Promise<void> {
  await db.schema.dropIndex('goods_by_sales').execute()
  await db.schema.dropIndex('goods_by_price').execute()
}
