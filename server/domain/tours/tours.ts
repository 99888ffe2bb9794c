// Self-drive tours: the list of a tour category (nearest first from a position, else by weight), a
// route's page with the caller's sign-up state, and the tour a sign-up form shows. Only open tours are
// listed or shown; the tour categories are the children of category 8.
import type { Static } from 'typebox'
import type { TourBlock, TourDetail, TourRow } from '#common/api/agritainment'
import type { PagedList } from '#common/reply'
import { sql } from 'kysely'
import type { Db } from '../../db'
import { preparedSelect } from '../../db/prepared-select'
import { areaOf } from '../kit/divisions'
import { circleOf, distanceSql, nearestFirst, positionOf, withinCircleOf, type Circle } from '../kit/geo'
import { pagedAhead, pagedSelect, pageOf } from '../kit/paged'
import { Refusal } from '../kit/refusal'

/** The top-level category whose children are the tour categories (its jump number). */
export const TOUR_ROOT = 8
/** An open tour. */
export const OPEN = 1

export const TOUR_CLOSED = '该线路已下架'
export const NO_TOUR_CATEGORY = '线路分类不存在'

/** A tour's tag names as the rows carry them: null when it has no list, empty names left out. */
export function tagsOf(tags: string | null): Array<{ name: string }> | null {
  if (tags === null) return null
  return tags
    .split(',')
    .map((name) => name.trim())
    .filter(Boolean)
    .map((name) => ({ name }))
}

export interface TourListBody {
  page?: number | string
  limit?: number | string
  sortation_id: number
  lat?: unknown
  lng?: unknown
}

const tourCategory = preparedSelect((db: Db, arg: { id: number }) =>
  db.selectFrom('sortations').select('id').where('id', '=', arg.id).where('pid', '=', TOUR_ROOT).where('status', '=', 1))

/** A category's open tours: nearest first (within a circle, or all), or by weight without a position. */
const tourList = pagedSelect((db: Db, shape: 'circle' | 'nearest' | 'weight', arg: Circle & { category: number }) => {
  const query = db
    .selectFrom('agritainments as a')
    .select(['a.id', 'a.name', 'a.image', 'a.description', 'a.province_code', 'a.city_code', 'a.region_code', 'a.detail', 'a.mobile', 'a.star', 'a.tags'])
    .where('a.sortation_id', '=', arg.category)
    .where('a.status', '=', OPEN)
  if (shape === 'weight') return query.select(sql<number | null>`null`.as('distance')).orderBy('a.weigh', 'desc').orderBy('a.id', 'desc')
  const distance = distanceSql(arg, 'a.lat', 'a.lng')
  return (shape === 'circle' ? withinCircleOf(query, arg, 'a.lat', 'a.lng') : query)
    .select(sql<number | null>`${distance}`.as('distance'))
    .orderBy(sql`a.lat is null`)
    .orderBy('distance')
    .orderBy('a.id')
})

/** One page of a tour category's open tours. */
export async function findTours(db: Db, body: TourListBody): Promise<PagedList<Static<typeof TourRow>>> {
  const { page, limit } = pageOf(body)
  const category = await tourCategory(db).first({ id: body.sortation_id })
  if (!category) throw new Refusal(NO_TOUR_CATEGORY)
  const position = positionOf(body.lat, body.lng)
  const list = tourList(db)
  const result = position
    ? await nearestFirst(page, (metres) => pagedAhead(list.of(metres ? 'circle' : 'nearest', { ...circleOf(position, metres), category: category.id }), page, limit))
    : await pagedAhead(list.of('weight', { ...circleOf({ lat: 0, lng: 0 }, 0), category: category.id }), page, limit)
  return {
    ...result,
    data: result.data.map((r) => ({
      id: r.id,
      name: r.name,
      image: r.image,
      description: r.description,
      Area: areaOf(r),
      detail: r.detail,
      mobile: r.mobile,
      star: r.star,
      tags: tagsOf(r.tags),
      distance: r.distance === null ? 0 : Math.round(Number(r.distance)),
    })),
  }
}

/** An open tour by an id as sent (empty, unknown or closed: "该线路已下架"). */
export async function openTour(db: Db, id: number | undefined) {
  const tour =
    id === undefined
      ? undefined
      : await db
          .selectFrom('agritainments')
          .select(['id', 'name', 'image', 'images', 'description', 'province_code', 'city_code', 'region_code', 'detail', 'mobile', 'content'])
          .where('id', '=', id)
          .where('status', '=', OPEN)
          .executeTakeFirst()
  if (!tour) throw new Refusal(TOUR_CLOSED)
  return tour
}

/** A route's page; `predict_status` tells whether the caller (null: nobody logged in) has signed up. */
export async function tourDetail(db: Db, id: number | undefined, userId: number | null): Promise<Static<typeof TourDetail>> {
  const tour = await openTour(db, id)
  const signedUp =
    userId === null
      ? undefined
      : await db.selectFrom('agritainment_orders').select('id').where('user_id', '=', userId).where('agritainment_id', '=', tour.id).executeTakeFirst()
  return {
    id: tour.id,
    name: tour.name,
    image: tour.image,
    images: tour.images,
    description: tour.description,
    Area: areaOf(tour),
    detail: tour.detail,
    mobile: tour.mobile,
    content: tour.content,
    predict_status: signedUp ? 1 : 0,
  }
}

/** The tour a sign-up form shows. */
export async function tourBlock(db: Db, id: number | undefined): Promise<Static<typeof TourBlock>> {
  const tour = await openTour(db, id)
  return { id: tour.id, name: tour.name, image: tour.image, description: tour.description, Area: areaOf(tour), detail: tour.detail }
}
