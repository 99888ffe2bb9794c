// Rows reached through their owner: the owner is part of the query, so another user's id finds
// nothing and changes nothing. Every endpoint that takes an id goes through these.
import type { Kysely, Selectable, Updateable } from 'kysely'
import type { Database, Db } from '../../db'
import { Refusal } from './refusal'

/** Tables whose rows have an `id`. */
export type OwnedTable = { [T in keyof Database]: 'id' extends keyof Database[T] ? T : never }[keyof Database]

/** The owner columns and their values, e.g. `{ user_id: user.id }` or `{ store_id: shop.id }`. */
export type Owner<T extends OwnedTable> = Partial<Record<keyof Selectable<Database[T]> & string, number | string>>

function ownerEntries(owner: Record<string, unknown>): Array<[string, unknown]> {
  const entries = Object.entries(owner).filter(([, value]) => value !== undefined)
  if (entries.length === 0) throw new Error('an owned row needs its owner')
  return entries
}

/** The row `id` of `table` that belongs to `owner`; refuses with `missing` ("地址不存在") otherwise. */
export async function findOwned<T extends OwnedTable>(db: Db, table: T, id: number, owner: Owner<T>, missing: string): Promise<Selectable<Database[T]>> {
  const loose = db as unknown as Kysely<Record<string, Record<string, unknown>>>
  let query = loose.selectFrom(table as string).selectAll().where('id', '=', id)
  for (const [column, value] of ownerEntries(owner)) query = query.where(column, '=', value)
  const row = await query.executeTakeFirst()
  if (!row) throw new Refusal(missing)
  return row as Selectable<Database[T]>
}

/**
 * Changes the row `id` of `table` that belongs to `owner` in one conditional update; refuses with
 * `missing` when no row changed (another owner's id, or none). Inside the caller's transaction when given one.
 */
export async function updateOwned<T extends OwnedTable>(
  db: Db,
  table: T,
  id: number,
  owner: Owner<T>,
  values: Updateable<Database[T]>,
  missing: string,
): Promise<void> {
  const loose = db as unknown as Kysely<Record<string, Record<string, unknown>>>
  let query = loose.updateTable(table as string).set(values as Record<string, unknown>).where('id', '=', id)
  for (const [column, value] of ownerEntries(owner)) query = query.where(column, '=', value)
  const done = await query.executeTakeFirst()
  if (Number(done.numUpdatedRows) !== 1) throw new Refusal(missing)
}
