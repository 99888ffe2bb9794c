// The demo providers' money: the demo merchant and the demo technician earn their commissions from
// paid orders (the WeChat-bound owner's care and technician orders top them up to over ten each),
// then file withdrawals through the app's own endpoint, one paid out, one returned, one pending.
import { MONEY_TYPE } from '#common/money-records'
import type { Db } from '../db'
import { revokeToken } from '../domain/accounts/login-tokens'
import { nowSeconds } from '../domain/kit/time'
import { settleWithdrawal } from '../domain/money/withdrawals'
import { DEMO_ACCOUNTS } from './accounts'
import { isEmpty } from './empty'
import type { SeedContext } from './context'
import { partyOf, seedCareOrders, seedTechnicianOrders } from './service-orders'
import { TECHNICIAN_QUOTES } from './data/service-orders'

/** Commission records each demo provider has at least. */
export const DEMO_COMMISSIONS = 12

/** Each provider's withdrawals, oldest first: paid out, returned with a reason, and one pending. */
export const DEMO_WITHDRAWALS = [
  { money: '300.00', apply_type: 1, outcome: 'pay' },
  { money: '88.88', apply_type: 2, outcome: 'reject', reason: '收款账户信息有误' },
  { money: '123.47', apply_type: 1 },
] as const

const HOUR = 3600

const commissionCount = async (db: Db, userId: number): Promise<number> =>
  Number(
    (await db.selectFrom('money_logs').select((eb) => eb.fn.countAll<number>().as('n')).where('user_id', '=', userId).where('money_type', '=', MONEY_TYPE.commission).executeTakeFirstOrThrow()).n,
  )

/** Spreads the provider's records over the past days in the order they were made; a withdrawal takes its first record's time. */
async function dateBack(db: Db, userId: number, now: number): Promise<void> {
  const logs = await db.selectFrom('money_logs').select(['id', 'withdrawal_id', 'money_type']).where('user_id', '=', userId).orderBy('id').execute()
  for (const [i, log] of logs.entries()) {
    const at = now - (logs.length - i) * 11 * HOUR
    await db.updateTable('money_logs').set({ createtime: at }).where('id', '=', log.id).execute()
    if (log.withdrawal_id !== null && log.money_type === MONEY_TYPE.applied) {
      await db.updateTable('withdrawals').set({ created_at: at, updated_at: at }).where('id', '=', log.withdrawal_id).execute()
    }
  }
}

/** Runs while nobody has filed a withdrawal. */
export async function seedMoney(ctx: Pick<SeedContext, 'db' | 'client'>, now = nowSeconds()): Promise<number> {
  const { db } = ctx
  if (!(await isEmpty(db, 'withdrawals'))) return 0
  const merchant = await partyOf(db, DEMO_ACCOUNTS.merchant.mobile)
  const technician = await partyOf(db, DEMO_ACCOUNTS.technician.mobile)
  const customer = await partyOf(db, DEMO_ACCOUNTS.wechatOwner.mobile)
  const parties = [merchant, technician, customer]
  try {
    if (!merchant || !technician || !customer) return 0
    const c = await ctx.client()
    const care = DEMO_COMMISSIONS - (await commissionCount(db, merchant.userId))
    if (care > 0) await seedCareOrders(c, customer, Array(care).fill('paid'), now)
    const visits = DEMO_COMMISSIONS - (await commissionCount(db, technician.userId))
    if (visits > 0) await seedTechnicianOrders(c, customer, Array.from({ length: visits }, (_, i) => ({ road: 'paid', quote: i % TECHNICIAN_QUOTES.length })), now)

    let made = 0
    for (const provider of [merchant, technician]) {
      for (const [i, w] of DEMO_WITHDRAWALS.entries()) {
        const request_id = `seed-withdrawal-${provider.userId}-${i}`
        await c.post('/api/user/apply', { money: w.money, apply_type: w.apply_type, request_id }, provider.token)
        const { id } = await db.selectFrom('withdrawals').select('id').where('user_id', '=', provider.userId).where('request_id', '=', request_id).executeTakeFirstOrThrow()
        if ('outcome' in w) await settleWithdrawal(db, id, w.outcome, 'reason' in w ? w.reason : '', now)
        made++
      }
      await dateBack(db, provider.userId, now)
    }
    return made
  } finally {
    for (const p of parties) if (p) await revokeToken(db, p.token)
  }
}
