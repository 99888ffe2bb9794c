// The points history: every change of a user's points is an entry, and `users.score` stays their sum.
import type { Db } from '../../db'
import { Refusal } from '../kit/refusal'

export interface PointsEntry {
  userId: number
  /** signed points, positive = earned */
  score: number
  memo: string
  /** why, e.g. 'invite', 'register', 'signin', 'redeem' */
  kind: string
  createtime: number
}

export const POINTS_MSG = { short: '积分不足' } as const

/**
 * Records one entry and moves the user's points by it in one transaction; spending (a negative
 * entry) is one conditional update that refuses when the points would fall below zero.
 */
export async function recordPoints(db: Db, entry: PointsEntry): Promise<void> {
  const work = async (trx: Db) => {
    const moved = await trx
      .updateTable('users')
      .set((eb) => ({ score: eb('score', '+', entry.score) }))
      .where('id', '=', entry.userId)
      .where('score', '>=', Math.max(0, -entry.score))
      .executeTakeFirst()
    if (Number(moved.numUpdatedRows) !== 1) throw new Refusal(POINTS_MSG.short)
    await trx
      .insertInto('score_logs')
      .values({ user_id: entry.userId, score: entry.score, memo: entry.memo, kind: entry.kind, createtime: entry.createtime })
      .execute()
  }
  await (db.isTransaction ? work(db) : db.transaction().execute(work))
}
