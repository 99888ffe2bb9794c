// A user's application as a merchant (one shop, reviewed per type) or as a technician, made or renewed
// after a rejection. The record is the caller's own (one per user); the review is the operator's.
import type { Db } from '../../db'
import type { UserRow } from '../../db/schema'
import { shopFields, technicianFields, type PictureDeps, type RegisterInput } from '../accounts/accounts'
import { Refusal } from '../kit/refusal'
import { REVIEW, type ShopType } from './reviews'
import { nowSeconds } from '../kit/time'
import { uploadedBy } from '../kit/upload-refs'
import { asText } from '../kit/values'

export const APPLY_WAITING = '申请审核中'

type ApplyDeps = PictureDeps

const PICTURE_MSG = { shop: '店铺照片无效，请重新上传', technician: '头像无效，请重新上传' } as const

/**
 * A picture of an application is the applicant's own: uploaded by them, or one their record or
 * account already shows (`kept`, a rejected application sent again).
 */
async function ownPictureOf(db: Db, userId: number, path: string, kept: ReadonlyArray<string | undefined>, badMsg: string): Promise<void> {
  if (kept.includes(path)) return
  if (!(await uploadedBy(db, path, userId))) throw new Refusal(badMsg)
}

const TYPE_ORDER: ShopType[] = ['bay', 'curing']

interface ShopStates {
  check_status: number
  check_status2: number
}

/**
 * The review states after applying for `applied` over the shop's former states: an applied type goes
 * under review with its note cleared unless approved; the other types keep theirs. Null when nothing new
 * is applied for (every applied type under review or approved).
 */
export function appliedStates(former: ShopStates, applied: ShopType[]) {
  const status = { bay: former.check_status, curing: former.check_status2 }
  const renewed = applied.filter((t) => status[t] !== REVIEW.waiting && status[t] !== REVIEW.approved)
  if (renewed.length === 0) return null
  const next = { ...status }
  for (const t of renewed) next[t] = REVIEW.waiting
  return {
    check_status: next.bay,
    check_status2: next.curing,
    ...(renewed.includes('bay') ? { note: '' } : {}),
    ...(renewed.includes('curing') ? { note2: '' } : {}),
    shop_type: TYPE_ORDER.filter((t) => next[t] !== REVIEW.none).join(','),
  }
}

async function applyShop(deps: ApplyDeps, user: UserRow, input: RegisterInput): Promise<void> {
  const fields = await shopFields(deps, input)
  const applied = fields.shop_type.split(',') as ShopType[]
  const now = nowSeconds()
  await deps.db.transaction().execute(async (trx) => {
    const former = await trx.selectFrom('stores').select(['id', 'check_status', 'check_status2', 'image']).where('user_id', '=', user.id).executeTakeFirst()
    const states = appliedStates(former ?? { check_status: REVIEW.none, check_status2: REVIEW.none }, applied)
    if (!states) throw new Refusal(APPLY_WAITING)
    await ownPictureOf(trx, user.id, fields.image, [former?.image], PICTURE_MSG.shop)
    // one record per user: a first record made meanwhile wins, as an update does below
    const values = { ...fields, ...states, mobile: user.mobile, updated_at: now }
    if (!former) {
      const made = await trx.insertInto('stores').values({ ...values, user_id: user.id, created_at: now }).onConflict((oc) => oc.column('user_id').doNothing()).executeTakeFirst()
      if (Number(made.numInsertedOrUpdatedRows ?? 0) !== 1) throw new Refusal(APPLY_WAITING)
      return
    }
    // the states read are the condition: an application that moved them meanwhile wins, this one is refused
    const changed = await trx
      .updateTable('stores')
      .set(values)
      .where('id', '=', former.id)
      .where('check_status', '=', former.check_status)
      .where('check_status2', '=', former.check_status2)
      .executeTakeFirst()
    if (Number(changed.numUpdatedRows) !== 1) throw new Refusal(APPLY_WAITING)
  })
}

async function applyTechnician(deps: ApplyDeps, user: UserRow, input: RegisterInput): Promise<void> {
  const fields = await technicianFields(deps, input)
  const now = nowSeconds()
  const values = { ...fields, name: user.username, mobile: user.mobile, check_status: REVIEW.waiting, note: '', updated_at: now }
  await deps.db.transaction().execute(async (trx) => {
    const former = await trx.selectFrom('technicians').select(['id', 'check_status', 'image']).where('user_id', '=', user.id).executeTakeFirst()
    if (former && (former.check_status === REVIEW.waiting || former.check_status === REVIEW.approved)) throw new Refusal(APPLY_WAITING)
    await ownPictureOf(trx, user.id, fields.image, [former?.image, user.avatar], PICTURE_MSG.technician)
    if (!former) {
      const made = await trx
        .insertInto('technicians')
        .values({ ...values, user_id: user.id, user_type: 2, created_at: now })
        .onConflict((oc) => oc.column('user_id').doNothing())
        .executeTakeFirst()
      if (Number(made.numInsertedOrUpdatedRows ?? 0) !== 1) throw new Refusal(APPLY_WAITING)
      return
    }
    const changed = await trx
      .updateTable('technicians')
      .set(values)
      .where('id', '=', former.id)
      .where('check_status', 'not in', [REVIEW.waiting, REVIEW.approved])
      .executeTakeFirst()
    if (Number(changed.numUpdatedRows) !== 1) throw new Refusal(APPLY_WAITING)
  })
}

/** The caller's application of `register_type` "shop" or "technician"; identity and contact come from the login. */
export async function applyAsProvider(deps: ApplyDeps, user: UserRow, input: RegisterInput): Promise<void> {
  const kind = asText(input.register_type)
  if (kind === 'shop') return applyShop(deps, user, input)
  if (kind === 'technician') return applyTechnician(deps, user, input)
  throw new Refusal('申请类型有误')
}
