import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import SQLite from 'better-sqlite3'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { createDb, migrateToLatest, type Db } from '.'

// The operator tool writes to the server's database file from a process of its own.
describe('transactions beside another process writing the same file', () => {
  let dir: string
  let db: Db
  let other: SQLite.Database
  beforeEach(async () => {
    dir = mkdtempSync(join(tmpdir(), 'transactions-'))
    db = createDb(join(dir, 'test.db'))
    await migrateToLatest(db)
    other = new SQLite(join(dir, 'test.db'))
  })
  afterEach(async () => {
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
      expect(() => other.prepare('INSERT INTO articles (name, content, createtime, page_key) VALUES (?, ?, ?, ?)').run('b', '', 1, 'b')).toThrow(/locked|busy/i)
      await trx.insertInto('articles').values(notice('a')).execute()
    })
    other.prepare('INSERT INTO articles (name, content, createtime, page_key) VALUES (?, ?, ?, ?)').run('c', '', 1, 'c')
    expect((await db.selectFrom('articles').select('name').orderBy('id').execute()).map((r) => r.name)).toEqual(['a', 'c'])
  })
})
