/*
 * Checks how the app's writes fare when a second connection to the same database file holds or
 * wants SQLite's write lock. The second connection lives in this process but competes for the lock
 * as another process would; that takes a real file, since a plain in-memory database belongs to
 * one connection. The retryWhileBusy tests need no database: they hand it functions that throw,
 * and watch the pauses and the number of tries.
 */
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import SQLite from 'better-sqlite3'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { createDb, migrateToLatest, type Db } from '.'
import { DatabaseBusy, retryWhileBusy } from './sqlite-driver'

// The operator tool writes to the server's database file from a process of its own.
describe('transactions beside another process writing the same file', () => {
  let dir: string
  let db: Db
  let other: SQLite.Database
  beforeEach(async () => {
    dir = mkdtempSync(join(tmpdir(), 'transactions-'))
    db = createDb(join(dir, 'test.db'))
    await migrateToLatest(db)
    // Opened after the migration, so the tables its inserts need are there.
    other = new SQLite(join(dir, 'test.db'))
  })
  afterEach(async () => {
    // Both connections are closed before the directory goes, as some platforms refuse to delete an
    // open file.
    other.close()
    await db.destroy()
    rmSync(dir, { recursive: true, force: true })
  })

  const notice = (name: string) => ({ name, content: '', createtime: 1, page_key: name })

  it('a transaction that reads, then writes after the other process committed, still commits', async () => {
    await db.transaction().execute(async (trx) => {
      await trx.selectFrom('articles').select('id').execute()
      // the other process cannot slip a commit in: the transaction holds the write lock from its start
      other.pragma('busy_timeout = 0')
      // With no busy timeout the insert fails at once. Waiting would be synchronous and block the
      // very thread on which the transaction has to finish.
      expect(() => other.prepare('INSERT INTO articles (name, content, createtime, page_key) VALUES (?, ?, ?, ?)').run('b', '', 1, 'b')).toThrow(/locked|busy/i)
      await trx.insertInto('articles').values(notice('a')).execute()
    })
    other.prepare('INSERT INTO articles (name, content, createtime, page_key) VALUES (?, ?, ?, ?)').run('c', '', 1, 'c')
    expect((await db.selectFrom('articles').select('name').orderBy('id').execute()).map((r) => r.name)).toEqual(['a', 'c'])
  })

  it.each([
    ['a transaction', (db: Db) => db.transaction().execute((trx) => trx.insertInto('articles').values(notice('mine')).execute())],
    ['a statement outside one', (db: Db) => db.insertInto('articles').values(notice('mine')).execute()],
  ])('%s waits on timers while the other process writes, the event loop serving meanwhile, then commits', async (_name, write) => {
    // Takes the write lock immediately, before the insert, and keeps it until the timer below
    // commits.
    other.exec('begin immediate')
    other.prepare('INSERT INTO articles (name, content, createtime, page_key) VALUES (?, ?, ?, ?)').run('theirs', '', 1, 'theirs')
    let ticks = 0
    const ticker = setInterval(() => ticks++, 5)
    // The commit needs the event loop: a write that waited by blocking the thread would keep this
    // timer from firing and the lock from being freed.
    const release = setTimeout(() => other.exec('commit'), 60)
    try {
      const started = Date.now()
      // reads go on beside the waiting write
      const written = write(db)
      // Empty because the other connection's row is not committed yet; the read neither waits for
      // it nor sees it.
      expect(await db.selectFrom('articles').select('name').where('name', '=', 'theirs').execute()).toEqual([])
      await written
      expect(Date.now() - started).toBeGreaterThanOrEqual(50)
      // A tick every 5 ms gives about 12 in the 60 ms wait; more than 3 leaves room for a slow
      // machine.
      expect(ticks).toBeGreaterThan(3)
    } finally {
      clearInterval(ticker)
      clearTimeout(release)
    }
    // The order by id shows that 'mine' went in after 'theirs'.
    expect((await db.selectFrom('articles').select('name').where('name', 'in', ['theirs', 'mine']).orderBy('id').execute()).map((r) => r.name)).toEqual(['theirs', 'mine'])
  })
})

describe('retryWhileBusy', () => {
  const busy = () => Object.assign(new Error('database is locked'), { code: 'SQLITE_BUSY' })

  it('tries again after jittered pauses until the database is free', async () => {
    const pauses: number[] = []
    let tries = 0
    const result = await retryWhileBusy(() => {
      // Tries 1 to 6 throw and the seventh returns, hence six pauses.
      if (++tries < 7) throw busy()
      return 'done'
    }, async (ms) => void pauses.push(ms))
    expect(result).toBe('done')
    expect(pauses).toHaveLength(6)
    // doubling from 1 ms up to 8 ms, each 0.5–1.5×
    pauses.forEach((ms, i) => {
      // The bases run 1, 2, 4, 8, 8, 8, so the first pause lies within 0.5 and 1.5 ms and the last
      // three within 4 and 12 ms.
      expect(ms).toBeGreaterThanOrEqual(0.5 * Math.min(2 ** i, 8))
      expect(ms).toBeLessThanOrEqual(1.5 * Math.min(2 ** i, 8))
    })
  })

  it('gives up with DatabaseBusy once its time is over, and passes other errors on at once', async () => {
    // Pauses on real timers here, because the limit of 30 ms has to pass.
    await expect(retryWhileBusy(() => { throw busy() }, (ms) => new Promise((r) => setTimeout(r, ms)), 30)).rejects.toBeInstanceOf(DatabaseBusy)
    let tries = 0
    await expect(retryWhileBusy(() => { tries++; throw new Error('UNIQUE constraint failed') })).rejects.toThrow(/UNIQUE/)
    expect(tries).toBe(1)
  })
})
