// The user centre's seed: the feedback types (reference data), the demo owner's collections made
// through the collection toggles, and the messages of the demo owner and the demo merchant.
import { READ } from '#common/message-type'
import type { Db } from '../db'
import { issueToken, revokeToken } from '../domain/accounts/login-tokens'
import { notify } from '../domain/accounts/messages'
import { APPROVED } from '../domain/shops/shop-finder'
import { nowSeconds } from '../domain/kit/time'
import { DEMO_ACCOUNTS } from './accounts'
import { isEmpty } from './empty'
import type { SeedContext } from './context'
import { COLLECTED, FEEDBACK_TYPES, MERCHANT_MESSAGES, OWNER_MESSAGES, type DemoMessage, type MessageAbout } from './data/user-centre'

const HOUR = 3600

export async function seedFeedbackTypes(db: Db): Promise<number> {
  if (!(await isEmpty(db, 'feedback_types'))) return 0
  await db
    .insertInto('feedback_types')
    .values(FEEDBACK_TYPES.map((name, i) => ({ name, weigh: FEEDBACK_TYPES.length - i })))
    .execute()
  return FEEDBACK_TYPES.length
}

/** The demo owner collects goods, lessons and shops through the toggles, while nobody has collected goods. */
export async function seedCollections(ctx: Pick<SeedContext, 'db' | 'client'>, ownerId: number | undefined): Promise<number> {
  const { db } = ctx
  if (ownerId === undefined || !(await isEmpty(db, 'goods_collects'))) return 0
  const goods = await db.selectFrom('goods').select('id').where('status', '=', 1).orderBy('id').limit(COLLECTED.goodsCount).execute()
  const lessons = await db.selectFrom('educations').select('id').where('name', 'in', COLLECTED.lessons).execute()
  const shops = (names: string[], column: 'check_status' | 'check_status2') =>
    db.selectFrom('stores').select('id').where('name', 'in', names).where(column, '=', APPROVED).execute()
  const repairShops = await shops(COLLECTED.repairShops, 'check_status')
  const careShops = await shops(COLLECTED.careShops, 'check_status2')
  const c = await ctx.client()
  const token = await issueToken(db, ownerId)
  // each toggle through its own path of the contract
  const toggles: Array<() => Promise<unknown>> = [
    ...goods.map((g) => () => c.post('/api/goods/collect', { goods_id: g.id }, token)),
    ...lessons.map((l) => () => c.post('/api/education/collect', { education_id: l.id }, token)),
    ...repairShops.map((s) => () => c.post('/api/bay/collect', { bay_id: s.id }, token)),
    ...careShops.map((s) => () => c.post('/api/curing/collect', { curing_id: s.id }, token)),
  ]
  try {
    for (const toggle of toggles) await toggle()
  } finally {
    await revokeToken(db, token)
  }
  return toggles.length
}

/** The ids of the user's orders of each kind by state, newest first. */
type OwnOrders = Record<NonNullable<MessageAbout>['kind'], Array<{ id: number; checkinfo: number }>>

async function writeMessages(db: Db, userId: number, messages: DemoMessage[], orders: OwnOrders, now: number): Promise<number> {
  for (const m of messages) {
    const about = m.about
    const dataId = about ? (orders[about.kind].find((o) => o.checkinfo === about.state)?.id ?? 0) : 0
    const id = await notify(db, userId, m.type, m.title, m.content, dataId, now - m.hoursAgo * HOUR)
    if (!m.unread) await db.updateTable('user_messages').set({ read_status: READ }).where('id', '=', id).execute()
  }
  return messages.length
}

/** The messages of the demo owner (every kind, several unread) and of the demo merchant, while the owner has none. */
export async function seedMessages(db: Db, ownerId: number | undefined, now = nowSeconds()): Promise<number> {
  if (ownerId === undefined) return 0
  const has = await db.selectFrom('user_messages').select('id').where('user_id', '=', ownerId).limit(1).executeTakeFirst()
  if (has) return 0
  const repair = await db.selectFrom('repair_orders').select(['id', 'checkinfo']).where('user_id', '=', ownerId).where('kind', '=', 'bay').orderBy('id', 'desc').execute()
  const care = await db.selectFrom('curing_orders').select(['id', 'checkinfo']).where('user_id', '=', ownerId).orderBy('id', 'desc').execute()
  // There are no goods orders yet: their messages name none.
  const orders: OwnOrders = { repair, care, goods: [] }
  let made = await writeMessages(db, ownerId, OWNER_MESSAGES, orders, now)
  const merchant = await db.selectFrom('users').select('id').where('mobile', '=', DEMO_ACCOUNTS.merchant.mobile).executeTakeFirst()
  if (merchant) made += await writeMessages(db, merchant.id, MERCHANT_MESSAGES, orders, now)
  return made
}
