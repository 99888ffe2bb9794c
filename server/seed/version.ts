/*
 * Inserts one version row from the settings while app_versions is empty; once a row exists,
 * changed settings no longer reach the table through this seed.
 */
import type { Db } from '../db'
import { nowSeconds } from '../domain/kit/time'
import type { Settings } from '../settings'
import { isEmpty } from './empty'

/** The version record the app's update checker reads. */
export async function seedVersion(db: Db, settings: Pick<Settings, 'appVersionName' | 'appVersionCode'>): Promise<number> {
  if (!(await isEmpty(db, 'app_versions'))) return 0
  await db
    .insertInto('app_versions')
    .values({ version_name: settings.appVersionName, version_code: settings.appVersionCode, download_url: '', created_at: nowSeconds() })
    .execute()
  return 1
}
