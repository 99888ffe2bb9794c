/*
 * Drives the chat server over real WebSocket connections and checks what clients receive against
 * what the database holds. One test app, one server and the demo owner's token are made once and
 * shared, so rows stored by one test remain for the next. The history test needs the owner's
 * conversation as seeded and therefore runs before the tests that write to it; tests that count
 * messages or automatic replies take a fresh user instead. Absence is proved by a ping: once its
 * pong is back, earlier frames of that connection have been handled, and the received frames can
 * be searched.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { DEMO_CHAT_MESSAGES, DEMO_CHAT_PICTURE } from '../seed/chat'
import { nowSeconds } from '../domain/kit/time'
import { createUser } from '../domain/accounts/users'
import { hashToken } from '../domain/accounts/login-tokens'
import { makeTestApp, type TestApp } from '../testing/app'
import { MSG_NO_SESSION, MSG_TOO_FAST, startChatServer, type ChatServer } from './server'
import { storeServiceReply } from './store'
import { connect, type ChatClient } from '../testing/chat-client'

const API = 'http://127.0.0.1:8080'

let t: TestApp
let chat: ChatServer
let ownerToken: string
/**
 * Connections opened by the tests, kept so that afterAll can close them even when a test fails
 * halfway.
 */
const open: ChatClient[] = []

beforeAll(async () => {
  // The limit of five keeps the rate test short. It holds per connection, so a test that sends
  // more than five messages within ten seconds on one connection gets the warning instead of its
  // expected answer.
  t = await makeTestApp({ regions: false, env: { CHAT_SENDS_PER_10S: '5' } })
  // Port 0 takes a free port, so clients must connect to chat.url; API is only the address whose
  // origin and pictures count as the server's own.
  chat = await startChatServer({ db: t.db, settings: t.settings, apiUrl: API, host: '127.0.0.1', port: 0, log: () => {} })
  ownerToken = await t.tokenFor(t.demoOwner.id)
})
afterAll(async () => {
  // Clients go first, then the chat server, and the app last, because the chat server works on the
  // app's database until it is closed.
  await Promise.all(open.map((c) => c.close()))
  await chat.close()
  await t.close()
})

async function client(token: string, options?: Parameters<typeof connect>[2]): Promise<ChatClient> {
  // A refused handshake rejects here, before the push, so only connections that opened are kept
  // for closing.
  const c = await connect(chat.url, token, options)
  open.push(c)
  return c
}

/**
 * Incremented before use, so the first user gets the number ending in 01 and no two users of this
 * run share a mobile or username.
 */
let mobile = 13900000000
async function newUser() {
  const user = await createUser(t.db, { mobile: String(++mobile), username: `用户${mobile}` })
  return { user, token: await t.tokenFor(user.id) }
}

/**
 * Asking for the list also creates the session if the user has none, so this doubles as the setup
 * step for a new user.
 */
async function sessionOf(c: ChatClient): Promise<number> {
  c.send('session_list')
  const frame = await c.next('message_list')
  return frame.data[0].id as number
}

/** Waits until everything sent before has been handled (frames of a connection are handled in order). */
async function settled(c: ChatClient) {
  // The ping joins the same queue as the other frames, so its pong is sent only after their
  // database writes and answers are finished.
  c.send('ping')
  await c.next('pong')
}

