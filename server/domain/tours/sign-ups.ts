// Signing up for a tour: one sign-up per user and tour, within the tour's limit, all in one
// transaction. Nothing of a sign-up (name, mobile) is ever sent back.
import { isPhone, PHONE_FORMAT_MSG } from '#common/phone'
import type { Db } from '../../db'
import { Refusal } from '../kit/refusal'
import { inTransaction } from '../kit/transactions'
import { asText } from '../kit/values'
import { OPEN, openTour } from './tours'

export const SIGNED_UP_ALREADY = '您已报名该线路'
export const TOUR_FULL = '报名人数已满'

export interface SignUp {
  tourId: number | undefined
  name: unknown
  mobile: unknown
}

const isUniqueViolation = (e: unknown) => e instanceof Error && /UNIQUE constraint failed|unique/i.test(e.message)

/** The user signs up for an open tour with a name and a mobile number; any refusal stores nothing. */
export async function signUp(db: Db, userId: number, form: SignUp, now: number): Promise<void> {
  const name = asText(form.name).trim()
  const mobile = asText(form.mobile).trim()
  await inTransaction(db, async (trx) => {
    const tour = await openTour(trx, form.tourId)
    if (!name) throw new Refusal('请输入姓名')
    if (!mobile) throw new Refusal('请输入手机号')
    if (!isPhone(mobile)) throw new Refusal(PHONE_FORMAT_MSG)
    const again = await trx.selectFrom('agritainment_orders').select('id').where('user_id', '=', userId).where('agritainment_id', '=', tour.id).executeTakeFirst()
    if (again) throw new Refusal(SIGNED_UP_ALREADY)
    // a place is taken by one conditional update: a full tour changes no row
    const taken = await trx
      .updateTable('agritainments')
      .set((eb) => ({ predict_count: eb('predict_count', '+', 1), updated_at: now }))
      .where('id', '=', tour.id)
      .where('status', '=', OPEN)
      .where((eb) => eb.or([eb('limit_num', '=', 0), eb('predict_count', '<', eb.ref('limit_num'))]))
      .executeTakeFirst()
    if (Number(taken.numUpdatedRows) !== 1) throw new Refusal(TOUR_FULL)
    try {
      await trx.insertInto('agritainment_orders').values({ user_id: userId, agritainment_id: tour.id, name, mobile, created_at: now, updated_at: now }).execute()
    } catch (e) {
      if (isUniqueViolation(e)) throw new Refusal(SIGNED_UP_ALREADY)
      throw e
    }
  })
}
