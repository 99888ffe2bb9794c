import type { Db } from '../db'
import { nowSeconds } from '../domain/kit/time'
import { isEmpty } from './empty'
import { TAGS } from './data/repair'

/** Shop-type tags (type "3") of the finders' filters and the registration, and the search tags (type "4"). */
export async function seedTags(db: Db): Promise<number> {
  if (!(await isEmpty(db, 'tags'))) return 0
  const now = nowSeconds()
  await db
    .insertInto('tags')
    .values(TAGS.map((t, i) => ({ name: t.name, type: t.type, style: t.style, weigh: TAGS.length - i, created_at: now })))
    .execute()
  return TAGS.length
}
