// Video lessons: the list of a category with its sorts and keyword, the most played, a lesson's page
// with the caller's collection, and the play each opening of that page reports.
import type { Static } from 'typebox'
import type { Education, EducationDetail, LESSON_SORTS } from '#common/api/education'
import type { PagedList } from '#common/reply'
import type { Db } from '../../db'
import { containsPattern, likePattern } from '../kit/like'
import { paged, pagedAhead, pagedSelect, pageOf } from '../kit/paged'
import { Refusal } from '../kit/refusal'
import { asText, optionalId } from '../kit/values'

export const LESSON_MISSING = '视频不存在'
/** A lesson shown to the users. */
const SHOWN = 1
const ROW = ['id', 'name', 'description', 'image', 'video_time', 'views', 'player_num'] as const

export interface LessonListBody {
  page?: number | string
  limit?: number | string
  sortation_id?: number | string
  sort_name?: (typeof LESSON_SORTS)[number]
  sort_order?: 'desc' | 'asc'
  keyword?: string
}

type LessonSort = (typeof LESSON_SORTS)[number]

/** What decides a lesson list's statement: a category or none, a keyword or none, the order. */
interface LessonShape {
  category: boolean
  keyword: boolean
  /** a sort key with its direction; '' by weight; 'played' the most played first */
  sort: LessonSort | '' | 'played'
  order: 'asc' | 'desc'
}

const lessonList = pagedSelect((db: Db, s: LessonShape, a: { category: number; pattern: string }) => {
  let query = db.selectFrom('educations').select(ROW).where('status', '=', SHOWN)
  if (s.category) query = query.where('sortation_id', '=', a.category)
  if (s.keyword) query = query.where(likePattern('name', a.pattern))
  if (s.sort === 'played') return query.orderBy('player_num', 'desc').orderBy('id', 'desc')
  return s.sort ? query.orderBy(s.sort, s.order).orderBy('id', s.order) : query.orderBy('weigh', 'desc').orderBy('id', 'desc')
})

/** A category's lessons (every category without one): by the sort key and direction, else by weight; one row read ahead. */
export async function findLessons(db: Db, body: LessonListBody): Promise<PagedList<Static<typeof Education>>> {
  const { page, limit } = pageOf(body)
  const category = optionalId(body.sortation_id)
  const keyword = asText(body.keyword).trim()
  const sort = body.sort_name ?? ''
  const shape: LessonShape = { category: category !== undefined, keyword: keyword !== '', sort, order: sort && body.sort_order === 'asc' ? 'asc' : 'desc' }
  return pagedAhead(lessonList(db).of(shape, { category: category ?? 0, pattern: keyword ? containsPattern(keyword) : '' }), page, limit)
}

/** The most played lessons of a category, or of all, counted. */
export function recommendedLessons(db: Db, body: Pick<LessonListBody, 'page' | 'limit' | 'sortation_id'>) {
  const { page, limit } = pageOf(body)
  const category = optionalId(body.sortation_id)
  const shape: LessonShape = { category: category !== undefined, keyword: false, sort: 'played', order: 'desc' }
  return paged(lessonList(db).of(shape, { category: category ?? 0, pattern: '' }), page, limit)
}

/** A shown lesson's page; `collect` 1 when the caller (null: nobody logged in) has collected it. */
export async function lessonDetail(db: Db, id: number | undefined, userId: number | null): Promise<Static<typeof EducationDetail>> {
  const lesson =
    id === undefined ? undefined : await db.selectFrom('educations').select([...ROW, 'video_file']).where('id', '=', id).where('status', '=', SHOWN).executeTakeFirst()
  if (!lesson) throw new Refusal(LESSON_MISSING)
  const collected =
    userId === null ? undefined : await db.selectFrom('education_collects').select('education_id').where('user_id', '=', userId).where('education_id', '=', lesson.id).executeTakeFirst()
  return { ...lesson, collect: collected ? 1 : 0 }
}

/**
 * One opening of a lesson's page, reported whether the video plays or not: the lesson's play count
 * (`player_num`, which the recommendations show) and view count (`views`, which the lists show) grow by
 * one, in one conditional update.
 */
export async function reportPlay(db: Db, id: number | undefined): Promise<void> {
  const changed =
    id === undefined
      ? undefined
      : await db
          .updateTable('educations')
          .set((eb) => ({ player_num: eb('player_num', '+', 1), views: eb('views', '+', 1) }))
          .where('id', '=', id)
          .where('status', '=', SHOWN)
          .executeTakeFirst()
  if (!changed || Number(changed.numUpdatedRows) !== 1) throw new Refusal(LESSON_MISSING)
}
