import { sql } from 'kysely'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { createDb, migrateToLatest, type Db } from '../index'
import { divisionCodes, idColumn, ownerIndex, ownerKey, reviewColumns, timestamps } from './columns'

let db: Db
beforeAll(async () => {
  db = createDb(':memory:')
  await migrateToLatest(db)
})
afterAll(() => db.destroy())

const ddl = async (name: string) => {
  const rows = await sql<{ sql: string }>`select sql from sqlite_master where tbl_name = ${name} and sql is not null order by type desc, name`.execute(db)
  return rows.rows.map((r) => r.sql.replaceAll(`"${name}"`, '"T"').replaceAll(`${name}_`, 'T_'))
}

// The helpers make the tables the earlier migrations wrote out by hand, column for column.
describe('migration column helpers', () => {
  it.each([
    [
      'addresses',
      async (name: string) => {
        await db.schema
          .createTable(name)
          .$call(idColumn)
          .$call(ownerKey())
          .addColumn('name', 'varchar(30)', (c) => c.notNull())
          .addColumn('phone', 'varchar(20)', (c) => c.notNull())
          .$call(divisionCodes)
          .addColumn('detail', 'varchar(200)', (c) => c.notNull())
          .addColumn('is_default', 'integer', (c) => c.notNull().defaultTo(0).check(sql`is_default in (0, 1)`))
          .$call(timestamps)
          .execute()
        await ownerIndex(db, name)
      },
    ],
    [
      'technicians',
      async (name: string) => {
        await db.schema
          .createTable(name)
          .$call(idColumn)
          // a volunteer shares the record without an account
          .addColumn('user_id', 'integer', (c) => c.unique().references('users.id').onDelete('cascade'))
          .addColumn('user_type', 'integer', (c) => c.notNull().defaultTo(2).check(sql`user_type in (1, 2)`))
          .addColumn('name', 'varchar(30)', (c) => c.notNull())
          .addColumn('mobile', 'varchar(20)', (c) => c.notNull())
          .addColumn('image', 'varchar(200)', (c) => c.notNull())
          .addColumn('detail', 'varchar(100)', (c) => c.notNull())
          .$call(divisionCodes)
          .addColumn('service_time', 'varchar(50)', (c) => c.notNull())
          .addColumn('description', 'varchar(20)', (c) => c.notNull().defaultTo(''))
          .addColumn('introduce', 'varchar(500)', (c) => c.notNull())
          .addColumn('images', 'text', (c) => c.notNull().defaultTo(''))
          .addColumn('star', 'double precision', (c) => c.notNull().defaultTo(5))
          .addColumn('views', 'integer', (c) => c.notNull().defaultTo(0))
          .$call(reviewColumns())
          .$call(timestamps)
          // added later: the repair shop the technician works from
          .addColumn('bay_id', 'integer', (c) => c.references('stores.id'))
          .addCheckConstraint(`${name}_account`, sql`(user_type = 2) = (user_id is not null)`)
          .execute()
        await db.schema.createIndex(`${name}_listed`).on(name).columns(['check_status', 'city_code', 'region_code']).execute()
      },
    ],
    [
      'bay_services',
      async (name: string) => {
        await db.schema
          .createTable(name)
          .$call(idColumn)
          .$call(ownerKey({ column: 'store_id', references: 'stores.id' }))
          .addColumn('name', 'varchar(50)', (c) => c.notNull())
          .addColumn('needtime', 'double precision', (c) => c.notNull())
          .addColumn('price', 'integer', (c) => c.notNull())
          .addColumn('image', 'varchar(200)', (c) => c.notNull())
          .$call(reviewColumns({ lowest: 1 }))
          .$call(timestamps)
          .addColumn('deleted_at', 'integer', (c) => c.notNull().defaultTo(0))
          .execute()
        await ownerIndex(db, name, 'store_id')
      },
    ],
  ])('rebuild %s as it stands', async (table, build) => {
    const copy = `${table}_copy`
    await build(copy)
    expect(await ddl(copy)).toEqual(await ddl(table))
  })

  it('a second review on the same row has its own columns', async () => {
    await db.schema.createTable('two_reviews').$call(idColumn).$call(reviewColumns({ initial: 0 })).$call(reviewColumns({ initial: 0, suffix: '2' })).execute()
    await sql`insert into two_reviews default values`.execute(db)
    const row = await sql<Record<string, unknown>>`select * from two_reviews`.execute(db)
    expect(row.rows[0]).toEqual({ id: 1, check_status: 0, note: '', check_status2: 0, note2: '' })
    await expect(sql`update two_reviews set check_status2 = 4`.execute(db)).rejects.toThrow(/CHECK/)
  })
})
