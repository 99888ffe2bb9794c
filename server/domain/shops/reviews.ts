// The platform's review of the applications: a shop's repair and care types, a technician. Only the
// operator tool records an outcome; the applicant is told by a message in the same transaction.
import { MESSAGE_TYPE } from '#common/message-type'
import type { Db } from '../../db'
import { notify } from '../accounts/messages'
import { Refusal } from '../kit/refusal'
import { nowSeconds } from '../kit/time'

/** `check_status` values of an application (per shop type, or the technician's). */
export const REVIEW = { none: 0, waiting: 1, rejected: 2, approved: 3 } as const

export const REVIEW_LABEL: Record<number, string> = { 0: '未申请', 1: '审核中', 2: '已拒绝', 3: '已通过' }

export type ShopType = 'bay' | 'curing'
export type Outcome = 'approve' | 'reject'

export const SHOP_TYPE_LABEL: Record<ShopType, string> = { bay: '维修店铺', curing: '养护店铺' }

/** The reason recorded when the operator gives none, so the rejection page always shows one. */
export const DEFAULT_REJECT_NOTE = '资料未通过审核'

const statusColumns = { bay: { status: 'check_status', note: 'note' }, curing: { status: 'check_status2', note: 'note2' } } as const

function outcomeValues(outcome: Outcome, reason: string) {
  return outcome === 'approve'
    ? { status: REVIEW.approved, note: '' }
    : { status: REVIEW.rejected, note: reason.trim() || DEFAULT_REJECT_NOTE }
}

function messageOf(what: string, outcome: Outcome, note: string) {
  return outcome === 'approve'
    ? { title: `${what}审核通过`, content: `您的${what}申请已通过审核。` }
    : { title: `${what}审核未通过`, content: `您的${what}申请未通过审核，原因：${note}。请修改资料后重新提交。` }
}

/**
 * Records the outcome of one type of the user's shop, which must be under review; tells the merchant.
 * Returns the shop's name.
 */
export async function reviewShop(db: Db, userId: number, type: ShopType, outcome: Outcome, reason = ''): Promise<string> {
  const { status, note } = outcomeValues(outcome, reason)
  const col = statusColumns[type]
  const what = SHOP_TYPE_LABEL[type]
  return db.transaction().execute(async (trx) => {
    const shop = await trx.selectFrom('stores').select(['id', 'name', col.status]).where('user_id', '=', userId).executeTakeFirst()
    if (!shop) throw new Refusal('该用户没有店铺申请')
    const changed = await trx
      .updateTable('stores')
      .set({ [col.status]: status, [col.note]: note, updated_at: nowSeconds() })
      .where('id', '=', shop.id)
      .where(col.status, '=', REVIEW.waiting)
      .executeTakeFirst()
    if (Number(changed.numUpdatedRows) !== 1) {
      throw new Refusal(`${what}申请不在审核中（当前: ${REVIEW_LABEL[shop[col.status]] ?? shop[col.status]}）`)
    }
    const m = messageOf(what, outcome, note)
    await notify(trx, userId, MESSAGE_TYPE.provider, m.title, m.content)
    return shop.name
  })
}

/** Records the outcome of the user's technician application, which must be under review; tells the technician. */
export async function reviewTechnician(db: Db, userId: number, outcome: Outcome, reason = ''): Promise<string> {
  const { status, note } = outcomeValues(outcome, reason)
  return db.transaction().execute(async (trx) => {
    const row = await trx.selectFrom('technicians').select(['id', 'name', 'check_status']).where('user_id', '=', userId).executeTakeFirst()
    if (!row) throw new Refusal('该用户没有技师申请')
    const changed = await trx
      .updateTable('technicians')
      .set({ check_status: status, note, updated_at: nowSeconds() })
      .where('id', '=', row.id)
      .where('check_status', '=', REVIEW.waiting)
      .executeTakeFirst()
    if (Number(changed.numUpdatedRows) !== 1) {
      throw new Refusal(`技师申请不在审核中（当前: ${REVIEW_LABEL[row.check_status] ?? row.check_status}）`)
    }
    const m = messageOf('技师', outcome, note)
    await notify(trx, userId, MESSAGE_TYPE.provider, m.title, m.content)
    return row.name
  })
}

export interface WaitingApplication {
  kind: 'shop' | 'technician'
  mobile: string
  username: string
  name: string
  /** the types under review: "bay", "curing" for a shop; "" for a technician */
  types: ShopType[]
  updated_at: number
}

