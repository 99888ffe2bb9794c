// Road rescue: the notice of a category, the providers and one provider (each read counts a view).
import type { Static } from 'typebox'
import type { InsuranceDetail, InsuranceRow } from '#common/api/insurance'
import type { PagedList } from '#common/reply'
import type { Db } from '../../db'
import { pagedAhead, pagedSelect } from '../kit/paged'
import { Refusal } from '../kit/refusal'

export const PROVIDER_MISSING = '救援信息不存在'
export const CATEGORY_MISSING = '分类不存在'

/** The rescue notice of a category: '' for a category without one; an unknown category is refused. */
export async function rescueNotice(db: Db, sortationId: number): Promise<string> {
  const row = await db
    .selectFrom('sortations')
    .leftJoin('rescue_notices as n', 'n.sortation_id', 'sortations.id')
    .select('n.special_tips')
    .where('sortations.id', '=', sortationId)
    .executeTakeFirst()
  if (!row) throw new Refusal(CATEGORY_MISSING)
  return row.special_tips ?? ''
}

const shownProviders = pagedSelect((db: Db, _shape: null, _arg: object) =>
  db.selectFrom('insurances').select(['id', 'name', 'image']).where('status', '=', 1).orderBy('weigh', 'desc').orderBy('id', 'desc'))

/** The shown providers, heaviest first. */
export function listProviders(db: Db, page: number, limit: number): Promise<PagedList<Static<typeof InsuranceRow>>> {
  return pagedAhead(shownProviders(db).of(null, {}), page, limit)
}

/** One shown provider, its view counted first (one conditional update: a hidden or missing one counts nothing). */
export async function providerDetail(db: Db, id: number): Promise<Static<typeof InsuranceDetail>> {
  const row = await db
    .updateTable('insurances')
    .set((eb) => ({ views: eb('views', '+', 1) }))
    .where('id', '=', id)
    .where('status', '=', 1)
    .returning(['id', 'name', 'image', 'tel', 'author', 'created_at', 'views', 'content'])
    .executeTakeFirst()
  if (!row) throw new Refusal(PROVIDER_MISSING)
  const { created_at, ...rest } = row
  return { ...rest, createtime: created_at }
}
