// The owner's technician orders, and the one order as its owner or its technician reads it. They
// live in the repair orders' table (kind "technician") with the same quote lines; the moves between
// states are the order state machine's, this file reads.
import type { Static } from 'typebox'
import type { TechnicianOrder, TechnicianOrderDetail } from '#common/api/technicianorder'
import { joinedAddress } from '#common/place'
import type { PagedList } from '#common/reply'
import type { Db } from '../../db'
import type { WithBase } from '../cars/brands'
import { areaOf } from '../kit/divisions'
import { paged, pagedCounted, pagedSelect } from '../kit/paged'
import { Refusal } from '../kit/refusal'
import { REVIEW } from '../shops/reviews'
import { BOOKED_COLUMNS, bookedFields, ORDER_MISSING, quoteLines } from './repair-orders'

type Order = Static<typeof TechnicianOrder>

function technicianOrders(db: Db) {
  return db
    .selectFrom('repair_orders as o')
    .innerJoin('technicians as t', 't.id', 'o.volunteer_id')
    .select([
      ...BOOKED_COLUMNS,
      'o.volunteer_id', 'o.address', 'o.user_id', 't.name as volunteer_name', 't.image as volunteer_portrait', 't.detail as volunteer_detail', 't.bay_id as volunteer_bay',
      't.province_code', 't.city_code', 't.region_code',
    ])
    .where('o.kind', '=', 'technician')
}

type Row = Awaited<ReturnType<ReturnType<typeof technicianOrders>['executeTakeFirstOrThrow']>>

async function technicianRecords(db: Db, rows: Row[], withBase: WithBase): Promise<Order[]> {
  const lines = await quoteLines(db, rows.map((r) => r.id))
  return rows.map((r) =>
    Object.assign(bookedFields(r, lines), {
      volunteer_id: r.volunteer_id!,
      volunteer_name: r.volunteer_name,
      volunteer_image: withBase(r.volunteer_portrait),
      volunteer_address: joinedAddress(areaOf(r), r.volunteer_detail),
      bay_id: r.volunteer_bay ?? 0,
      address: r.address,
    }),
  )
}

/** The user's technician orders, newest first; `checkinfo` 0 lists every state. */
export async function listTechnicianOrders(db: Db, userId: number, checkinfo: number, page: number, limit: number, withBase: WithBase): Promise<PagedList<Order>> {
  const result = await pagedCounted(ownerTechnicianOrders(db).of({ state: checkinfo !== 0 }, { userId, state: checkinfo }), page, limit)
  return { ...result, data: await technicianRecords(db, result.data, withBase) }
}

/** The user's technician orders, in or out of a state, newest first; compiled once per shape. */
const ownerTechnicianOrders = pagedSelect((db: Db, shape: { state: boolean }, arg: { userId: number; state: number }) => {
  const query = technicianOrders(db).where('o.user_id', '=', arg.userId)
  return (shape.state ? query.where('o.checkinfo', '=', arg.state) : query).orderBy('o.id', 'desc')
})

type Detail = Static<typeof TechnicianOrderDetail>

/** The technician orders with the owner who booked each (the technician's side shows them). */
const withOwners = (db: Db) =>
  technicianOrders(db).innerJoin('users as u', 'u.id', 'o.user_id').select(['u.avatar as owner_avatar', 'u.username as owner_name', 'u.mobile as owner_mobile'])

type OwnedRow = Row & { owner_avatar: string; owner_name: string; owner_mobile: string }

async function detailRecords(db: Db, rows: OwnedRow[], withBase: WithBase): Promise<Detail[]> {
  const orders = await technicianRecords(db, rows, withBase)
  return orders.map((order, i) => Object.assign(order, { user: { avatar: withBase(rows[i].owner_avatar), username: rows[i].owner_name, mobile: rows[i].owner_mobile } }))
}

/**
 * One technician order, for the owner who booked it or the technician it was booked with; anyone
 * else's id (and a repair order's) is refused like a missing one.
 */
export async function technicianOrderFor(db: Db, userId: number, orderId: number, withBase: WithBase): Promise<Detail> {
  const row = await withOwners(db)
    .where('o.id', '=', orderId)
    .where((eb) => eb.or([eb('o.user_id', '=', userId), eb('t.user_id', '=', userId)]))
    .executeTakeFirst()
  if (!row) throw new Refusal(ORDER_MISSING)
  const [order] = await detailRecords(db, [row], withBase)
  return order
}

/**
 * The orders booked with the caller as an approved technician, newest first, each with the owner who
 * booked it; `checkinfo` 0 lists every state. Anyone else (an owner, a technician under review) gets an empty page.
 */
export async function listTechnicianBookings(db: Db, userId: number, checkinfo: number, page: number, limit: number, withBase: WithBase): Promise<PagedList<Detail>> {
  const result = await paged(technicianBookings(db).of({ state: checkinfo !== 0 }, { userId, state: checkinfo }), page, limit)
  return { ...result, data: await detailRecords(db, result.data, withBase) }
}

/** The orders booked with the approved technician, in or out of a state, newest first; compiled once per shape. */
const technicianBookings = pagedSelect((db: Db, shape: { state: boolean }, arg: { userId: number; state: number }) => {
  const query = withOwners(db).where('t.user_id', '=', arg.userId).where('t.user_type', '=', 2).where('t.check_status', '=', REVIEW.approved)
  return (shape.state ? query.where('o.checkinfo', '=', arg.state) : query).orderBy('o.id', 'desc')
})
