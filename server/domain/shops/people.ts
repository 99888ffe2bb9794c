// A volunteer's or technician's page, and the technician a booking names. Both kinds share the
// technicians' table: `user_type` 1 a volunteer (no account), 2 a technician (an account).
import type { Static } from 'typebox'
import type { VolunteerDetail } from '#common/api/volunteer'
import type { Db } from '../../db'
import { areaOf } from '../kit/divisions'
import { fenToYuan } from '../kit/money'
import { Refusal } from '../kit/refusal'
import { textAsHtml } from '../kit/rich-text'
import { APPROVED, coverOf, portraitOf, tagsOfPeople, TECHNICIAN } from './shop-finder'

export const PERSON_MISSING = '该人员不存在'
export const TECHNICIAN_MISSING = '技师不存在'

async function approvedPerson(db: Db, id: number, missing: string, userType?: number) {
  let query = db.selectFrom('technicians').selectAll().where('id', '=', id).where('check_status', '=', APPROVED)
  if (userType !== undefined) query = query.where('user_type', '=', userType)
  const person = await query.executeTakeFirst()
  if (!person) throw new Refusal(missing)
  return person
}

/** An approved technician by id; a volunteer, an unreviewed or an unknown id is refused "技师不存在". */
export function approvedTechnician(db: Db, id: number) {
  return approvedPerson(db, id, TECHNICIAN_MISSING, TECHNICIAN)
}

/** The goods on sale a person offers, in the order given. */
async function offeredGoods(db: Db, technicianId: number) {
  const rows = await db
    .selectFrom('technician_goods as tg')
    .innerJoin('goods as g', 'g.id', 'tg.goods_id')
    .select(['g.id', 'g.name', 'g.description', 'g.images', 'g.minprice', 'g.autarky_status'])
    .where('tg.technician_id', '=', technicianId)
    .where('g.status', '=', 1)
    .orderBy('tg.weigh', 'desc')
    .orderBy('g.id')
    .execute()
  return rows.map((g) => ({ ...g, images: coverOf(g.images, ''), minprice: fenToYuan(g.minprice) }))
}

/** An approved volunteer's or technician's page; each read counts as a view. */
export async function personDetail(db: Db, id: number, fullAddress: (path: string) => string): Promise<Static<typeof VolunteerDetail>> {
  const person = await approvedPerson(db, id, PERSON_MISSING)
  await db.updateTable('technicians').set((eb) => ({ views: eb('views', '+', 1) })).where('id', '=', id).execute()
  const tags = await tagsOfPeople(db, [id])
  return {
    id: person.id,
    user_type: person.user_type,
    name: person.name,
    image: portraitOf(person.user_type, person.image, fullAddress),
    images: person.images || person.image,
    views: person.views + 1,
    star: person.star,
    description: person.description,
    Area: areaOf(person),
    detail: person.detail,
    mobile: person.mobile,
    service_time: person.service_time,
    introduce: textAsHtml(person.introduce),
    tags: tags.get(id) ?? [],
    goods: await offeredGoods(db, id),
  }
}
