// The finders' lists: approved repair or care shops around a position or in a city, and the volunteers
// and technicians of a city. Filters and sorts come from the contract's allow-lists; keywords match literally.
import type { Static } from 'typebox'
import type { BayIndexBody, BayRow } from '#common/api/bay'
import type { VolunteerIndexBody, VolunteerRow } from '#common/api/volunteer'
import type { PagedList } from '#common/reply'
import { sql } from 'kysely'
import type { Db } from '../../db'
import { preparedSelect } from '../../db/prepared-select'
import { shapedSelect, slotsOf } from '../../db/shaped-select'
import { areaOf } from '../kit/divisions'
import { circleOf, distanceSql, nearestFirst, positionOf, withinCircleOf, type Circle } from '../kit/geo'
import { containsPattern, likePattern } from '../kit/like'
import { paged, pagedAhead, pagedSelect, pageOf } from '../kit/paged'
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


const areaCodeOf = preparedSelect((db: Db, arg: { id: number; level: number }) =>
  db.selectFrom('areas').select('encoded').where('id', '=', arg.id).where('level', '=', arg.level))

/** The division code of a backend area id at a level (2 a city, 3 a district); undefined when unknown. */
async function areaCode(db: Db, id: number, level: 2 | 3): Promise<string | undefined> {
  const row = await areaCodeOf(db).first({ id, level })
  return row?.encoded ?? undefined
}

/** The first picture of a comma-joined list, else the fallback. */
export function coverOf(images: string, fallback: string): string {
  return images.split(',').map((p) => p.trim()).find(Boolean) ?? fallback
}

/** The tags of a page of shops or people, by the link table and the count of owners. */
const tagRows = shapedSelect((db: Db, shape: { link: 'store_tags' | 'technician_tags'; count: number }, arg: { ids: number[] }) => {
  const owner = shape.link === 'store_tags' ? 'l.store_id' : 'l.technician_id'
  return db
    .selectFrom(`${shape.link} as l` as 'store_tags as l')
    .innerJoin('tags as t', 't.id', 'l.tag_id')
    .select([sql<number>`${sql.ref(owner)}`.as('owner'), 't.name', 't.style'])
    .where(sql.ref(owner), 'in', slotsOf(arg.ids, shape.count))
    .orderBy('t.type')
    .orderBy('t.weigh', 'desc')
    .orderBy('t.id')
})

async function tagsOf(db: Db, link: 'store_tags' | 'technician_tags', ids: number[]): Promise<Map<number, Tag[]>> {
  const out = new Map<number, Tag[]>()
  if (ids.length === 0) return out
  const rows = await tagRows(db).all({ link, count: ids.length }, { ids })
  for (const r of rows) {
    const tag = { name: r.name, style: r.style }
    const list = out.get(r.owner)
    if (list) list.push(tag)
    else out.set(r.owner, [tag])
  }
  return out
}

export async function tagsOfShops(db: Db, ids: number[]): Promise<Map<number, Tag[]>> {
  return tagsOf(db, 'store_tags', ids)
}

export async function tagsOfPeople(db: Db, ids: number[]): Promise<Map<number, Tag[]>> {
  return tagsOf(db, 'technician_tags', ids)
}

/** What decides a finder's statement: the shop type, the filters there, the position, the order. */
interface ShopShape {
  kind: ShopKind
  city: boolean
  sortation: boolean
  typeTag: boolean
  searchTag: boolean
  keyword: boolean
  region: boolean
  /** a circle around the position: the nearby radius, or one of the nearest-first circles */
  circle: boolean
  /** rows carry their distance from the position */
  position: boolean
  sort: 'updatetime' | 'views' | 'distance' | ''
  order: 'asc' | 'desc'
}

interface ShopArgs extends Circle {
  city: string
  sortation: number
  typeTag: number
  searchTag: number
  pattern: string
  region: string
}

