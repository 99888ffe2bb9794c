/*
 * Runs shapedSelect on real SQLite databases, with one build function whose statement depends on a
 * filter flag and a sort order. The first group uses an in-memory database: it counts builds,
 * compares rows between shapes, binds a list argument, and reads inside and beside a transaction.
 * The second group puts the database in a file that a second connection locks, so that a read
 * meets a busy database and has to wait without stopping the event loop. Both groups start each
 * test from the same four seeded articles, and the expected rows follow from those.
 */
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import SQLite from 'better-sqlite3'
import { sql } from 'kysely'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createDb, migrateToLatest, type Db } from '.'
import { containsPattern, likePattern } from '../domain/kit/like'
import { shapedSelect, slotsOf } from './shaped-select'

type Shape = { keyword: boolean; order: 'name' | 'newest' }
/**
 * Both fields are required in every call, though a shape without `keyword` has no slot for
 * `pattern`.
 */
type Args = { pattern: string; limit: number }

/**
 * Runs once per shape, not per call: `arg.pattern` and `arg.limit` are slots here, and the real
 * values arrive only when the statement runs. A branch on `arg` would therefore be fixed for all
 * later calls; only `shape` may decide what is built.
 */
const build = (db: Db, shape: Shape, arg: Args) => {
  let q = db.selectFrom('articles').select('name')
  if (shape.keyword) q = q.where(likePattern('name', arg.pattern))
  q = shape.order === 'name' ? q.orderBy('name') : q.orderBy('createtime', 'desc')
  return q.limit(arg.limit)
}

/**
 * `createtime` rises in insertion order, so newest first is the reverse of this list. By name,
 * SQLite's byte order gives 全合成机油, 刹车片, 机油100%, 机油滤芯. Three names contain 机油; 刹车片 is the one that
 * shows whether the filter applied.
 */
const seed = (db: Db) =>
  db.insertInto('articles').values([
    { name: '机油滤芯', content: '', createtime: 1, page_key: '1' },
    { name: '刹车片', content: '', createtime: 2, page_key: '2' },
    { name: '全合成机油', content: '', createtime: 3, page_key: '3' },
    { name: '机油100%', content: '', createtime: 4, page_key: '4' },
  ]).execute()

describe('shapedSelect', () => {
  let db: Db
  beforeEach(async () => {
    db = createDb(':memory:')
    await migrateToLatest(db)
    await seed(db)
  })
  afterEach(() => db.destroy())

  it('compiles each shape once per database, each to its own statement, and binds every call', async () => {
    const builds = vi.fn(build)
    const list = shapedSelect(builds)
    const names = async (shape: Shape, args: Args) => (await list(db).all(shape, args)).map((r) => r.name)
    const shapes: Shape[] = [
      { keyword: true, order: 'name' },
      { keyword: true, order: 'newest' },
      { keyword: false, order: 'name' },
      { keyword: false, order: 'newest' },
    ]
    // `of` compiles without running, so all four builds happen here and the loop below must add
    // none.
    expect(new Set(shapes.map((s) => list(db).of(s).sql)).size).toBe(4)
    const machine = { pattern: containsPattern('机油'), limit: 10 }
    // each shape twice, in turns, with other values: no shape answers with another's statement or values
    for (let round = 0; round < 2; round++) {
      await expect(names(shapes[0], machine)).resolves.toEqual(['全合成机油', '机油100%', '机油滤芯'])
      await expect(names(shapes[1], machine)).resolves.toEqual(['机油100%', '全合成机油', '机油滤芯'])
      await expect(names(shapes[1], { pattern: containsPattern('100%'), limit: 10 })).resolves.toEqual(['机油100%'])
      // With no keyword filter, the limit is the one value bound, and the first two of all four
      // names come back.
      await expect(names(shapes[2], { pattern: 'ignored', limit: 2 })).resolves.toEqual(['全合成机油', '刹车片'])
      await expect(names(shapes[3], { pattern: 'ignored', limit: 1 })).resolves.toEqual(['机油100%'])
    }
    // Ten runs in two rounds, still one build per shape.
    expect(builds).toHaveBeenCalledTimes(4)
    // another database compiles its own
    const other = createDb(':memory:')
    // Migrated but not seeded, so the read below finds no rows.
    await migrateToLatest(other)
    await expect(list(other).all(shapes[3], { pattern: '', limit: 5 })).resolves.toEqual([])
    expect(builds).toHaveBeenCalledTimes(5)
    await other.destroy()
  })

  it('binds a list argument by the count its shape gives', async () => {
    // The shape is the bare count: two keys give `in (?, ?)`, three give another statement.
    // `slotsOf` needs the count because `arg.keys` is itself a slot at build time and has no
    // length.
    const byKeys = shapedSelect((d: Db, count: number, arg: { keys: string[] }) =>
      d.selectFrom('articles').select('name').where('page_key', 'in', slotsOf(arg.keys, count)).orderBy('page_key'))
    const names = async (keys: string[]) => (await byKeys(db).all(keys.length, { keys })).map((r) => r.name)
    await expect(names(['3', '1'])).resolves.toEqual(['机油滤芯', '全合成机油'])
    await expect(names(['2'])).resolves.toEqual(['刹车片'])
    // Key '9' matches no article, so three bound keys give two rows, in `page_key` order rather
    // than the order asked.
    await expect(names(['4', '2', '9'])).resolves.toEqual(['刹车片', '机油100%'])
    expect(byKeys(db).of(3).sql).toMatch(/in \(\?, \?, \?\)/)
  })

  it('reads inside a transaction through it, and outside one only after it ended', async () => {
    const list = shapedSelect(build)
    const shape: Shape = { keyword: true, order: 'newest' }
    const args = { pattern: containsPattern('草稿'), limit: 5 }
    let outside: Promise<unknown> | undefined
    await db
      .transaction()
      .execute(async (trx) => {
        await trx.insertInto('articles').values({ name: '草稿', content: '', createtime: 9, page_key: '9' }).execute()
        // Passing `trx` makes the read use the transaction's own connection, so it sees the
        // uncommitted row.
        await expect(list(db).all(shape, args, trx)).resolves.toEqual([{ name: '草稿' }])
        // Not awaited here: this read waits for the connection the transaction holds, so awaiting
        // it inside the callback would never finish.
        outside = list(db).all(shape, args)
        throw new Error('roll back')
      })
      .catch(() => undefined)
    // The insert was rolled back before this read got its turn, and no seeded name contains 草稿.
    await expect(outside).resolves.toEqual([])
  })
})