/** Applications waiting for review, oldest first. */
export async function waitingApplications(db: Db): Promise<WaitingApplication[]> {
  const shops = await db
    .selectFrom('stores')
    .innerJoin('users', 'users.id', 'stores.user_id')
    .select(['users.mobile', 'users.username', 'stores.name', 'stores.check_status', 'stores.check_status2', 'stores.updated_at'])
    .where((eb) => eb.or([eb('stores.check_status', '=', REVIEW.waiting), eb('stores.check_status2', '=', REVIEW.waiting)]))
    .execute()
  const technicians = await db
    .selectFrom('technicians')
    .innerJoin('users', 'users.id', 'technicians.user_id')
    .select(['users.mobile', 'users.username', 'technicians.name', 'technicians.updated_at'])
    .where('technicians.check_status', '=', REVIEW.waiting)
    .execute()
  const list: WaitingApplication[] = [
    ...shops.map((s) => ({
      kind: 'shop' as const,
      mobile: s.mobile,
      username: s.username,
      name: s.name,
      types: (['bay', 'curing'] as const).filter((t) => s[statusColumns[t].status] === REVIEW.waiting),
      updated_at: s.updated_at,
    })),
    ...technicians.map((r) => ({ kind: 'technician' as const, mobile: r.mobile, username: r.username, name: r.name, types: [], updated_at: r.updated_at })),
  ]
  return list.sort((a, b) => a.updated_at - b.updated_at)
}

const ITEM_TABLE = { bay: 'bay_services', curing: 'curing_services' } as const
const ITEM_LABEL: Record<ShopType, string> = { bay: '维修服务项目', curing: '养护服务项目' }

/**
 * Records the outcome of one live service item of a shop, which must be under review; tells the
 * shop's merchant in the same transaction. Returns the item's name.
 */
export async function reviewItem(db: Db, type: ShopType, itemId: number, outcome: Outcome, reason = ''): Promise<string> {
  const { status, note } = outcomeValues(outcome, reason)
  const table = ITEM_TABLE[type]
  return db.transaction().execute(async (trx) => {
    const item = await trx
      .selectFrom(table)
      .innerJoin('stores', 'stores.id', `${table}.store_id`)
      .select([`${table}.name as name`, `${table}.check_status as check_status`, 'stores.user_id as user_id'])
      .where(`${table}.id`, '=', itemId)
      .where(`${table}.deleted_at`, '=', 0)
      .executeTakeFirst()
    if (!item) throw new Refusal('服务项目不存在')
    const changed = await trx
      .updateTable(table)
      .set({ check_status: status, note, updated_at: nowSeconds() })
      .where('id', '=', itemId)
      .where('check_status', '=', REVIEW.waiting)
      .where('deleted_at', '=', 0)
      .executeTakeFirst()
    if (Number(changed.numUpdatedRows) !== 1) {
      throw new Refusal(`服务项目不在审核中（当前: ${REVIEW_LABEL[item.check_status] ?? item.check_status}）`)
    }
    const what = `${ITEM_LABEL[type]}「${item.name}」`
    const m = outcome === 'approve'
      ? { title: '服务项目审核通过', content: `您的${what}已通过审核。` }
      : { title: '服务项目审核未通过', content: `您的${what}未通过审核，原因：${note}。请修改后重新提交。` }
    await notify(trx, item.user_id, MESSAGE_TYPE.provider, m.title, m.content)
    return item.name
  })
}

export interface WaitingItem {
  type: ShopType
  id: number
  name: string
  shop: string
  updated_at: number
}

/** The live service items under review, oldest first. */
export async function waitingItems(db: Db): Promise<WaitingItem[]> {
  const list: WaitingItem[] = []
  for (const type of ['bay', 'curing'] as const) {
    const table = ITEM_TABLE[type]
    const rows = await db
      .selectFrom(table)
      .innerJoin('stores', 'stores.id', `${table}.store_id`)
      .select([`${table}.id as id`, `${table}.name as name`, `${table}.updated_at as updated_at`, 'stores.name as shop'])
      .where(`${table}.check_status`, '=', REVIEW.waiting)
      .where(`${table}.deleted_at`, '=', 0)
      .execute()
    list.push(...rows.map((r) => ({ type, ...r })))
  }
  return list.sort((a, b) => a.updated_at - b.updated_at)
}
