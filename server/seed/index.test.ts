import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { sql } from 'kysely'
import { afterAll, describe, expect, it } from 'vitest'
import { createDb, migrateToLatest, type Db } from '../db'
import { loadSettings } from '../settings'
import { referenceSteps, seed, seedSteps } from '.'

const dir = mkdtempSync(join(tmpdir(), 'dravelin-seed-'))
afterAll(() => rmSync(dir, { recursive: true, force: true }))

/** Every table with rows in it, besides the migrations' own. */
async function filledTables(db: Db): Promise<string[]> {
  const { rows } = await sql<{ name: string }>`select name from sqlite_master where type = 'table' and name not like 'sqlite_%' and name not like 'kysely_%' order by name`.execute(db)
  const filled: string[] = []
  for (const { name } of rows) {
    const { rows: any } = await sql`select 1 from ${sql.table(name)} limit 1`.execute(db)
    if (any.length) filled.push(name)
  }
  return filled
}

describe('seed', () => {
  it('gives a production database the reference data only, never the demo world', async () => {
    const db = createDb(':memory:')
    await migrateToLatest(db)
    try {
      const settings = { ...loadSettings({ DATA_DIR: dir, SMS_DRIVER: 'outbox' }), mode: 'production' as const }
      const made = await seed(db, settings)
      for (const name of Object.keys(seedSteps) as (keyof typeof seedSteps)[]) {
        if (!referenceSteps.has(name)) expect([name, made[name]]).toEqual([name, 0])
      }
      expect(await filledTables(db)).toEqual(['app_versions', 'areas', 'articles', 'brand_models', 'brand_series', 'brands', 'feedback_types', 'logistics_companies', 'sortations', 'tags'])
    } finally {
      await db.destroy()
    }
  })

  it('fills the demo world outside production', async () => {
    const db = createDb(':memory:')
    await migrateToLatest(db)
    try {
      await seed(db, loadSettings({ DATA_DIR: dir, SMS_DRIVER: 'outbox' }), { regions: false })
      expect(await filledTables(db)).toEqual(expect.arrayContaining(['users', 'stores', 'technicians', 'chat_messages', 'uploads', 'user_cars']))
    } finally {
      await db.destroy()
    }
  }, 20_000)
})
