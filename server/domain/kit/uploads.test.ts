/*
 * Builds the states a crash can leave between the uploads folder and its table, runs
 * reconcileUploads, and checks its counts, the files and the rows. Each test gets its own
 * temporary folder and in-memory database.
 */
import { existsSync, mkdtempSync, readdirSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { createDb, migrateToLatest, type Db } from '../../db'
import { ORPHANS_DIR, reconcileUploads } from './uploads'

let dir: string
let db: Db
beforeEach(async () => {
  dir = mkdtempSync(join(tmpdir(), 'dravelin-uploads-'))
  db = createDb(':memory:')
  await migrateToLatest(db)
})
afterEach(async () => {
  await db.destroy()
  rmSync(dir, { recursive: true, force: true })
})

/**
 * The character is repeated to 32, so it must be a lower-case hex digit for the result to count as
 * a stored name.
 */
const name = (digit: string, ext = 'png') => `${digit.repeat(32)}.${ext}`
const addRow = (stored: string) => db.insertInto('uploads').values({ stored_name: stored, mime: 'image/png', size: 1, user_id: null, created_at: 1 }).execute()
const rows = async () => (await db.selectFrom('uploads').select('stored_name').orderBy('stored_name').execute()).map((r) => r.stored_name)

describe('reconcileUploads', () => {
  it('leaves no file without its row and no row without its file after a crash', async () => {
    await addRow(name('a')) // complete
    writeFileSync(join(dir, name('a')), 'a')
    await addRow(name('b')) // committed, rename lost: finished
    writeFileSync(join(dir, `.${name('b')}.part`), 'b')
    writeFileSync(join(dir, `.${name('c')}.part`), 'c') // never committed: removed
    writeFileSync(join(dir, name('d', 'jpg')), 'd') // no row: set aside
    await addRow(name('e')) // file gone: row dropped
    writeFileSync(join(dir, 'README'), 'not ours') // not an upload: left alone

    // One each: b is finished, c's part removed, d set aside and e's row dropped; a and README
    // enter no count.
    expect(await reconcileUploads(db, dir)).toEqual({ finished: 1, removedParts: 1, setAside: 1, droppedRows: 1 })
    expect(readdirSync(dir).sort()).toEqual([ORPHANS_DIR, 'README', name('a'), name('b')].sort())
    expect(readdirSync(join(dir, ORPHANS_DIR))).toEqual([name('d', 'jpg')])
    expect(await rows()).toEqual([name('a'), name('b')])

    // A second run changes nothing: `.orphans` matches neither name pattern, so d inside it is not
    // counted again.
    expect(await reconcileUploads(db, dir)).toEqual({ finished: 0, removedParts: 0, setAside: 0, droppedRows: 0 })
    expect(existsSync(join(dir, name('b')))).toBe(true)
  })
})
