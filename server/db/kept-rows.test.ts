/*
 * Checks when keptRows answers from memory and when it goes back to the database. Each test
 * migrates a fresh file with one article and wraps the reader in a mock, whose calls show whether
 * a kept row was served. The database is a real file because one test opens it through a second
 * connection.
 */
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import SQLite from 'better-sqlite3'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createDb, migrateToLatest, type Db } from '.'
import { keptRows, RECHECK_MS } from './kept-rows'

describe('keptRows', () => {
  let dir: string
  let db: Db
  beforeEach(async () => {
    dir = mkdtempSync(join(tmpdir(), 'kept-rows-'))
    db = createDb(join(dir, 'test.db'))
    await migrateToLatest(db)
    await db.insertInto('articles').values({ name: '隐私政策', content: '<p>旧</p>', createtime: 1, page_key: '19' }).execute()
  })
  afterEach(async () => {
    vi.useRealTimers()
    await db.destroy()
    rmSync(dir, { recursive: true, force: true })
  })

  const setup = () => {
    const read = vi.fn((d: Db, key: string) => d.selectFrom('articles').select(['name', 'content']).where('page_key', '=', key).executeTakeFirst())
    return { read, kept: keptRows(read) }
  }

  it('reads a row once, then keeps it; unknown keys are read each time and keep nothing', async () => {
    const { read, kept } = setup()
    expect(await kept.get(db, '19')).toEqual({ name: '隐私政策', content: '<p>旧</p>' })
    expect(await kept.get(db, '19')).toEqual({ name: '隐私政策', content: '<p>旧</p>' })
    expect(await kept.get(db, '99')).toBeUndefined()
    expect(await kept.get(db, '99')).toBeUndefined()
    // Two calls for '19' cost one read, while '99' is read twice because an undefined result is
    // not stored.
    expect(read.mock.calls.map(([, key]) => key)).toEqual(['19', '99', '99'])
  })

  it('reads again within a second after another process changed the database; a change of its own waits for forget', async () => {
    // Only Date is faked: keptRows takes its time from Date.now(), and real timers keep running.
    vi.useFakeTimers({ toFake: ['Date'] })
    const { kept } = setup()
    await kept.get(db, '19')
    const other = new SQLite(join(dir, 'test.db'))
    other.prepare("UPDATE articles SET content = '<p>新</p>' WHERE page_key = '19'").run()
    other.close()
    // At 999 ms the version is not asked yet; one more millisecond meets the >= RECHECK_MS test.
    vi.advanceTimersByTime(RECHECK_MS - 1)
    expect((await kept.get(db, '19'))?.content).toBe('<p>旧</p>')
    vi.advanceTimersByTime(1)
    expect((await kept.get(db, '19'))?.content).toBe('<p>新</p>')

    await db.updateTable('articles').set({ content: '<p>再改</p>' }).where('page_key', '=', '19').execute()
    expect((await kept.get(db, '19'))?.content).toBe('<p>新</p>')
    kept.forget(db)
    expect((await kept.get(db, '19'))?.content).toBe('<p>再改</p>')
  })

  it('while a transaction is open, a call waits for it and reads, keeping nothing', async () => {
    const { read, kept } = setup()
    await kept.get(db, '19')
    let later: Promise<unknown> | undefined
    await db.transaction().execute(async (trx) => {
      await trx.updateTable('articles').set({ content: '<p>草稿</p>' }).where('page_key', '=', '19').execute()
      // Not awaited here: the read goes through db and waits for this transaction, so awaiting it
      // inside the callback would block both.
      later = kept.get(db, '19')
    })
    expect(await later).toMatchObject({ content: '<p>草稿</p>' })
    expect(read).toHaveBeenCalledTimes(2)
  })
})
