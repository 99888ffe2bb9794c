import type { Db } from '../../db'
import { chinaDayStart, nowSeconds } from '../kit/time'

/** Points earned by inviting friends, recorded in score_logs with this kind. */
export const INVITE_SCORE_KIND = 'invite'

/** Points for each friend who registers with the user's code. */
export const INVITE_REWARD = 10
/** Points for the user's own registration. */
export const REGISTER_REWARD = 50

export interface TeamCount {
  /** share earnings in points: all time, today, this month (China time) */
  score: number
  today_score: number
  month_score: number
  /** members invited by the user */
  team_count: number
}

/** Start of the calendar month (China time, UTC+8) that `seconds` falls in. */
export function chinaMonthStart(seconds: number): number {
  const offset = 8 * 3600
  const local = new Date((seconds + offset) * 1000)
  return Date.UTC(local.getUTCFullYear(), local.getUTCMonth(), 1) / 1000 - offset
}

export async function teamCount(db: Db, userId: number, now = nowSeconds()): Promise<TeamCount> {
  const today = chinaDayStart(now)
  const month = chinaMonthStart(now)
  const earned = await db
    .selectFrom('score_logs')
    .select((eb) => [
      eb.fn.coalesce(eb.fn.sum<number>('score'), eb.lit(0)).as('score'),
      eb.fn.coalesce(eb.fn.sum<number>(eb.case().when('createtime', '>=', today).then(eb.ref('score')).else(0).end()), eb.lit(0)).as('today_score'),
      eb.fn.coalesce(eb.fn.sum<number>(eb.case().when('createtime', '>=', month).then(eb.ref('score')).else(0).end()), eb.lit(0)).as('month_score'),
    ])
    .where('user_id', '=', userId)
    .where('kind', '=', INVITE_SCORE_KIND)
    .executeTakeFirstOrThrow()
  const team = await db
    .selectFrom('users')
    .select((eb) => eb.fn.countAll<number>().as('n'))
    .where('inviter_id', '=', userId)
    .executeTakeFirstOrThrow()
  return {
    score: Number(earned.score),
    today_score: Number(earned.today_score),
    month_score: Number(earned.month_score),
    team_count: Number(team.n),
  }
}
