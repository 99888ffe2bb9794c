import type { Db } from '../index'
import { nowSeconds } from '../../domain/time'
import { createUser } from '../../domain/users'
import type { Settings } from '../../settings'
import { seedRegions } from './regions'
import { singlePages } from './single-pages'

/** The demo owner that the demo roads log in as. */
export const DEMO_OWNER = { mobile: '13800000001', username: '演示车主' } as const

async function isEmpty(db: Db, table: 'articles' | 'users' | 'app_versions'): Promise<boolean> {
  const row = await db.selectFrom(table).select('id').limit(1).executeTakeFirst()
  return !row
}

export async function seedSinglePages(db: Db): Promise<number> {
  if (!(await isEmpty(db, 'articles'))) return 0
  const now = nowSeconds()
  await db
    .insertInto('articles')
    .values(singlePages.map((p) => ({ name: p.name, content: p.content, createtime: now, page_key: p.key })))
    .execute()
  return singlePages.length
}

export async function seedUsers(db: Db): Promise<number> {
  if (!(await isEmpty(db, 'users'))) return 0
  await createUser(db, DEMO_OWNER)
  return 1
}

export async function seedVersion(db: Db, settings: Pick<Settings, 'appVersionName' | 'appVersionCode'>): Promise<number> {
  if (!(await isEmpty(db, 'app_versions'))) return 0
  await db
    .insertInto('app_versions')
    .values({ version_name: settings.appVersionName, version_code: settings.appVersionCode, download_url: '', created_at: nowSeconds() })
    .execute()
  return 1
}

export interface SeedOptions {
  /** fill the region table too (a few thousand rows); default true */
  regions?: boolean
}

/**
 * Fills the demo world. Each step writes only into a table that is still empty, so running the seed
 * on every start is safe and a step whose source arrives later (the region table) still runs then.
 */
export async function seed(db: Db, settings: Pick<Settings, 'appVersionName' | 'appVersionCode'>, options: SeedOptions = {}) {
  return {
    regions: options.regions === false ? 0 : await seedRegions(db),
    singlePages: await seedSinglePages(db),
    users: await seedUsers(db),
    versions: await seedVersion(db, settings),
  }
}
