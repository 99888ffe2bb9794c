/*
 * Drives the message endpoints through a test app and compares the replies with the seed data and
 * with the rows in the database. One app serves the whole run, with two users: the demo owner, who
 * has the seeded messages, and a second account that starts with nothing unread. Rows added with
 * notify stay for later cases. The first block expects exact counts and so has to run before the
 * others add messages, while later cases compare with a count taken just before.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { Static } from 'typebox'
import type { UserMessage } from '#common/api/user-messages'
import { UNREAD } from '#common/message-type'
import type { PagedList } from '#common/reply'
import { notify } from '../../../domain/accounts/messages'
import { DEMO_ACCOUNTS } from '../../../seed/accounts'
import { OWNER_MESSAGES } from '../../../seed/data/user-centre'
import { makeTestApp, type TestApp } from '../../../testing/app'

type Message = Static<typeof UserMessage>
let t: TestApp
let owner: string
let otherId: number
let other: string
beforeAll(async () => {
  t = await makeTestApp({ regions: false })
  owner = await t.tokenFor(t.demoOwner.id)
  // The account is found by its seeded mobile, and the setup fails at once if the seed no longer
  // has it.
  otherId = (await t.db.selectFrom('users').select('id').where('mobile', '=', DEMO_ACCOUNTS.wechatOwner.mobile).executeTakeFirstOrThrow()).id
  other = await t.tokenFor(otherId)
})
afterAll(() => t.close())

/**
 * Counts straight from the table, so the figure the route gives can be checked against something
 * that doesn't pass through the route.
 */
const unreadRows = async (userId: number) =>
  Number((await t.db.selectFrom('user_messages').select((eb) => eb.fn.countAll().as('n')).where('user_id', '=', userId).where('read_status', '=', UNREAD).executeTakeFirstOrThrow()).n)
const unread = async (token: string) => {
  const { body } = await t.call<number>('/api/user/message', {}, token)
  expect(body.code).toBe(1)
  return body.data
}
/**
 * The body is spread last, so a case can replace a default, and message_type: undefined takes the
 * filter away.
 */
const list = async (body: Record<string, unknown>, token = owner) => {
  const { body: reply } = await t.call<PagedList<Message>>('/api/user/message_list', { page: 1, limit: 10, message_type: [1, 2, 3, 4, 5], ...body }, token)
  expect(reply).toMatchObject({ code: 1 })
  return reply.data
}

describe('the unread count', () => {
  it('is the number of the caller\'s unread rows, in the record too', async () => {
    // Taken from the seed list instead of written as a number, so the expectation follows when
    // seeded messages are added or dropped.
    const seeded = OWNER_MESSAGES.filter((m) => m.unread).length
    expect(await unread(owner)).toBe(seeded)
    expect(await unreadRows(t.demoOwner.id)).toBe(seeded)
    // One new message for the other account must raise that count to 1 and leave the owner's as it
    // was.
    await notify(t.db, otherId, 5, '通知', '内容')
    expect(await unread(other)).toBe(1)
    expect(await unread(owner)).toBe(seeded)
    const info = await t.call<{ message_num: number }>('/api/user/index', {}, other)
    expect(info.body.data.message_num).toBe(1)
  })
})

