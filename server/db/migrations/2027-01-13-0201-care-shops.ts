import type { Kysely } from 'kysely'

// The care side of the providers: care shops are listed by city as repair shops are, and a technician
// or volunteer offers parts of the mall.

export async function up(db: Kysely<any>): Promise<void> {
  await db.schema.createIndex('stores_care_city').on('stores').columns(['check_status2', 'city_code']).execute()

  // The goods a technician or volunteer offers, in the order given (`weigh` descending, then added).
  await db.schema
    .createTable('technician_goods')
    .addColumn('technician_id', 'integer', (c) => c.notNull().references('technicians.id').onDelete('cascade'))
    .addColumn('goods_id', 'integer', (c) => c.notNull().references('goods.id').onDelete('cascade'))
    .addColumn('weigh', 'integer', (c) => c.notNull().defaultTo(0))
    .addPrimaryKeyConstraint('technician_goods_pk', ['technician_id', 'goods_id'])
    .execute()
}

export async function down(db: Kysely<any>): Promise<void> {
  await db.schema.dropTable('technician_goods').execute()
  await db.schema.dropIndex('stores_care_city').execute()
}
