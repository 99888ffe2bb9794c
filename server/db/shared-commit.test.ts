/*
 * Checks how the writers of one process share a commit when the process must first get its turn
 * from a keeper. The database under test asks for turns as process 1, while a second plain
 * connection to the same file sees only what has been committed. Comparing the two shows when rows
 * become visible relative to when each writer is answered.
 */
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import SQLite from 'better-sqlite3'
import { sql } from 'kysely'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { createDb, type Db } from '.'
import { ProcessTurn, TurnKeeper, type HandBack } from './write-turn'

// One process of several on the file: its writers wait for its turn and share one commit per turn.
describe('writers of a process that writes in turn', () => {
  let dir: string
  let db: Db
  let other: SQLite.Database
  let keeper: TurnKeeper
  let turns: number
  beforeEach(async () => {
    dir = mkdtempSync(join(tmpdir(), 'shared-commit-'))
    keeper = new TurnKeeper()
    // Each request for a turn is counted, then waits until the keeper grants it; the promise
    // resolves to the function that gives the turn back.
    const turn = new ProcessTurn(() => {
      turns++
      return new Promise<HandBack>((resolve) => keeper.ask(1, () => resolve(() => keeper.handBack(1))))
    })
    db = createDb(join(dir, 'test.db'), { turn })
    await sql`create table notes (name text not null unique)`.execute(db)
    // Creating the table is a write and takes a turn too, so counting starts after it.
    turns = 0
    other = new SQLite(join(dir, 'test.db'))
  })
  afterEach(async () => {
    other.close()
    await db.destroy()
    rmSync(dir, { recursive: true, force: true })
  })

  const note = (trx: Db, name: string) => sql`insert into notes (name) values (${name})`.execute(trx)
  const seen = () => (other.prepare('select name from notes order by name').all() as { name: string }[]).map((r) => r.name)

  it('share one turn and one commit; a failed transaction undoes only its own work; none is answered before the commit', async () => {
    const answered: string[] = []
    const write = (name: string, fail = false) =>
      db.transaction().execute(async (trx) => {
        await note(trx, name)
        // Thrown after the first insert, so the savepoint has a row to undo.
        if (fail) throw new Error('refused')
        await note(trx, `${name}2`)
      }).then(() => {
        // the other connection sees a transaction's rows once it is answered
        expect(seen()).toContain(name)
        answered.push(name)
      })
    // All four start together and join one batch, well below its limit of 32 writers. 'd' is a
    // single statement outside a transaction and takes the batch's other way in.
    const outcomes = await Promise.allSettled([write('a'), write('b', true), write('c'), db.insertInto('notes' as never).values({ name: 'd' } as never).execute()])
    expect(outcomes.map((o) => o.status)).toEqual(['fulfilled', 'rejected', 'fulfilled', 'fulfilled'])
    expect(seen()).toEqual(['a', 'a2', 'c', 'c2', 'd'])
    expect(answered).toEqual(['a', 'c'])
    expect(turns).toBe(1)
    // A batch hands its turn back before it answers its writers, so nobody holds it by now.
    expect(keeper.holder).toBeUndefined()
  })

  it('keep a refused statement outside a transaction to itself, and wait for the process’s turn', async () => {
    keeper.ask(2, () => {}) // another process writes
    // Left pending on purpose: these writers cannot start until process 2 hands back.
    const written = Promise.allSettled([note(db, 'x'), note(db, 'x'), db.transaction().execute((trx) => note(trx, 'y'))])
    // Long enough for a writer that ignored the turn to show, and far below the 2000 ms after
    // which waiting gives up.
    await new Promise((r) => setTimeout(r, 30))
    expect(seen()).toEqual([])
    // reads go on meanwhile
    expect(await db.selectFrom('notes' as never).selectAll().execute()).toEqual([])
    keeper.handBack(2)
    const [first, twice, trx] = await written
    // The second 'x' breaks the unique constraint and undoes only itself; the first 'x' and the
    // transaction's 'y' still commit.
    expect([first.status, twice.status, trx.status]).toEqual(['fulfilled', 'rejected', 'fulfilled'])
    expect(String((twice as PromiseRejectedResult).reason)).toMatch(/UNIQUE/)
    expect(seen()).toEqual(['x', 'y'])
  })
})
