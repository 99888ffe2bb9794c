// The finders' lists: approved repair or care shops around a position or in a city, and the volunteers
// and technicians of a city. Filters and sorts come from the contract's allow-lists; keywords match literally.
import type { Static } from 'typebox'
import type { BayIndexBody, BayRow } from '#common/api/bay'
import type { VolunteerIndexBody, VolunteerRow } from '#common/api/volunteer'
import type { PagedList } from '#common/reply'
import { sql } from 'kysely'
import type { Db } from '../../db'
import { areaOf } from '../kit/divisions'
import { distanceSql, nearestFirst, positionOf, withinCircle } from '../kit/geo'
import { likeContains } from '../kit/like'
import { paged, pagedAhead, pageOf } from '../kit/paged'
import { asText, optionalId, toInt } from '../kit/values'

/** Review state of an approved application. */
export const APPROVED = 3

/** A shop's two types: a repair shop ("bay") and a care shop ("curing"), each reviewed on its own. */
export type ShopKind = 'bay' | 'curing'

/** The review column of each shop type's application. */
export const REVIEW_OF = { bay: 'check_status', curing: 'check_status2' } as const

type Tag = { name: string; style: string }

/** `user_type` of a technician (an account); 1 is a volunteer. */
export const TECHNICIAN = 2

/** A technician's portrait goes out as a full address, a volunteer's as its path. */
export const portraitOf = (userType: number, image: string, fullAddress: (path: string) => string): string =>
  userType === TECHNICIAN ? fullAddress(image) : image


/** The division code of a backend area id at a level (2 a city, 3 a district); undefined when unknown. */
async function areaCode(db: Db, id: number, level: 2 | 3): Promise<string | undefined> {
  const row = await db.selectFrom('areas').select('encoded').where('id', '=', id).where('level', '=', level).executeTakeFirst()
  return row?.encoded ?? undefined
}

/** The first picture of a comma-joined list, else the fallback. */
export function coverOf(images: string, fallback: string): string {
  return images.split(',').map((p) => p.trim()).find(Boolean) ?? fallback
}

async function tagsOf(db: Db, link: 'store_tags' | 'technician_tags', ids: number[]): Promise<Map<number, Tag[]>> {
  const out = new Map<number, Tag[]>()
  if (ids.length === 0) return out
  const owner = link === 'store_tags' ? 'l.store_id' : 'l.technician_id'
  const rows = await db
    .selectFrom(`${link} as l` as 'store_tags as l')
    .innerJoin('tags as t', 't.id', 'l.tag_id')
    .select([sql<number>`${sql.ref(owner)}`.as('owner'), 't.name', 't.style'])
    .where(sql.ref(owner), 'in', ids)
    .orderBy('t.type')
    .orderBy('t.weigh', 'desc')
    .orderBy('t.id')
    .execute()
  for (const r of rows) {
    const list = out.get(r.owner) ?? []
    list.push({ name: r.name, style: r.style })
    out.set(r.owner, list)
  }
  return out
}

export async function tagsOfShops(db: Db, ids: number[]): Promise<Map<number, Tag[]>> {
  return tagsOf(db, 'store_tags', ids)
}

export async function tagsOfPeople(db: Db, ids: number[]): Promise<Map<number, Tag[]>> {
  return tagsOf(db, 'technician_tags', ids)
}

/**
 * One page of approved shops of a type for a finder. The care list sends no area, tag or sort: its
 * shops come nearest first, or newest first without a position, and carry no tags.
 */
