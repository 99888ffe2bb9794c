// The owner's technician orders, and the one order as its owner or its technician reads it. They
// live in the repair orders' table (kind "technician") with the same quote lines; the moves between
// states are the order state machine's, this file reads.
import type { Static } from 'typebox'
import type { TechnicianOrder, TechnicianOrderDetail } from '#common/api/technicianorder'
import { joinedAddress } from '#common/place'
import type { PagedList } from '#common/reply'
import type { Db } from '../db'
import type { WithBase } from './brands'
import { areaOf } from './divisions'
import { pagedCounted } from './paged'
import { Refusal } from './refusal'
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
  return rows.map((r) => ({
    ...bookedFields(r, lines),
    volunteer_id: r.volunteer_id!,
    volunteer_name: r.volunteer_name,
    volunteer_image: withBase(r.volunteer_portrait),
    volunteer_address: joinedAddress(areaOf(r), r.volunteer_detail),
    bay_id: r.volunteer_bay ?? 0,
    address: r.address,
  }))
}

/** The user's technician orders, newest first; `checkinfo` 0 lists every state. */
export async function listTechnicianOrders(db: Db, userId: number, checkinfo: number, page: number, limit: number, withBase: WithBase): Promise<PagedList<Order>> {
  let query = technicianOrders(db).where('o.user_id', '=', userId)
  if (checkinfo !== 0) query = query.where('o.checkinfo', '=', checkinfo)
  const result = await pagedCounted(query.orderBy('o.id', 'desc'), page, limit)
  return { ...result, data: await technicianRecords(db, result.data, withBase) }
}

/**
 * One technician order, for the owner who booked it or the technician it was booked with; anyone
 * else's id (and a repair order's) is refused like a missing one.
 */
export async function technicianOrderFor(db: Db, userId: number, orderId: number, withBase: WithBase): Promise<Static<typeof TechnicianOrderDetail>> {
  const row = await technicianOrders(db)
    .innerJoin('users as u', 'u.id', 'o.user_id')
    .select(['u.avatar as owner_avatar', 'u.username as owner_name', 'u.mobile as owner_mobile'])
    .where('o.id', '=', orderId)
    .where((eb) => eb.or([eb('o.user_id', '=', userId), eb('t.user_id', '=', userId)]))
    .executeTakeFirst()
  if (!row) throw new Refusal(ORDER_MISSING)
  const [order] = await technicianRecords(db, [row], withBase)
  return { ...order, user: { avatar: withBase(row.owner_avatar), username: row.owner_name, mobile: row.owner_mobile } }
}
