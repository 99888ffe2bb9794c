// Parts reservations: an owner asks the platform for a part the mall lacks; the platform marks it
// arrived (naming the goods that fill it) or cancelled. Owners reach only their own reservations;
// a state moves once, by one conditional update from "待到货".
import { DealStatus, dealStatusText } from '#common/deal-status'
import { isPhone, PHONE_FORMAT_MSG } from '#common/phone'
import type { PagedList } from '#common/reply'
import type { Db } from '../../db'
import { findOwned } from '../kit/owned'
import { paged, pagedSelect } from '../kit/paged'
import { Refusal } from '../kit/refusal'
import { optionalText } from '../kit/text-fields'
import type { Clock } from '../kit/time'
import { ownPictureList } from '../kit/upload-refs'
import { asText } from '../kit/values'
import { isVin, normalVin, VIN_FORMAT_MSG } from '#common/vin'

export const RESERVATION_MISSING = '预定记录不存在'

export interface ReservationInput {
  name?: unknown
  mobile?: unknown
  one_code?: unknown
  vin_code?: unknown
  rating_plate_image?: unknown
  fixing_image?: unknown
  note?: unknown
}

export interface ReservationDeps {
  db: Db
  uploadsDir: string
  clock: Clock
}

/** Most pictures one reservation keeps (nameplate and part photos together). */
export const MAX_RESERVATION_PICTURES = 30

/** Stores a new reservation of the user, awaiting its part; returns its id. */
export async function createReservation(deps: ReservationDeps, userId: number, input: ReservationInput): Promise<number> {
  // The form's checks in its order, with its texts.
  const name = asText(input.name).trim()
  if (!name) throw new Refusal('请输入姓名')
  const mobile = asText(input.mobile).trim()
  if (!mobile) throw new Refusal('请输入手机号')
  if (!isPhone(mobile)) throw new Refusal(PHONE_FORMAT_MSG)
  const vin = normalVin(asText(input.vin_code))
  if (!vin) throw new Refusal('请选择车辆识别码')
  if (!isVin(vin)) throw new Refusal(VIN_FORMAT_MSG)
  if ([...name].length > 30) throw new Refusal('姓名不能超过30个字')
  const one_code = optionalText(input.one_code, 50, 'OE号不能超过50个字')
  const note = optionalText(input.note, 500, '备注不能超过500个字')
  const plate = await ownPictureList(deps, input.rating_plate_image)
  const parts = await ownPictureList(deps, input.fixing_image)
  if (plate.length + parts.length > MAX_RESERVATION_PICTURES) throw new Refusal(`图片最多${MAX_RESERVATION_PICTURES}张`)

  const now = deps.clock()
  const row = await deps.db
    .insertInto('fixing_goods')
    .values({
      user_id: userId,
      name,
      mobile,
      one_code,
      vin_code: vin,
      rating_plate_image: plate.join(','),
      fixing_image: parts.join(','),
      note,
      deal_status: DealStatus.awaiting,
      goods_id: null,
      created_at: now,
      updated_at: now,
    })
    .returning('id')
    .executeTakeFirstOrThrow()
  return row.id
}

export interface ReservationRow {
  id: number
  createtime: number
  deal_status: number
  name: string
  mobile: string
  one_code: string
  vin_code: string
  goods_id: number | null
}

export interface ReservationDetail extends ReservationRow {
  rating_plate_image: string
  fixing_image: string
  note: string
}

const reservations = pagedSelect((db: Db, _shape: null, arg: { userId: number }) =>
  db
    .selectFrom('fixing_goods')
    .select(['id', 'created_at as createtime', 'deal_status', 'name', 'mobile', 'one_code', 'vin_code', 'goods_id'])
    .where('user_id', '=', arg.userId)
    .orderBy('id', 'desc'))

/** One page of the user's reservations, newest first. */
export function listReservations(db: Db, userId: number, page: number, limit: number): Promise<PagedList<ReservationRow>> {
  return paged(reservations(db).of(null, { userId }), page, limit)
}

/** One of the user's own reservations; another user's id is refused like an unknown one. */
export async function reservationDetail(db: Db, userId: number, id: number): Promise<ReservationDetail> {
  const row = await findOwned(db, 'fixing_goods', id, { user_id: userId }, RESERVATION_MISSING)
  return {
    id: row.id,
    createtime: row.created_at,
    deal_status: row.deal_status,
    name: row.name,
    mobile: row.mobile,
    one_code: row.one_code,
    vin_code: row.vin_code,
    goods_id: row.goods_id,
    rating_plate_image: row.rating_plate_image,
    fixing_image: row.fixing_image,
    note: row.note,
  }
}

/** Moves an awaiting reservation on, once; any other state is refused and nothing changes. */
async function moveFromAwaiting(db: Db, clock: Clock, id: number, values: { deal_status: number; goods_id: number | null }): Promise<void> {
  const done = await db
    .updateTable('fixing_goods')
    .set({ ...values, updated_at: clock() })
    .where('id', '=', id)
    .where('deal_status', '=', DealStatus.awaiting)
    .executeTakeFirst()
  if (Number(done.numUpdatedRows) === 1) return
  const row = await db.selectFrom('fixing_goods').select('deal_status').where('id', '=', id).executeTakeFirst()
  if (!row) throw new Refusal(RESERVATION_MISSING)
  throw new Refusal(`该预定${dealStatusText(row.deal_status) || '状态有误'}，只有待到货的预定可以处理`)
}

/** The part has come: the reservation names the goods on sale that fill it. */
export async function markArrived(db: Db, clock: Clock, id: number, goodsId: number): Promise<void> {
  const goods = await db.selectFrom('goods').select('id').where('id', '=', goodsId).where('status', '=', 1).executeTakeFirst()
  if (!goods) throw new Refusal('商品不存在或已下架')
  await moveFromAwaiting(db, clock, id, { deal_status: DealStatus.arrived, goods_id: goodsId })
}

/** The platform cannot get the part. */
export async function markCancelled(db: Db, clock: Clock, id: number): Promise<void> {
  await moveFromAwaiting(db, clock, id, { deal_status: DealStatus.cancelled, goods_id: null })
}