export async function findShops(db: Db, body: Static<typeof BayIndexBody>, kind: ShopKind = 'bay'): Promise<PagedList<Static<typeof BayRow>>> {
  const { page, limit } = pageOf(body)
  const position = positionOf(body.lat, body.lng)
  const cityId = optionalId(body.city_id)
  const sortationId = optionalId(body.sortation_id)
  const typeTag = optionalId(body.tag_type_id)
  const searchTag = optionalId(body.tag_search_id)
  const keyword = asText(body.keyword).trim()

  let query = db
    .selectFrom('stores as s')
    .select(['s.id', 's.name', 's.image', 's.images', 's.star', 's.views', 's.detail', 's.mobile', 's.province_code', 's.city_code', 's.region_code'])
    // "+" keeps the planner off the review-state index, which matches nearly every shop: the position,
    // city or category narrows far better
    .where(sql`+${sql.ref(`s.${REVIEW_OF[kind]}`)}`, '=', APPROVED)
  if (cityId !== undefined) query = query.where('s.city_code', '=', (await areaCode(db, cityId, 2)) ?? '-')
  if (sortationId !== undefined) {
    query = query.where((eb) =>
      eb.exists(eb.selectFrom('store_sortations as ss').select('ss.store_id').whereRef('ss.store_id', '=', 's.id').where('ss.sortation_id', '=', sortationId)),
    )
  }
  for (const tagId of [typeTag, searchTag]) {
    if (tagId === undefined) continue
    query = query.where((eb) =>
      eb.exists(eb.selectFrom('store_tags as st').select('st.store_id').whereRef('st.store_id', '=', 's.id').where('st.tag_id', '=', tagId)),
    )
  }
  if (keyword) query = query.where(likeContains('s.name', keyword))

  const condition = body.area ? toInt(body.area.condition) : 0
  if (body.area?.tab === 'area' && condition > 0) {
    query = query.where('s.region_code', '=', (await areaCode(db, condition, 3)) ?? '-')
  }
  const distance = position ? distanceSql(position, 's.lat', 's.lng') : sql<number>`0`
  const within = (q: typeof query, metres: number) => withinCircle(q, position!, 's.lat', 's.lng', metres)
  const radius = body.area?.tab === 'nearby' && condition > 0 && position ? condition : 0
  if (radius) query = within(query, radius)

  const order = body.sort_order === 'desc' ? 'desc' : 'asc'
  const sortName = body.sort_name ?? (position ? 'distance' : undefined)
  const withDistance = (q: typeof query) => q.select(sql<number | null>`${distance}`.as('distance'))
  const ordered = (q: typeof query) => {
    const rows = withDistance(q)
    if (sortName === 'updatetime') return rows.orderBy('s.updated_at', order).orderBy('s.id', order)
    if (sortName === 'views') return rows.orderBy('s.views', order).orderBy('s.id', order)
    if (sortName === 'distance' && position) return rows.orderBy(sql`s.lat is null`).orderBy('distance', order).orderBy('s.id', order)
    return rows.orderBy('s.created_at', 'desc').orderBy('s.id', 'desc')
  }

  // Nearest first: the page is looked for in growing circles around the position (an index range each).
  const nearest = sortName === 'distance' && position !== null && order === 'asc' && !radius
  const read = (metres: number) => pagedAhead(ordered(metres ? within(query, metres) : query), page, limit)
  const result = nearest ? await nearestFirst(page, read) : await read(0)

  const tags = kind === 'bay' ? await tagsOfShops(db, result.data.map((r) => r.id)) : new Map<number, Tag[]>()
  return {
    ...result,
    data: result.data.map((r) => ({
      id: r.id,
      name: r.name,
      image: coverOf(r.images, r.image),
      images: r.images || r.image,
      star: r.star,
      views: r.views,
      distance: position && r.distance !== null ? Math.round(Number(r.distance)) : 0,
      tags: tags.get(r.id) ?? [],
      Area: areaOf(r),
      detail: r.detail,
      mobile: r.mobile,
    })),
  }
}

/** One page of the approved volunteers and technicians of a city (or all), newest first. */
export async function findPeople(
  db: Db,
  body: Static<typeof VolunteerIndexBody>,
  fullAddress: (path: string) => string,
): Promise<PagedList<Static<typeof VolunteerRow>>> {
  const { page, limit } = pageOf(body)
  const cityId = optionalId(body.city_id)
  const regionId = optionalId(body.region_id)
  const keyword = asText(body.keyword).trim()
  let query = db
    .selectFrom('technicians as t')
    .select(['t.id', 't.user_type', 't.name', 't.image', 't.views', 't.star', 't.description', 't.detail', 't.mobile', 't.province_code', 't.city_code', 't.region_code'])
    .where('t.check_status', '=', APPROVED)
  if (cityId !== undefined) query = query.where('t.city_code', '=', (await areaCode(db, cityId, 2)) ?? '-')
  if (regionId !== undefined) query = query.where('t.region_code', '=', (await areaCode(db, regionId, 3)) ?? '-')
  if (body.user_type !== undefined) query = query.where('t.user_type', '=', toInt(body.user_type))
  if (keyword) query = query.where(likeContains('t.name', keyword))
  const result = await paged(query.orderBy('t.created_at', 'desc').orderBy('t.id', 'desc'), page, limit)
  return {
    ...result,
    data: result.data.map((r) => ({
      id: r.id,
      user_type: r.user_type,
      name: r.name,
      image: portraitOf(r.user_type, r.image, fullAddress),
      views: r.views,
      star: r.star,
      description: r.description,
      Area: areaOf(r),
      detail: r.detail,
      mobile: r.mobile,
    })),
  }
}