const shopList = pagedSelect((db: Db, s: ShopShape, a: ShopArgs) => {
  let query = db
    .selectFrom('stores as s')
    .select(['s.id', 's.name', 's.image', 's.images', 's.star', 's.views', 's.detail', 's.mobile', 's.province_code', 's.city_code', 's.region_code'])
    // "+" keeps the planner off the review-state index, which matches nearly every shop: the position,
    // city or category narrows far better
    .where(sql`+${sql.ref(`s.${REVIEW_OF[s.kind]}`)}`, '=', APPROVED)
  if (s.city) query = query.where('s.city_code', '=', a.city)
  if (s.sortation) {
    query = query.where((eb) =>
      eb.exists(eb.selectFrom('store_sortations as ss').select('ss.store_id').whereRef('ss.store_id', '=', 's.id').where('ss.sortation_id', '=', a.sortation)),
    )
  }
  for (const tagId of [s.typeTag ? a.typeTag : undefined, s.searchTag ? a.searchTag : undefined]) {
    if (tagId === undefined) continue
    query = query.where((eb) =>
      eb.exists(eb.selectFrom('store_tags as st').select('st.store_id').whereRef('st.store_id', '=', 's.id').where('st.tag_id', '=', tagId)),
    )
  }
  if (s.keyword) query = query.where(likePattern('s.name', a.pattern))
  if (s.region) query = query.where('s.region_code', '=', a.region)
  if (s.circle) query = withinCircleOf(query, a, 's.lat', 's.lng')
  const rows = query.select(sql<number | null>`${s.position ? distanceSql(a, 's.lat', 's.lng') : sql<number>`0`}`.as('distance'))
  if (s.sort === 'updatetime') return rows.orderBy('s.updated_at', s.order).orderBy('s.id', s.order)
  if (s.sort === 'views') return rows.orderBy('s.views', s.order).orderBy('s.id', s.order)
  if (s.sort === 'distance') return rows.orderBy(sql`s.lat is null`).orderBy('distance', s.order).orderBy('s.id', s.order)
  return rows.orderBy('s.created_at', 'desc').orderBy('s.id', 'desc')
})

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
  const condition = body.area ? toInt(body.area.condition) : 0
  const inRegion = body.area?.tab === 'area' && condition > 0
  const radius = body.area?.tab === 'nearby' && condition > 0 && position ? condition : 0

  const order = body.sort_order === 'desc' ? 'desc' : 'asc'
  const sortName = body.sort_name ?? (position ? 'distance' : undefined)
  const sort = sortName === 'distance' ? (position ? 'distance' : '') : (sortName ?? '')
  const shape = (circle: boolean): ShopShape => ({
    kind,
    city: cityId !== undefined,
    sortation: sortationId !== undefined,
    typeTag: typeTag !== undefined,
    searchTag: searchTag !== undefined,
    keyword: keyword !== '',
    region: inRegion,
    circle,
    position: position !== null,
    sort,
    order: sort ? order : 'desc',
  })
  const cityCode = cityId === undefined ? '' : ((await areaCode(db, cityId, 2)) ?? '-')
  const regionCode = inRegion ? ((await areaCode(db, condition, 3)) ?? '-') : ''
  const centre = position ?? { lat: 0, lng: 0 }
  const args = (metres: number): ShopArgs => ({
    ...circleOf(centre, metres),
    city: cityCode,
    sortation: sortationId ?? 0,
    typeTag: typeTag ?? 0,
    searchTag: searchTag ?? 0,
    pattern: keyword ? containsPattern(keyword) : '',
    region: regionCode,
  })

  // Nearest first: the page is looked for in growing circles around the position (an index range each).
  const nearest = sort === 'distance' && order === 'asc' && !radius
  const read = (metres: number) => pagedAhead(shopList(db).of(shape(metres > 0), args(metres)), page, limit)
  const result = nearest ? await nearestFirst(page, read) : await read(radius)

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

const peopleList = pagedSelect(
  (db: Db, s: { city: boolean; region: boolean; userType: boolean; keyword: boolean }, a: { city: string; region: string; userType: number; pattern: string }) => {
    let query = db
      .selectFrom('technicians as t')
      .select(['t.id', 't.user_type', 't.name', 't.image', 't.views', 't.star', 't.description', 't.detail', 't.mobile', 't.province_code', 't.city_code', 't.region_code'])
      .where('t.check_status', '=', APPROVED)
    if (s.city) query = query.where('t.city_code', '=', a.city)
    if (s.region) query = query.where('t.region_code', '=', a.region)
    if (s.userType) query = query.where('t.user_type', '=', a.userType)
    if (s.keyword) query = query.where(likePattern('t.name', a.pattern))
    return query.orderBy('t.created_at', 'desc').orderBy('t.id', 'desc')
  },
)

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
  const shape = { city: cityId !== undefined, region: regionId !== undefined, userType: body.user_type !== undefined, keyword: keyword !== '' }
  const args = {
    city: cityId === undefined ? '' : ((await areaCode(db, cityId, 2)) ?? '-'),
    region: regionId === undefined ? '' : ((await areaCode(db, regionId, 3)) ?? '-'),
    userType: body.user_type === undefined ? 0 : toInt(body.user_type),
    pattern: keyword ? containsPattern(keyword) : '',
  }
  const result = await paged(peopleList(db).of(shape, args), page, limit)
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
