/*
 * Gives the demo owner a points history of earned, spent and zero entries spread over four weeks.
 * A lookup by kind decides whether to run at all; then the fixed list is written oldest first
 * through recordPoints, in one transaction.
 */
import type { Db } from '../db'
import { recordPoints } from '../domain/accounts/points'
import { nowSeconds } from '../domain/kit/time'

const DAY = 86400

/** Kinds of the points the demo owner earns and spends besides the team's. */
const KINDS = ['signin', 'comment', 'order', 'redeem', 'activity'] as const

/** The demo owner's further points entries, oldest first: earned, spent and zero ones. */
export const DEMO_POINTS: ReadonlyArray<{ daysAgo: number; score: number; memo: string; kind: (typeof KINDS)[number] }> = [
  { daysAgo: 28, score: 5, memo: '每日签到', kind: 'signin' },
  { daysAgo: 27, score: 5, memo: '每日签到', kind: 'signin' },
  { daysAgo: 26, score: 20, memo: '完成维修订单', kind: 'order' },
  { daysAgo: 25, score: 10, memo: '评价维修订单', kind: 'comment' },
  { daysAgo: 24, score: -30, memo: '积分抵扣商品订单', kind: 'redeem' },
  { daysAgo: 22, score: 5, memo: '每日签到', kind: 'signin' },
  { daysAgo: 21, score: 0, memo: '活动参与（未中奖）', kind: 'activity' },
  { daysAgo: 20, score: 15, memo: '完成养护订单', kind: 'order' },
  { daysAgo: 18, score: 5, memo: '每日签到', kind: 'signin' },
  { daysAgo: 17, score: -20, memo: '兑换洗车券', kind: 'redeem' },
  { daysAgo: 15, score: 10, memo: '评价养护订单', kind: 'comment' },
  { daysAgo: 14, score: 5, memo: '每日签到', kind: 'signin' },
  { daysAgo: 12, score: 30, memo: '春季养车节活动奖励', kind: 'activity' },
  { daysAgo: 11, score: 0, memo: '订单取消，积分未发放', kind: 'order' },
  { daysAgo: 10, score: 5, memo: '每日签到', kind: 'signin' },
  { daysAgo: 8, score: -15, memo: '积分抵扣维修费用', kind: 'redeem' },
  { daysAgo: 7, score: 20, memo: '完成技师订单', kind: 'order' },
  { daysAgo: 5, score: 5, memo: '每日签到', kind: 'signin' },
  { daysAgo: 3, score: 10, memo: '评价技师订单', kind: 'comment' },
  { daysAgo: 2, score: -10, memo: '兑换停车券', kind: 'redeem' },
  { daysAgo: 1, score: 5, memo: '每日签到', kind: 'signin' },
]

/** The demo owner's points history beyond the team's entries, while none of these kinds is recorded. */
export async function seedPoints(db: Db, ownerId: number | undefined, now = nowSeconds()): Promise<number> {
  // Without a demo owner there is nobody to credit, so nothing is written and the count is 0.
  if (ownerId === undefined) return 0
  // Looks only for the kinds listed above, so points of another kind do not stop this seed. A new
  // kind in the list must be in KINDS too, or it escapes this check.
  const any = await db.selectFrom('score_logs').select('id').where('user_id', '=', ownerId).where('kind', 'in', KINDS).limit(1).executeTakeFirst()
  if (any) return 0
  // All or nothing: a half-written history would make the check above skip the rest on the next
  // run.
  await db.transaction().execute(async (trx) => {
    for (const [i, p] of DEMO_POINTS.entries()) {
      // The extra one to five hours vary the time of day and stay under a day, so the order of the
      // list holds. The first entry lies 28 days and 1 hour back, the fifth 24 days and 5 hours.
      await recordPoints(trx, { userId: ownerId, score: p.score, memo: p.memo, kind: p.kind, createtime: now - p.daysAgo * DAY - 3600 * (i % 5 + 1) })
    }
  })
  return DEMO_POINTS.length
}
