import type { Db } from '../index'
import { nowSeconds } from '../../domain/time'
import type { Settings } from '../../settings'
import { seedCatalog } from './catalog'
import { seedChat, seedTeam } from './chat'
import { DEMO_ACCOUNTS, seedDemoAccounts } from './accounts'
import { seedRegions } from './regions'
import { singlePages } from './single-pages'

/** The demo owner that the demo roads log in as. */
export const DEMO_OWNER = DEMO_ACCOUNTS.owner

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

/** The demo accounts of every role, registered through the app's own endpoints (see ./accounts). */
export async function seedUsers(db: Db, settings: Settings): Promise<number> {
  if (!(await isEmpty(db, 'users'))) return 0
  return seedDemoAccounts(db, settings)
}

/** Shop-type tags (type "3") of the finders' filters and the registration. */
export async function seedTags(db: Db): Promise<number> {
  const any = await db.selectFrom('tags').select('id').limit(1).executeTakeFirst()
  if (any) return 0
  const now = nowSeconds()
  const names = ['4S店', '连锁店', '快修店', '综合修理厂']
  await db
    .insertInto('tags')
    .values(names.map((name, i) => ({ name, type: '3', weigh: names.length - i, created_at: now })))
    .execute()
  return names.length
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
export async function seed(db: Db, settings: Settings, options: SeedOptions = {}) {
  return {
    regions: options.regions === false ? 0 : await seedRegions(db),
    singlePages: await seedSinglePages(db),
    ...(await seedCatalog(db)),
    tags: await seedTags(db),
    users: await seedUsers(db, settings),
    versions: await seedVersion(db, settings),
    ...(await seedDemoOwnerExtras(db)),
  }
}

/** The demo owner's chat history, invited friends and points (each only while the owner has none). */
async function seedDemoOwnerExtras(db: Db) {
  const owner = await db.selectFrom('users').select('id').where('mobile', '=', DEMO_OWNER.mobile).executeTakeFirst()
  return { chatMessages: await seedChat(db, owner?.id), team: await seedTeam(db, owner?.id) }
}
