// What the three bookings (a repair at a shop, a care item at a care shop, a technician to an
// address) check and write alike: the car as booked with its names, the booking phone, the order
// number, and the insert that draws a new number when another order took it in the same second.
import { randomInt } from 'node:crypto'
import { isPhone, PHONE_FORMAT_MSG } from '#common/phone'
import type { Db } from '../../db'
import { notifyBooking, type BookingKind } from '../accounts/messages'
import { checkCarChain, type CarChoiceInput } from '../cars/car-chain'
import { Refusal } from '../kit/refusal'
import { asText } from '../kit/values'

/** An order number: the kind's letter, the China-time second it was made, six random digits. */
export function orderNumber(now: number, random = () => randomInt(1_000_000), letter = 'R'): string {
  const t = new Date((now + 8 * 3600) * 1000).toISOString().replace(/[-:T]/g, '').slice(0, 14)
  return `${letter}${t}${String(random()).padStart(6, '0')}`
}

/** The car of a booking: brand, series and model that exist and chain, with their names as they are now. */
export async function bookedCar(db: Db, input: CarChoiceInput, emptyMsg: string) {
  const car = await checkCarChain(db, input, emptyMsg)
  const names = await db
    .selectFrom('brands')
    .innerJoin('brand_series', 'brand_series.brand_id', 'brands.id')
    .leftJoin('brand_models', (j) => j.on('brand_models.id', '=', car.models_id ?? -1))
    .select(['brands.name as brand_name', 'brand_series.name as series_name', 'brand_models.name as models_name'])
    .where('brands.id', '=', car.brand_id)
    .where('brand_series.id', '=', car.series_id)
    .executeTakeFirstOrThrow()
  return { ...car, brand_name: names.brand_name, series_name: names.series_name, models_name: names.models_name ?? '' }
}

/** The booking phone: given ("请输入手机号") and a mobile number. */
export function bookingPhone(value: unknown): string {
  const mobile = asText(value).trim()
  if (!mobile) throw new Refusal('请输入手机号')
  if (!isPhone(mobile)) throw new Refusal(PHONE_FORMAT_MSG)
  return mobile
}

/** Who hears of a new booking: the shop's merchant or the technician, with the booked service. */
export interface BookingNotice {
  providerUserId: number | null
  kind: BookingKind
  what: string
}

/**
 * Inserts a new order under a fresh order number (`letter` and the second it was made). When another
 * order took the same number in the same second (the unique index refuses the statement, which leaves
 * the transaction as it was) a new number is drawn, up to three times.
 */
export async function insertNumbered<T>(now: number, letter: string, insert: (orderNo: string) => Promise<T>): Promise<T & { order_no: string }> {
  for (let attempt = 0; ; attempt++) {
    const order_no = orderNumber(now, undefined, letter)
    try {
      return { ...(await insert(order_no)), order_no }
    } catch (error) {
      if (attempt < 3 && /UNIQUE constraint failed: \w+\.order_no/.test(String(error))) continue
      throw error
    }
  }
}

/** Writes a new order under a fresh order number and tells its provider (when there is a notice), in one transaction. */
export async function bookOrder(
  db: Db,
  now: number,
  letter: string,
  insert: (trx: Db, orderNo: string) => Promise<{ id: number }>,
  notice?: BookingNotice,
): Promise<{ id: number; order_no: string }> {
  return db.transaction().execute(async (trx) => {
    const { id, order_no } = await insertNumbered(now, letter, (orderNo) => insert(trx, orderNo))
    if (notice && notice.providerUserId !== null) await notifyBooking(trx, notice.providerUserId, notice.kind, { id, order_no, created_at: now }, notice.what)
    return { id, order_no }
  })
}
