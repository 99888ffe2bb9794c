import type { Database, Db } from '../db'

/** Whether a table has no rows yet: each seed step fills only empty tables. */
export async function isEmpty(db: Db, table: keyof Database): Promise<boolean> {
  const row = await db.selectFrom(table).select((eb) => eb.lit(1).as('one')).limit(1).executeTakeFirst()
  return !row
}
