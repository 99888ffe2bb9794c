import type { Db } from '../db'
import { nowSeconds } from '../domain/time'
import { isEmpty } from './empty'

/** Shop-type tags (type "3") of the finders' filters and the registration. */
export async function seedTags(db: Db): Promise<number> {
  if (!(await isEmpty(db, 'tags'))) return 0
  const now = nowSeconds()
  const names = ['4S店', '连锁店', '快修店', '综合修理厂']
  await db
    .insertInto('tags')
    .values(names.map((name, i) => ({ name, type: '3', weigh: names.length - i, created_at: now })))
    .execute()
  return names.length
}
