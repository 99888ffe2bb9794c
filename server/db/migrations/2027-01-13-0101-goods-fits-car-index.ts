import type { Kysely } from 'kysely'

// A brand filter asks, for each goods in list order, whether one of its fits names the brand (and
// series): an index on the goods first answers that by one seek, so a page stops after a few goods
// instead of reading the brand's fits again for every goods.

export async function up(db: Kysely<any>): Promise<void> {
  await db.schema.createIndex('goods_fits_car').on('goods_fits').columns(['goods_id', 'brand_id', 'series_id']).execute()
}

export async function down(db: Kysely<any>): Promise<void> {
  await db.schema.dropIndex('goods_fits_car').execute()
}
