import type { Kysely } from 'kysely'

// A merchant's deleted service item stays in its table (bookings and orders keep naming it), marked
// by the time it was removed; 0 while it is live.

export async function up(db: Kysely<any>): Promise<void> {
  for (const table of ['bay_services', 'curing_services']) {
    await db.schema.alterTable(table).addColumn('deleted_at', 'integer', (c) => c.notNull().defaultTo(0)).execute()
  }
}

export async function down(db: Kysely<any>): Promise<void> {
  for (const table of ['bay_services', 'curing_services']) {
    await db.schema.alterTable(table).dropColumn('deleted_at').execute()
  }
}