describe('shapedSelect beside another process holding the file', () => {
  let dir: string
  let db: Db
  let other: SQLite.Database
  beforeEach(async () => {
    dir = mkdtempSync(join(tmpdir(), 'shaped-'))
    db = createDb(join(dir, 'test.db'))
    await migrateToLatest(db)
    await seed(db)
    // In WAL mode readers pass a writer and the database would not be busy. Leaving WAL needs the
    // file to itself, so this comes before the second connection opens.
    await sql`pragma journal_mode = delete`.execute(db)
    other = new SQLite(join(dir, 'test.db'))
  })
  afterEach(async () => {
    other.close()
    await db.destroy()
    rmSync(dir, { recursive: true, force: true })
  })

  it('waits its turn on timers while the database is busy, the event loop serving meanwhile', async () => {
    const list = shapedSelect(build)
    const shape: Shape = { keyword: false, order: 'name' }
    await list(db).all(shape, { pattern: '', limit: 1 }) // the statement is kept before the file is taken
    // the other connection holds the file's exclusive lock (a rollback journal: no reader passes it),
    // so every read of ours finds the database busy until it commits
    other.exec('begin exclusive')
    other.prepare("update articles set name = name || '!' where page_key = '2'").run()
    let ticks = 0
    const ticker = setInterval(() => ticks++, 5)
    // The commit is itself a timer in this process: a read that blocked the event loop while
    // waiting would keep the lock from being released.
    const release = setTimeout(() => other.exec('commit'), 60)
    try {
      // a kept statement, and a shape first met while the file is taken
      const kept = list(db).all(shape, { pattern: '', limit: 1 })
      const fresh = list(db).all({ keyword: false, order: 'newest' }, { pattern: '', limit: 1 })
      await expect(kept).resolves.toEqual([{ name: '全合成机油' }])
      await expect(fresh).resolves.toEqual([{ name: '机油100%' }])
      // About twelve ticks fit into 60 ms; more than three proves the loop ran and leaves room for
      // a slow machine.
      expect(ticks).toBeGreaterThan(3)
    } finally {
      clearInterval(ticker)
      clearTimeout(release)
    }
    // The other connection's committed '!' shows up, so a read after the wait sees the new data.
    await expect(list(db).all({ keyword: true, order: 'name' }, { pattern: containsPattern('刹车'), limit: 1 })).resolves.toEqual([{ name: '刹车片!' }])
  })
})