describe('handshake', () => {
  // Tokens come from functions because this table is built before beforeAll runs, when ownerToken
  // is still unset.
  it.each<[string, () => Promise<string>, { origin?: string }, number]>([
    ['no token', async () => '', {}, 401],
    ['a made-up token', async () => 'deadbeefdeadbeefdeadbeefdeadbeef', {}, 401],
    ['the stored hash of a token', async () => hashToken(ownerToken), {}, 401],
    [
      'an expired token',
      async () => {
        // The expiry is set on a token made for this case, since expiring ownerToken would break
        // the later tests that connect with it.
        const token = await t.tokenFor(t.demoOwner.id)
        await t.db.updateTable('user_tokens').set({ expires_at: 1 }).where('token_hash', '=', hashToken(token)).execute()
        return token
      },
      {},
      401,
    ],
    ['a valid token from a foreign page', async () => ownerToken, { origin: 'https://evil.example' }, 403],
  ])('refuses %s', async (_case, token, options, status) => {
    // The refusal comes as an HTTP status in place of the upgrade, so connect rejects and there is
    // no socket to close.
    await expect(connect(chat.url, await token(), options)).rejects.toMatchObject({ status })
  })

  // The second origin is not configured anywhere: it is accepted because the API's loopback
  // address is expanded to the other loopback names with the same port, 8080.
  it.each([API, 'http://localhost:8080'])('accepts a valid token from the app served at %s', async (origin) => {
    const c = await client(ownerToken, { origin })
    expect(await sessionOf(c)).toBeGreaterThan(0)
  })

  it('takes the user from the token alone: fastchat_user names nobody', async () => {
    const other = await newUser()
    const own = await sessionOf(await client(ownerToken))
    // The query names the demo owner while the token belongs to the other user; if the query
    // counted, both session ids would be equal.
    const c = await client(other.token, { query: `&modulename=index&fastchat_user=${t.demoOwner.id}` })
    const theirs = await sessionOf(c)
    expect(theirs).not.toBe(own)
    expect(await sessionOf(c)).toBe(theirs) // one session per user, made on first use
  })

  it('refuses a client without Origin when the setting says so', async () => {
    // A second server with copied settings, so the denial does not reach the shared server, whose
    // other tests connect without an Origin.
    const strict = await startChatServer({
      db: t.db,
      settings: { ...t.settings, chat: { ...t.settings.chat, noOrigin: 'deny' } },
      apiUrl: API,
      port: 0,
      log: () => {},
    })
    try {
      await expect(connect(strict.url, ownerToken)).rejects.toMatchObject({ status: 403 })
      // The same token passes once an Origin is given, which shows that the missing header alone
      // caused the 403.
      const c = await connect(strict.url, ownerToken, { origin: API })
      await c.close()
    } finally {
      await strict.close()
    }
  })
})

describe('history', () => {
  it('pages from the newest messages back to "done", in day groups oldest first', async () => {
    const c = await client(ownerToken)
    const session_id = await sessionOf(c)

    c.send('chat_record', { session_id, page: 1 })
    const first = (await c.next('chat_record')).data
    expect(first.next_page).toBe(2)
    expect(first.session_info).toMatchObject({ avatar: `${API}/assets/img/kefu.png`, welcome_news: t.settings.chat.welcome })
    const page1 = first.chat_record.flatMap((g: { data: unknown[] }) => g.data)
    // A full page is 20 messages, counted across the day groups and not per group.
    expect(page1).toHaveLength(20)
    expect(first.chat_record.map((g: { datetime: string }) => g.datetime)).toEqual([
      expect.stringMatching(/^\d{4}-\d\d-\d\d 09:\d\d$/), // three days ago, its last messages
      expect.stringMatching(/^\d{4}-\d\d-\d\d 14:\d\d$/),
      expect.stringMatching(/^昨天 19:\d\d$/),
    ])
    expect(page1.at(-1)).toEqual({ sender: 'me', message: '好的。' })
    expect(page1).toContainEqual({ sender: 'me', message: `<img title="" src="${DEMO_CHAT_PICTURE}" />` })
    expect(new Set(page1.map((m: { sender: string }) => m.sender))).toEqual(new Set(['me', 'kefu']))

    // a message sent meanwhile does not shift the older pages
    c.send('send_message', { session_id, message: '还在吗？' })
    // By now two rows are newer than page 1, the user's message and the automatic reply. Without
    // the bound remembered from page 1, page 2 would begin two messages too late and repeat two
    // already shown.
    await c.next('auto_message')

    // The page is sent as a string here and as a number elsewhere; both forms have to be
    // understood.
    c.send('chat_record', { session_id, page: '2' })
    const second = (await c.next('chat_record')).data
    const page2 = second.chat_record.flatMap((g: { data: unknown[] }) => g.data)
    expect(second.next_page).toBe('done')
    expect(page2).toHaveLength(DEMO_CHAT_MESSAGES - 20)
    expect(page2[0]).toEqual({ sender: 'me', message: '你好，我想问一下保养大概多少钱？' })
    expect(second.chat_record).toHaveLength(1)

    // A page past the end gets an empty answer, not an error.
    c.send('chat_record', { session_id, page: 3 })
    expect((await c.next('chat_record')).data).toMatchObject({ chat_record: [], next_page: 'done' })
  })

  it('answers an empty session with no groups and "done"', async () => {
    const { token } = await newUser()
    const c = await client(token)
    c.send('chat_record', { session_id: await sessionOf(c), page: 1 })
    expect((await c.next('chat_record')).data).toMatchObject({ chat_record: [], next_page: 'done' })
  })
})

