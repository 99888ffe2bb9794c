/*
 * Runs an insert and a conditional rename, both made by transactionStatement, on an in-memory
 * database that each test opens, migrates and destroys. The two statements are shared by the tests
 * although the databases are not, since a compiled form is kept per database. Tests compare runs
 * inside a transaction with runs on the database itself, then read the names in id order to see
 * what was committed.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { createDb, migrateToLatest, type Db } from '.'
import { inTransaction } from '../domain/kit/transactions'
import { fieldsOf, transactionStatement } from './transaction-statement'
import { connectionOf } from './statement-cache'

const COLUMNS = ['name', 'content', 'createtime', 'page_key'] as const
const insertNotice = transactionStatement((db: Db, arg: { name: string; content: string; createtime: number; page_key: string }) =>
  db.insertInto('articles').values(fieldsOf(arg, COLUMNS)).returning('id'))
/**
 * Matching the old name as well as the id makes a stale `from` change nothing: with 'a' stored,
 * from 'x' gives 0 and from 'a' gives 1.
 */
const rename = transactionStatement((db: Db, arg: { id: number; from: string; to: string }) =>
  db.updateTable('articles').set({ name: arg.to }).where('id', '=', arg.id).where('name', '=', arg.from))
const notice = (name: string) => ({ name, content: '', createtime: 1, page_key: name })

describe('statements compiled once for a transaction', () => {
  let db: Db
  beforeEach(async () => {
    db = createDb(':memory:')
    await migrateToLatest(db)
  })
  afterEach(() => db.destroy())
  const names = async () => (await db.selectFrom('articles').select('name').orderBy('id').execute()).map((r) => r.name)

  it('run on the connection inside the transaction, they commit and roll back with it', async () => {
    const sqls: string[] = []
    const connection = connectionOf(db)!
    const prepare = connection.prepare.bind(connection)
    // The compiled statement looks `prepare` up on this object at each run, so the replacement
    // sees every run made in the transaction.
    connection.prepare = (sql) => (sqls.push(sql), prepare(sql))
    await inTransaction(db, async (trx) => {
      const [{ id }] = await insertNotice(trx).rows(notice('a'))
      expect(await rename(trx).changes({ id, from: 'a', to: 'b' })).toBe(1)
    })
    await expect(
      inTransaction(db, async (trx) => {
        await insertNotice(trx).rows(notice('c'))
        throw new Error('refused')
      }),
    ).rejects.toThrow('refused')
    expect(await names()).toEqual(['b'])
    // one SQL text per statement, whatever the values
    expect(new Set(sqls.filter((s) => s.startsWith('insert'))).size).toBe(1)
  })

  it('a conditional write that matches nothing reports no changed row, in a transaction or outside one', async () => {
    const [{ id }] = await insertNotice(db).rows(notice('a'))
    expect(await rename(db).changes({ id, from: 'x', to: 'y' })).toBe(0)
    // The count comes by another road here: `changes` of better-sqlite3's run, where outside it is
    // Kysely's numAffectedRows turned into a number.
    await inTransaction(db, async (trx) => expect(await rename(trx).changes({ id, from: 'x', to: 'y' })).toBe(0))
    expect(await rename(db).changes({ id, from: 'a', to: 'z' })).toBe(1)
    expect(await names()).toEqual(['z'])
  })

  it('outside a transaction, a write waits for the open one instead of slipping into it', async () => {
    let release!: () => void
    const open = inTransaction(db, async (trx) => {
      await insertNotice(trx).rows(notice('in'))
      await new Promise<void>((resolve) => (release = resolve))
      throw new Error('rolled back')
    })
    // `release` is assigned only once the transaction has inserted its row and stands waiting, so
    // the pause must come before the call.
    await new Promise((r) => setTimeout(r, 5))
    // Started while the transaction is open: had it joined in, the rollback would take 'out' away
    // too and the names would be empty.
    const outside = insertNotice(db).rows(notice('out'))
    release()
    await expect(open).rejects.toThrow('rolled back')
    await outside
    expect(await names()).toEqual(['out'])
  })
})
