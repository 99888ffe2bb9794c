import type { Db } from '../db'
import { sanitizeRichText } from '../domain/kit/rich-text'
import { nowSeconds } from '../domain/kit/time'
import { AGENTS, agentContent, agentPictures, PROVIDERS, providerContent, providerImage, RESCUE_CATEGORY, RESCUE_NOTICE } from './data/vehicle-services'
import { isEmpty } from './empty'

const HOUR = 3600

/**
 * The annual-inspection agents, first by weight in their order. Their descriptions are stored as written:
 * fixed text that the sanitiser keeps as it is but for the quotes of its style attributes (a seed test
 * shows it), so the app's fitting of single-quoted styles has something to work on.
 */
export async function seedAgents(db: Db, now = nowSeconds()): Promise<number> {
  if (!(await isEmpty(db, 'liceneses'))) return 0
  await db
    .insertInto('liceneses')
    .values(
      AGENTS.map((a, i) => ({
        name: a.name, mobile: a.mobile, province_code: a.province, city_code: a.city, region_code: a.region, detail: a.detail,
        ...agentPictures(i), content: agentContent(a.name), weigh: AGENTS.length - i, created_at: now - i * 24 * HOUR, updated_at: now - i * 24 * HOUR,
      })),
    )
    .execute()
  return AGENTS.length
}

/** The road-rescue notice of its category and the providers, first by weight in their order. */
export async function seedRescue(db: Db, now = nowSeconds()): Promise<number> {
  let made = 0
  if (await isEmpty(db, 'rescue_notices')) {
    await db.insertInto('rescue_notices').values({ sortation_id: RESCUE_CATEGORY, special_tips: RESCUE_NOTICE, updated_at: now }).execute()
    made++
  }
  if (await isEmpty(db, 'insurances')) {
    await db
      .insertInto('insurances')
      .values(
        PROVIDERS.map((p, i) => ({
          ...p, image: providerImage(i), content: sanitizeRichText(providerContent(p.name)), weigh: PROVIDERS.length - i,
          created_at: now - i * 30 * HOUR, updated_at: now - i * 30 * HOUR,
        })),
      )
      .execute()
    made += PROVIDERS.length
  }
  return made
}
