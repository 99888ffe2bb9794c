/*
 * Tests the region seed first with small hand-made tables, then with the real shared one. The
 * files go to a temporary directory and the databases live in memory. The first group shares one
 * database and its tests depend on their order: the missing-file case needs the areas still empty,
 * and the next one fills them.
 */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { createDb, migrateToLatest, type Db } from '../db'
import { seedRegions, toAreaRow } from './regions'

/**
 * A fresh directory for each run, removed with its files when the tests end.
 */
const dir = mkdtempSync(join(tmpdir(), 'dravelin-regions-'))
afterAll(() => rmSync(dir, { recursive: true, force: true }))

/**
 * A province, its city and its district, linked by pid. Coordinates are strings and the province
 * has null codes, so the conversion of both is exercised.
 */
const rows = [
  { id: 1, pid: 0, shortname: '北京', name: '北京', mergename: '中国,北京', level: 1, pinyin: 'beijing', code: null, zip: null, first: 'B', encoded: '110000', lng: '116.405285', lat: '39.904989' },
  { id: 2, pid: 1, shortname: '北京', name: '北京市', mergename: '中国,北京,北京市', level: 2, pinyin: 'beijing', code: '010', zip: '100000', first: 'B', encoded: '110100', lng: '116.405285', lat: '39.904989' },
  { id: 3, pid: 2, shortname: '东城', name: '东城区', mergename: '中国,北京,北京市,东城区', level: 3, pinyin: 'dongcheng', code: '010', zip: '100010', first: 'D', encoded: '110101', lng: '116.41005', lat: '39.93157' },
]

let db: Db
beforeAll(async () => {
  db = createDb(':memory:')
  await migrateToLatest(db)
})
afterAll(() => db.destroy())

describe('seedRegions', () => {
  it('skips quietly while the region table is not there yet', async () => {
    // The areas are empty here, so the 0 can only come from the file not existing.
    expect(await seedRegions(db, join(dir, 'missing.json'))).toBe(0)
  })

  it('fills the areas once, keeping ids, codes and positions', async () => {
    const file = join(dir, 'regions.json')
    writeFileSync(file, JSON.stringify(rows))
    expect(await seedRegions(db, file)).toBe(3)
    // The same file again writes nothing, because the areas now have rows.
    expect(await seedRegions(db, file)).toBe(0)
    const dongcheng = await db.selectFrom('areas').selectAll().where('encoded', '=', '110101').executeTakeFirstOrThrow()
    // The coordinates went in as strings and must come out as numbers, while the code keeps its
    // leading zero as text.
    expect(dongcheng).toMatchObject({ id: 3, pid: 2, name: '东城区', level: 3, code: '010', lng: 116.41005, lat: 39.93157 })
  })

  // The first row has an id that turns into NaN, the second a level outside 1 to 3.
  it.each([
    [{ ...rows[0], id: 'x' }],
    [{ ...rows[0], level: 4 }],
  ])('refuses a broken row %j', (row) => {
    expect(() => toAreaRow(row)).toThrow('region table')
  })

  it('accepts the table wrapped in an object', async () => {
    // Needs its own database: the shared one is already filled and would return 0.
    const other = createDb(':memory:')
    await migrateToLatest(other)
    const file = join(dir, 'wrapped.json')
    // The key's name does not matter to the reader, which takes the first array among the object's
    // values.
    writeFileSync(file, JSON.stringify({ lotusAddressJson: rows }))
    expect(await seedRegions(other, file)).toBe(3)
    await other.destroy()
  })
})

describe('the shared region table', () => {
  it('seeds with the backend area ids the app relies on (深圳市 is 1988)', async () => {
    const real = createDb(':memory:')
    await migrateToLatest(real)
    // The database is closed even when an expectation fails.
    try {
      expect(await seedRegions(real)).toBeGreaterThan(3000)
      const shenzhen = await real.selectFrom('areas').selectAll().where('id', '=', 1988).executeTakeFirstOrThrow()
      expect(shenzhen).toMatchObject({ name: '深圳市', level: 2, encoded: '440300', pinyin: 'shenzhen', first: 'S', lng: 114.0859, lat: 22.547 })
      const tangshan = await real.selectFrom('areas').selectAll().where('encoded', '=', '130200').executeTakeFirstOrThrow()
      expect(tangshan).toMatchObject({ first: 'T', pinyin: 'tangshan', lng: expect.any(Number), lat: expect.any(Number) })
      // Follows pid upwards, so the city's parent must exist under the id the table gives.
      expect(await real.selectFrom('areas').select('name').where('id', '=', shenzhen.pid).executeTakeFirstOrThrow()).toEqual({ name: '广东省' })
    } finally {
      await real.destroy()
    }
  })
})
