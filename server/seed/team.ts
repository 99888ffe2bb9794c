import type { Db } from '../db'
import { INVITE_REWARD, INVITE_SCORE_KIND, REGISTER_REWARD } from '../domain/accounts/team'
import { chinaDayStart, nowSeconds } from '../domain/kit/time'
import { createUser } from '../domain/accounts/users'

/** Friends the demo owner invited (plain owner accounts); their mobiles stay clear of the demo roles' numbers. */
export const DEMO_TEAM = [
  { mobile: '13700001001', username: '张先生', daysAgo: 20 },
  { mobile: '13700001002', username: '李女士', daysAgo: 6 },
  { mobile: '13700001003', username: '王师傅', daysAgo: 0 },
] as const

/**
 * A small team and points for the demo owner: three invited friends, a points entry for each and one
 * for the registration, while the owner has neither team nor points entries.
 */
export async function seedTeam(db: Db, ownerId: number | undefined, now = nowSeconds()): Promise<number> {
  if (ownerId === undefined) return 0
  const member = await db.selectFrom('users').select('id').where('inviter_id', '=', ownerId).limit(1).executeTakeFirst()
  const entry = await db.selectFrom('score_logs').select('id').where('user_id', '=', ownerId).limit(1).executeTakeFirst()
  if (member || entry) return 0
  return db.transaction().execute(async (trx) => {
    await trx
      .insertInto('score_logs')
      .values({ user_id: ownerId, score: REGISTER_REWARD, memo: '注册奖励', kind: 'register', createtime: now - 30 * 86400 })
      .execute()
    let added = 0
    for (const friend of DEMO_TEAM) {
      const taken = await trx.selectFrom('users').select('id').where('mobile', '=', friend.mobile).executeTakeFirst()
      if (taken) continue
      const joined = Math.max(now - 600, chinaDayStart(now)) - friend.daysAgo * 86400
      const user = await createUser(trx, { mobile: friend.mobile, username: friend.username, inviterId: ownerId })
      await trx.updateTable('users').set({ created_at: joined, updated_at: joined }).where('id', '=', user.id).execute()
      await trx
        .insertInto('score_logs')
        .values({ user_id: ownerId, score: INVITE_REWARD, memo: `邀请好友${friend.username}注册`, kind: INVITE_SCORE_KIND, createtime: joined })
        .execute()
      added++
    }
    const total = await trx
      .selectFrom('score_logs')
      .select((eb) => eb.fn.sum<number>('score').as('sum'))
      .where('user_id', '=', ownerId)
      .executeTakeFirstOrThrow()
    await trx.updateTable('users').set({ score: Number(total.sum) }).where('id', '=', ownerId).execute()
    return added
  })
}