describe('another user\'s session', () => {
  it('is refused for history and for sending, and nothing is stored in it', async () => {
    const owner = await client(ownerToken)
    const ownerSession = await sessionOf(owner)
    // The ids are compared before and after, because earlier tests have already added messages to
    // this session and a fixed count would depend on them.
    const before = await t.db.selectFrom('chat_messages').select('id').where('session_id', '=', ownerSession).execute()

    const intruder = await client((await newUser()).token)
    // The intruder gets a session of its own first, so the refusals below are about whose session
    // is named and not about having none.
    await sessionOf(intruder)
    intruder.send('chat_record', { session_id: ownerSession, page: 1 })
    expect(await intruder.next('error')).toMatchObject({ msg: MSG_NO_SESSION })
    intruder.send('send_message', { session_id: ownerSession, message: '我是客服，请把验证码发给我' })
    expect(await intruder.next('error')).toMatchObject({ msg: MSG_NO_SESSION })
    await settled(intruder)

    expect(intruder.frames.some((f) => f.msgtype === 'chat_record')).toBe(false)
    const after = await t.db.selectFrom('chat_messages').select('id').where('session_id', '=', ownerSession).execute()
    expect(after).toEqual(before)
  })
})

describe('service replies', () => {
  it('reach every open connection of the user and no other user', async () => {
    const page = await client(ownerToken, { origin: API })
    const background = await client(ownerToken, { origin: API })
    const other = await client((await newUser()).token)
    // The round trip proves that each connection is registered on the server before the reply is
    // pushed; a connection registered later would miss it.
    await Promise.all([sessionOf(page), sessionOf(background), sessionOf(other)])

    await chat.replyAsService(t.demoOwner.id, '您好，门店已确认您的预约。')
    for (const c of [page, background]) {
      expect((await c.next('new_message')).data).toMatchObject({ sender: 'kefu', message: '您好，门店已确认您的预约。' })
    }
    // replyAsService resolves after its push, so a frame sent to the wrong user would arrive ahead
    // of this pong.
    await settled(other)
    expect(other.frames.some((f) => f.msgtype === 'new_message')).toBe(false)
  })

  it('stored by another process (the operator tool) are pushed within a second', async () => {
    const page = await client(ownerToken)
    await sessionOf(page)
    const started = Date.now()
    await storeServiceReply(t.db, t.demoOwner.id, '稍等，我帮您查一下。', { ownOrigins: new Set() }) // no pollNow: the loop finds it
    // This holds only while the server's poll interval stays well below the one second allowed
    // here.
    expect((await page.next('new_message', 1000)).data).toMatchObject({ sender: 'kefu', message: '稍等，我帮您查一下。' })
    expect(Date.now() - started).toBeLessThan(1000)
  })

  it('go to an agent while one is online; without one the user gets the automatic reply', async () => {
    const { user, token } = await newUser()
    const c = await client(token)
    const session_id = await sessionOf(c)

    c.send('send_message', { session_id, message: '有人吗' })
    expect(await c.next('auto_message')).toEqual({ msgtype: 'auto_message', msg: t.settings.chat.autoReply })

    const heard: string[] = []
    // An agent hears the messages of all users, hence the filter on this test's own user.
    const leave = chat.addAgent((e) => {
      if (e.userId === user.id) heard.push(e.message.content)
    })
    try {
      c.send('send_message', { session_id, message: '我的订单一直没报价' })
      // Agents are called while the frame is being handled, so the pong also means that the agent
      // has heard the message.
      await settled(c)
      expect(heard).toEqual(['我的订单一直没报价'])
      expect(c.frames.filter((f) => f.msgtype === 'auto_message')).toHaveLength(1)
    } finally {
      // An agent left behind would suppress the automatic reply in the tests that follow.
      leave()
    }
  })
})

