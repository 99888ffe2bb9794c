/*
 * Asks SQLite, on an empty migrated in-memory database, how it would run the owner's repair list
 * query, so an index or query change that brings back sorting fails here.
 */
import { CompiledQuery, type Compilable } from 'kysely'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { createDb, migrateToLatest, type Db } from '../../db'
import { ownerRepairIds } from './repair-orders'

let db: Db
beforeAll(async () => {
  db = createDb(':memory:')
  await migrateToLatest(db)
})
afterAll(() => db.destroy())

/** SQLite's plan of a query, one line per step. */
async function planOf(query: Compilable<unknown>): Promise<string[]> {
  const { sql, parameters } = query.compile()
  return (await db.executeQuery<{ detail: string }>(CompiledQuery.raw(`explain query plan ${sql}`, [...parameters]))).rows.map((r) => r.detail)
}

describe("the owner's repair list", () => {
  // State 0 leaves the `checkinfo` condition out and 3 adds it, so both shapes are planned.
  it.each([0, 3])('picks a page of state %i in index order, without sorting all of the owner’s orders', async (checkinfo) => {
    const plan = await planOf(ownerRepairIds(db, 1, checkinfo).limit(10))
    expect(plan.join('\n')).toMatch(/COVERING INDEX repair_orders_owner/)
    // SQLite reports a temporary B-tree when it must sort rows itself.
    expect(plan.filter((step) => /TEMP B-TREE/.test(step))).toEqual([])
  })
})
