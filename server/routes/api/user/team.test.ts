/*
 * Checks the team list and its figures against the seed constants, so most expectations follow
 * when the demo data changes. All tests share one app; the second adds a member, but under another
 * inviter, so the demo owner's numbers hold in any order.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { INVITE_REWARD, REGISTER_REWARD } from '../../../domain/accounts/team'
import { PURCHASE_POINTS } from '../../../seed/data/purchase'
import { DEMO_POINTS } from '../../../seed/points'
import { DEMO_TEAM } from '../../../seed/team'
import { createUser } from '../../../domain/accounts/users'
import { makeTestApp, type TestApp } from '../../../testing/app'
import type { PagedList } from '#common/reply'

let t: TestApp
beforeAll(async () => {
  t = await makeTestApp({ regions: false })
})
afterAll(() => t.close())

interface Member {
  avatar: string
  nickname: string
  username: string
  rec_time: number
}

describe('POST /api/user/myteam', () => {
  it('lists the members the caller invited, newest first, with the count', async () => {
    const res = await t.call<PagedList<Member>>('/api/user/myteam', {}, await t.tokenFor(t.demoOwner.id))
    expect(res.body.code).toBe(1)
    expect(res.body.data.total).toBe(DEMO_TEAM.length)
    expect(res.body.data.last_page).toBe(1)
    // Fewer days ago means newer, so ascending daysAgo is newest first. The spread copies the list
    // because sort works in place and would reorder the shared seed array.
    expect(res.body.data.data.map((m) => m.username)).toEqual([...DEMO_TEAM].sort((a, b) => a.daysAgo - b.daysAgo).map((m) => m.username))
    // The full list of keys is compared, so a further user column in the reply, such as the mobile
    // number, would fail.
    expect(Object.keys(res.body.data.data[0]).sort()).toEqual(['avatar', 'nickname', 'rec_time', 'username'])
  })

  it('shows each user only their own team', async () => {
    const other = await createUser(t.db, { mobile: '13911112222', username: '邻居' })
    await createUser(t.db, { mobile: '13911113333', username: '邻居的朋友', inviterId: other.id })
    const res = await t.call<PagedList<Member>>('/api/user/myteam', {}, await t.tokenFor(other.id))
    // a member without an avatar gets the default picture, as the other lists give it
    expect(res.body.data).toMatchObject({ total: 1, data: [{ username: '邻居的朋友', avatar: expect.stringMatching(/^http:\/\/[^/]+\/assets\/img\/avatar\.png$/) }] })
    const mine = await t.call<PagedList<Member>>('/api/user/myteam', {}, await t.tokenFor(t.demoOwner.id))
    // Asked again after the other team has grown, to show that the new member did not end up in
    // the demo owner's list.
    expect(mine.body.data.total).toBe(DEMO_TEAM.length)
  })

  it.each(['/api/user/myteam', '/api/user/myteam_count'])('%s needs a login', async (path) => {
    // The text '[]' goes in the token's place; it belongs to no login and must be answered with
    // 401.
    expect((await t.call(path, {}, '[]')).body).toMatchObject({ code: 401, msg: '请先登录' })
  })
})

describe('POST /api/user/myteam_count', () => {
  it('counts the team and the points earned by inviting: all, today, this month', async () => {
    const res = await t.call('/api/user/myteam_count', {}, await t.tokenFor(t.demoOwner.id))
    // one friend joined today, one 6 days ago, one 20 days ago; the registration bonus is not share earnings
    expect(res.body.data).toMatchObject({ score: DEMO_TEAM.length * INVITE_REWARD, today_score: INVITE_REWARD, team_count: DEMO_TEAM.length })
    const { month_score } = res.body.data as { month_score: number }
    // A range, because the month's share depends on the date of the run. On the 10th, the friends
    // who joined today and 6 days ago count, giving two rewards; on the 25th all three do, and on
    // the 1st only today's.
    expect(month_score).toBeGreaterThanOrEqual(INVITE_REWARD)
    expect(month_score).toBeLessThanOrEqual(DEMO_TEAM.length * INVITE_REWARD)
    const owner = await t.db.selectFrom('users').select('score').where('id', '=', t.demoOwner.id).executeTakeFirstOrThrow()
    // the other seeded entries (sign-ins, orders, redemptions) count towards the points, not the share earnings
    expect(owner.score).toBe(REGISTER_REWARD + DEMO_TEAM.length * INVITE_REWARD + DEMO_POINTS.reduce((sum, p) => sum + p.score, 0) + PURCHASE_POINTS.score)
  })
})
