// The client address behind a proxy: every rate limit and the chat's loopback rule take it from
// X-Forwarded-For only when the request comes through a proxy named in TRUST_PROXY.
import { afterEach, describe, expect, it } from 'vitest'
import { startChatServer } from '../chat/server'
import { connect } from '../testing/chat-client'
import { makeTestApp, type TestApp } from '../testing/app'

/**
 * Closed newest first: a chat server runs on its app's database, so it has to go before that app.
 * `splice(0)` also empties the list, leaving nothing to close twice after the next test.
 */
const opened: { close(): Promise<void> }[] = []
afterEach(async () => {
  for (const thing of opened.splice(0).reverse()) await thing.close()
})

/**
 * The limit of 2 a minute makes the third request from one counted address the first to get 429.
 * `env` is spread last, so a test can override it.
 */
async function app(env: Record<string, string>): Promise<TestApp> {
  const t = await makeTestApp({ env: { SMS_RATE_PER_MINUTE: '2', ...env }, regions: false })
  opened.push(t)
  return t
}

/**
 * Raised before each request and never reset, so no number is asked for twice and a 429 can't come
 * from a repeated mobile.
 */
let mobile = 13900007000
/** Asks for a registration code from `from` (the socket's peer), claiming to forward for `forwardedFor`. */
async function askCode(t: TestApp, from: string, forwardedFor: string) {
  // `inject` opens no real connection; `remoteAddress` sets the peer address that the proxy trust
  // is decided on.
  const res = await t.app.inject({
    method: 'GET',
    url: '/api/sms/send',
    query: { mobile: String(++mobile), event: 'register' },
    remoteAddress: from,
    headers: { 'x-forwarded-for': forwardedFor },
  })
  return res.statusCode
}

describe('rate limits behind a proxy', () => {
  it('ignore X-Forwarded-For by default: a client cannot pose as many', async () => {
    const t = await app({})
    const statuses = []
    // Three forwarded addresses but a single peer: the hits count 1, 2, 3 against the limit of 2,
    // so the last is refused. Were the header believed, each would be a first hit and all would
    // pass.
    for (const forwarded of ['198.51.100.1', '198.51.100.2', '198.51.100.3']) statuses.push(await askCode(t, '203.0.113.9', forwarded))
    expect(statuses).toEqual([200, 200, 429])
    // The stored address must be the peer's as well, so the header reaches neither the limiter nor
    // the saved rows.
    const ips = await t.db.selectFrom('sms_codes').select('ip').orderBy('id', 'desc').limit(2).execute()
    expect(ips.map((r) => r.ip)).toEqual(['203.0.113.9', '203.0.113.9'])
  })

  it('count each forwarded client apart when the request comes through a trusted proxy', async () => {
    const t = await app({ TRUST_PROXY: '127.0.0.1' })
    // Array elements are awaited in turn, so these are hits 1 and 2 of the same forwarded client.
    expect([await askCode(t, '127.0.0.1', '198.51.100.1'), await askCode(t, '127.0.0.1', '198.51.100.1')]).toEqual([200, 200])
    expect(await askCode(t, '127.0.0.1', '198.51.100.1')).toBe(429)
    // Same peer, another forwarded client: it has its own count and passes although the first one
    // is already refused.
    expect(await askCode(t, '127.0.0.1', '198.51.100.2')).toBe(200)
    const last = await t.db.selectFrom('sms_codes').select('ip').orderBy('id', 'desc').executeTakeFirstOrThrow()
    expect(last.ip).toBe('198.51.100.2')
  })

  it('keep ignoring X-Forwarded-For from an address that is not a trusted proxy', async () => {
    const t = await app({ TRUST_PROXY: '127.0.0.1' })
    const statuses = []
    // A proxy is trusted here, but the requests come from a different peer, so the header is
    // ignored and they share one count as in the default case.
    for (const forwarded of ['198.51.100.1', '198.51.100.2', '198.51.100.3']) statuses.push(await askCode(t, '203.0.113.9', forwarded))
    expect(statuses).toEqual([200, 200, 429])
  })
})

describe('the chat\'s loopback rule behind a proxy', () => {
  // Starts the chat on the test app's database and settings, so `TRUST_PROXY` applies to both.
  // Port 0 picks a free port, and the chat is pushed after its app so that it closes first.
  async function chatFor(env: Record<string, string>) {
    const t = await app(env)
    const chat = await startChatServer({ db: t.db, settings: t.settings, apiUrl: 'http://127.0.0.1:8080', host: '127.0.0.1', port: 0, log: () => {} })
    opened.push(chat)
    return { chat, token: await t.tokenFor(t.demoOwner.id) }
  }

  it('lets a client without Origin in from this machine when no proxy is trusted', async () => {
    const { chat, token } = await chatFor({})
    // The peer is this machine and the forwarded address is ignored, so the connection counts as
    // loopback. `connect` resolving is the whole check.
    const c = await connect(chat.url, token, { headers: { 'x-forwarded-for': '198.51.100.1' } })
    await c.close()
  })

  it('takes the forwarded address when the local proxy is trusted, so outside clients are not loopback', async () => {
    const { chat, token } = await chatFor({ TRUST_PROXY: 'loopback' })
    // The real peer is still local, but with the proxy trusted the forwarded outside address
    // decides, and the connection is refused with 403.
    await expect(connect(chat.url, token, { headers: { 'x-forwarded-for': '198.51.100.1' } })).rejects.toMatchObject({ status: 403 })
    // The counterpart: a forwarded loopback address is still let in, so the refusal above comes
    // from the address and not from the header being there.
    const local = await connect(chat.url, token, { headers: { 'x-forwarded-for': '127.0.0.1' } })
    await local.close()
  })
})