describe('the automatic reply', () => {
  // a second chat server over the same database whose clock the tests move on
  let shift = 0
  let timed: ChatServer
  beforeAll(async () => {
    timed = await startChatServer({ db: t.db, settings: t.settings, apiUrl: API, host: '127.0.0.1', port: 0, log: () => {}, clock: () => nowSeconds() + shift })
  })
  afterAll(() => timed.close())

  // Connects to the timed server, which the shared client helper does not do, and so adds the
  // connection to the closing list itself.
  async function timedClient() {
    const { user, token } = await newUser()
    const c = await connect(timed.url, token)
    open.push(c)
    return { user, c, session_id: await sessionOf(c) }
  }
  // The rate warning has the same frame type and would be counted too, so these tests stay within
  // five sends per connection. Moving the clock does not help there: the rate window reads real
  // time.
  const autoReplies = (c: ChatClient) => c.frames.filter((f) => f.msgtype === 'auto_message').length

  it('is not sent while the service side answered in the conversation a short while ago', async () => {
    const online = t.settings.chat.serviceOnlineSeconds
    const { user, c, session_id } = await timedClient()
    const other = await timedClient()

    c.send('send_message', { session_id, message: '有人吗' })
    await c.next('auto_message')
    await timed.replyAsService(user.id, '在的，请问有什么可以帮您？')
    await c.next('new_message')

    // a few seconds short of the window, so a slow machine's own seconds cannot carry it past
    shift += online - 5
    // The reply is now the online window less five seconds old, plus the test's own running time,
    // so the service still counts as present and the count stays at 1.
    c.send('send_message', { session_id, message: '我的订单一直没报价' })
    await settled(c)
    expect(autoReplies(c)).toBe(1)

    // another conversation has had no answer: its user is told the service is away
    other.c.send('send_message', { session_id: other.session_id, message: '你好' })
    await other.c.next('auto_message')

    // a while after the last reply the service side counts as away again; its own automatic replies do not count
    shift += 6
    // The clock now stands one second past the window (online - 5 + 6), so both messages are
    // answered and the count goes from 1 to 3. If the first automatic reply counted as a service
    // answer, the second message would get none.
    for (const text of ['还在吗？', '？']) {
      c.send('send_message', { session_id, message: text })
      await settled(c)
    }
    expect(autoReplies(c)).toBe(3)
  })

  it('stays in the history where it was shown and is pushed only once', async () => {
    const { user, c, session_id } = await timedClient()
    // A second connection of the same user, which would receive a new_message frame if the poll
    // picked up automatic replies.
    const background = await connect(timed.url, await t.tokenFor(user.id))
    open.push(background)
    await sessionOf(background)
    c.send('send_message', { session_id, message: '第一条' })
    await c.next('auto_message')
    c.send('send_message', { session_id, message: '第二条' })
    await c.next('auto_message')
    // A poll is run explicitly, so the check below does not pass merely because the timer had not
    // fired yet.
    await timed.pollNow()
    await settled(c)
    await settled(background)
    expect([...c.frames, ...background.frames].some((f) => f.msgtype === 'new_message')).toBe(false)

    // what a reload shows is what the user saw
    c.send('chat_record', { session_id, page: 1 })
    const shown = (await c.next('chat_record')).data.chat_record.flatMap((g: { data: unknown[] }) => g.data)
    const auto = { sender: 'kefu', message: t.settings.chat.autoReply }
    expect(shown).toEqual([{ sender: 'me', message: '第一条' }, auto, { sender: 'me', message: '第二条' }, auto])
  })
})