describe('POST /api/user/message_list', () => {
  it('lists the caller\'s messages newest first in pages of every kind', async () => {
    const first = await list({})
    // With 10 a page and two pages holding the whole list, the seed must have 11 to 20 messages;
    // outside that range this case fails.
    expect(first.last_page).toBe(2)
    const second = await list({ page: 2 })
    expect(second.last_page).toBe(2)
    const rows = [...first.data, ...second.data]
    // The seed is written oldest first, so the reversed titles are the newest-first order.
    expect(rows.map((m) => m.name)).toEqual(OWNER_MESSAGES.map((m) => m.title).reverse())
    expect(new Set(rows.map((m) => m.message_type))).toEqual(new Set([1, 2, 3, 4, 5]))
    const times = rows.map((m) => m.createtime)
    // Sorts a copy, because sort works in place and would otherwise compare the array with itself.
    // Equal times pass, as the sort is stable.
    expect([...times].sort((a, b) => b - a)).toEqual(times)
    // The exact set of keys: a column added to the reply by accident fails here as surely as a
    // missing one.
    expect(Object.keys(rows[0]).sort()).toEqual(['content', 'createtime', 'data_id', 'id', 'message_type', 'name', 'read_status', 'type'])
    expect(rows.find((m) => m.message_type === 5)).toMatchObject({ type: 'notice', data_id: 0 })
  })

  it('lists only the kinds asked for, as numbers or digits; all when left out', async () => {
    const notices = await list({ message_type: ['5'], limit: 50 })
    // An array of fives of the seeded length checks two things at once: no other kind slips in and
    // no notice is left out.
    expect(notices.data.map((m) => m.message_type)).toEqual(Array(OWNER_MESSAGES.filter((m) => m.type === 5).length).fill(5))
    expect((await list({ message_type: undefined, limit: 50 })).data).toHaveLength(OWNER_MESSAGES.length)
    // The order doesn't matter here, so both sides are sorted; the default sort by text is enough
    // for one-digit kinds.
    expect((await list({ message_type: [2, 3], limit: 50 })).data.map((m) => m.message_type).sort()).toEqual(
      OWNER_MESSAGES.filter((m) => m.type === 2 || m.type === 3).map((m) => m.type).sort(),
    )
  })

  // A bad member is named by its index, as message_type.0, while an empty list or a value that is
  // no list is named by the field alone.
  it.each([
    [{ message_type: [0] }, '参数错误: message_type.0'],
    [{ message_type: [6] }, '参数错误: message_type.0'],
    [{ message_type: [1.5] }, '参数错误: message_type.0'],
    [{ message_type: [] }, '参数错误: message_type'],
    [{ message_type: '1' }, '参数错误: message_type'],
    [{ page: 0 }, '参数错误: page'],
    [{ page: -1 }, '参数错误: page'],
    [{ limit: 'ten' }, '参数错误: limit'],
  ])('refuses %j', async (body, msg) => {
    expect((await t.call('/api/user/message_list', { page: 1, message_type: [1, 2, 3, 4, 5], ...body }, owner)).body).toMatchObject({ code: 0, msg, data: null })
  })
})

describe('POST /api/user/set_read', () => {
  it('marks one message or a comma list read', async () => {
    const a = await notify(t.db, otherId, 2, '维修', '内容', 5)
    const b = await notify(t.db, otherId, 3, '养护', '内容', 6)
    const c = await notify(t.db, otherId, 1, '商品', '内容', 7)
    // Read after the three messages are added, so the steps below are plain differences: one read
    // gives before - 1, two more give before - 3.
    const before = await unread(other)
    expect((await t.call('/api/user/set_read', { message_ids: a }, other)).body).toMatchObject({ code: 1, data: null })
    expect(await unread(other)).toBe(before - 1)
    // The id b stands twice in the list, yet the count falls by two, not three: a repeated id is
    // accepted and counts once.
    expect((await t.call('/api/user/set_read', { message_ids: `${b},${c},${b}` }, other)).body).toMatchObject({ code: 1 })
    expect(await unread(other)).toBe(before - 3)
    expect((await t.call('/api/user/set_read', { message_ids: String(a) }, other)).body).toMatchObject({ code: 1 }) // already read
    expect(await unreadRows(otherId)).toBe(await unread(other))
  })

  it('refuses the whole call when an id is not the caller\'s; it stays unread', async () => {
    const mine = await notify(t.db, otherId, 5, '我的', '内容')
    const ownerUnread = await t.db.selectFrom('user_messages').select('id').where('user_id', '=', t.demoOwner.id).where('read_status', '=', UNREAD).executeTakeFirstOrThrow()
    const ownerBefore = await unread(owner)
    // Another user's id alone, the same id beside one of the caller's, and an id that doesn't
    // exist. The three get the same answer.
    for (const ids of [ownerUnread.id, `${mine},${ownerUnread.id}`, `${mine},999999`]) {
      expect((await t.call('/api/user/set_read', { message_ids: ids }, other)).body).toMatchObject({ code: 0, msg: '消息不存在', data: null })
    }
    expect(await unread(owner)).toBe(ownerBefore)
    // The caller's own id was valid in two of the calls, and still unread here shows that no part
    // of a refused list is carried out.
    const row = await t.db.selectFrom('user_messages').select('read_status').where('id', '=', mine).executeTakeFirstOrThrow()
    expect(row.read_status).toBe(UNREAD)
  })

  // The list must be positive ids parted by bare commas: a stray comma, another separator, a zero,
  // a blank or a real array is refused.
  it.each([[''], ['1,'], [',1'], ['1;2'], ['0'], [[1, 2]], ['1, 2']])('refuses message_ids %j', async (message_ids) => {
    expect((await t.call('/api/user/set_read', { message_ids }, owner)).body).toMatchObject({ code: 0, msg: '参数错误: message_ids' })
  })
})

describe('without a token', () => {
  // One body serves the three paths. The list route gets no page and still answers 401, so the
  // login is asked for before the body is judged.
  it.each([['/api/user/message'], ['/api/user/message_list'], ['/api/user/set_read']])('%s asks for a login', async (path) => {
    expect((await t.call(path, { message_ids: 1 })).body).toMatchObject({ code: 401, msg: '请先登录', data: null })
  })
})
