/*
 * Exercises the two layers that make repeated reads cheap: a connection wrapper that keeps
 * prepared statements by SQL text, and selects compiled once per database. The first suite counts
 * real prepares through a spy on the raw connection. The second runs against a freshly migrated
 * in-memory database per test and checks binding, transaction isolation and schema changes.
 */
import SQLite from 'better-sqlite3'
import { sql } from 'kysely'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createDb, migrateToLatest, type Db } from '.'
import { preparedSelect } from './prepared-select'
import { withStatementCache } from './statement-cache'

describe('withStatementCache', () => {
  it('prepares each SQL text once and lets the least recently used statement go when full', () => {
    const sqlite = new SQLite(':memory:')
    const prepare = vi.spyOn(sqlite, 'prepare')
    const connection = withStatementCache(sqlite, undefined, 2)
    const [one, two, three] = ['select 1', 'select 2', 'select 3']
    expect(connection.prepare(one)).toBe(connection.prepare(one))
    connection.prepare(two)
    connection.prepare(one) // now the most recent
    connection.prepare(three) // "select 2" goes
    connection.prepare(one)
    connection.prepare(two)
    // Five texts after the first pair cost four prepares: with room for two, using "select 1"
    // again leaves "select 2" the oldest, so "select 3" displaces it and its last use prepares it
    // anew.
    expect(prepare.mock.calls.map(([text]) => text)).toEqual([one, two, three, two])
    connection.close()
  })
})

describe('preparedSelect', () => {
  let db: Db
  beforeEach(async () => {
    db = createDb(':memory:')
    await migrateToLatest(db)
    await db.insertInto('articles').values([
      { name: '隐私政策', content: '<p>a</p>', createtime: 1, page_key: '19' },
      { name: '用户协议', content: '<p>b</p>', createtime: 2, page_key: '20' },
    ]).execute()
  })
  afterEach(() => db.destroy())

  // Shared by the tests below, yet compiled anew in each, because the cache is keyed by the
  // database object and beforeEach makes a new one.
  const byKey = preparedSelect((d: Db, arg: { key: string }) => d.selectFrom('articles').selectAll().where('page_key', '=', arg.key))

  it('is built once per database and binds the values of each call', async () => {
    const build = vi.fn((d: Db, arg: { key: string }) => d.selectFrom('articles').select('name').where('page_key', '=', arg.key))
    const names = preparedSelect(build)
    await expect(names(db).first({ key: '19' })).resolves.toEqual({ name: '隐私政策' })
    await expect(names(db).first({ key: '20' })).resolves.toEqual({ name: '用户协议' })
    await expect(names(db).all({ key: '21' })).resolves.toEqual([])
    expect(build).toHaveBeenCalledTimes(1)
  })

  it('never reads inside a transaction it was not given: it waits for the end (here a rollback)', async () => {
    let outside: Promise<unknown> | undefined
    await db
      .transaction()
      .execute(async (trx) => {
        await trx.insertInto('articles').values({ name: '草稿', content: '', createtime: 3, page_key: '30' }).execute()
        await expect(byKey(db).first({ key: '30' }, trx)).resolves.toMatchObject({ name: '草稿' })
        // Not awaited here: the read waits for the transaction to end, and the transaction waits
        // for this callback, so awaiting would deadlock.
        outside = byKey(db).first({ key: '30' })
        throw new Error('roll back')
      })
      .catch(() => undefined)
    await expect(outside).resolves.toBeUndefined()
  })

  it('sees the columns a later migration adds', async () => {
    // This first run compiles the select before the column exists, so the later one tests reuse.
    await expect(byKey(db).first({ key: '19' })).resolves.not.toHaveProperty('extra')
    await sql`alter table articles add column extra text default 'x'`.execute(db)
    await expect(byKey(db).first({ key: '19' })).resolves.toMatchObject({ extra: 'x' })
  })
})