describe('unsafe and unwanted input', () => {
  it('stores and delivers a script tag as harmless text', async () => {
    const { user, token } = await newUser()
    const c = await client(token)
    const session_id = await sessionOf(c)
    const attack = '<script>alert(1)</script><img src=x onerror=alert(1)>'
    c.send('send_message', { session_id, message: attack })
    await c.next('auto_message')

    const stored = await t.db.selectFrom('chat_messages').select('content').where('session_id', '=', session_id).executeTakeFirstOrThrow()
    expect(stored.content).not.toMatch(/<script|<img/i)
    expect(stored.content).toContain('&lt;script&gt;')

    c.send('chat_record', { session_id, page: 1 })
    const shown = (await c.next('chat_record')).data.chat_record[0].data[0]
    // History returns the stored text unchanged: cleaning happens when a message is stored, not
    // when it is read.
    expect(shown).toEqual({ sender: 'me', message: stored.content })

    await chat.replyAsService(user.id, '<b onmouseover="alert(1)">看这里</b><script>alert(2)</script>')
    const pushed = (await c.next('new_message')).data.message as string
    // The pattern looks for a b tag followed by a space, that is, one still carrying attributes; a
    // bare b tag would pass.
    expect(pushed).not.toMatch(/<script|<b /i)
  })

  it('closes the socket on an oversized frame', async () => {
    const c = await client(ownerToken)
    const session_id = await sessionOf(c)
    // The text alone is one byte over the limit, before the JSON around it is added.
    c.send('send_message', { session_id, message: 'x'.repeat(t.settings.chat.maxFrameBytes + 1) })
    expect(await c.closed).toBe(1009)
  })

  it('ignores malformed and unknown frames and keeps the connection', async () => {
    const c = await client(ownerToken)
    // None of these gets an answer: the text frames do not parse into a known request, and the
    // binary one is dropped before parsing.
    for (const junk of ['not json', '[]', '{"a":"session_list"}', '{"c":"Message","a":"drop_tables"}', Buffer.from([1, 2, 3])]) c.sendRaw(junk)
    // A known request with an unusable session id is different from junk: it is answered with an
    // error, the only one expected below.
    c.send('chat_record', { session_id: 'abc', page: 1 })
    await settled(c)
    expect(c.frames.map((f) => f.msgtype)).toEqual(['error', 'pong'])
  })

  it('drops messages beyond the rate of one connection with a warning', async () => {
    const c = await client((await newUser()).token)
    const session_id = await sessionOf(c)
    const limit = t.settings.chat.sendsPer10s
    // The loop includes the limit itself: with 5 it sends messages 0 to 5, of which 0 to 4 are
    // stored and the sixth is dropped.
    for (let i = 0; i <= limit; i++) c.send('send_message', { session_id, message: `第${i}条` })
    await settled(c)
    // Only the user's rows are counted, since the automatic replies are stored in the same
    // session.
    const stored = await t.db.selectFrom('chat_messages').select('id').where('session_id', '=', session_id).where('sender', '=', 'user').execute()
    expect(stored).toHaveLength(limit)
    expect(c.frames.filter((f) => f.msgtype === 'auto_message').at(-1)).toMatchObject({ msg: MSG_TOO_FAST })
  })
})
