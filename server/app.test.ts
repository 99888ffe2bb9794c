/*
 * Drives the app from buildApp with real HTTP requests and checks status codes, headers, the JSON
 * envelope and what reaches the log. One app, opened before the tests and closed after them,
 * serves the cases that need no special setup. Cases that need their own logger, extra routes or a
 * listening port build a further app and close it themselves. Where such an app also gets its own
 * in-memory database, the tables must be migrated first, and the database is destroyed after the
 * app has closed.
 */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs'
import { connect } from 'node:net'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { Writable } from 'node:stream'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { Type } from 'typebox'
import { buildApp, serverLogger } from './app'
import { issueToken } from './domain/accounts/login-tokens'
import { loggedIn } from './http/auth'
import { Refusal } from './domain/kit/refusal'
import { Id } from '#common/api/atoms'
import { createDb, migrateToLatest } from './db'
import { makeTestApp, TEST_SMS_DRIVER, type TestApp } from './testing/app'

let t: TestApp
beforeAll(async () => {
  t = await makeTestApp()
})
afterAll(() => t.close())

/**
 * The payload is sent as raw text, so broken JSON reaches the body parser exactly as written. The
 * route requires page_id, which makes a body read as {} visible as an error naming that field.
 */
const send = (payload: string, contentType = 'application/json') =>
  t.app.inject({ method: 'POST', url: '/api/article/singlepage', headers: { 'content-type': contentType }, payload })

describe('hardening of every reply', () => {
  it('API replies, refusals and unknown paths say nosniff', async () => {
    // The three replies leave by different ways: a handler's result, a body that fails to parse
    // and a path with no route. The onRequest hook sets the header before any of these is decided.
    for (const res of [await t.app.inject({ method: 'POST', url: '/api/common/version' }), await send('{'), await t.app.inject({ method: 'GET', url: '/api/nope' })]) {
      expect(res.headers['x-content-type-options']).toBe('nosniff')
    }
  })

  // Node's HTTP parser rejects these bytes before Fastify has a request, so no hook runs and the
  // clientErrorHandler has to write the whole reply, nosniff header included. The 20,000-character
  // header exceeds Node's default limit of 16 KiB for all headers, hence 431.
  it.each([
    ['headers too large', `GET /api/common/version HTTP/1.1\r\nHost: x\r\nX-Big: ${'a'.repeat(20_000)}\r\n\r\n`, 431],
    ['a bad Content-Length', 'POST /api/common/version HTTP/1.1\r\nHost: x\r\nContent-Length: abc\r\n\r\n', 400],
    ['a broken request line', 'HELLO\r\n\r\n', 400],
  ])('answers a request the parser cannot read (%s) with the envelope', async (_case, raw, status) => {
    // inject() skips the network parser, so this case needs a real socket. Port 0 lets the system
    // pick a free port, which is then read back from the returned address.
    const app = buildApp({ db: t.db, settings: t.settings })
    const url = new URL(await app.listen({ port: 0, host: '127.0.0.1' }))
    try {
      const answer = await new Promise<string>((resolve, reject) => {
        const socket = connect(Number(url.port), '127.0.0.1', () => socket.write(raw))
        let text = ''
        socket.on('data', (chunk) => (text += chunk.toString('utf8')))
        // The answer counts as complete once the connection closes. If the server kept it open,
        // this promise would never resolve and the test would time out.
        socket.on('close', () => resolve(text))
        socket.on('error', reject)
      })
      const [head, body] = answer.split('\r\n\r\n')
      expect(head).toMatch(new RegExp(`^HTTP/1.1 ${status} `))
      expect(head).toContain('X-Content-Type-Options: nosniff')
      expect(JSON.parse(body)).toMatchObject({ code: 0, msg: '请求数据格式错误', data: null })
    } finally {
      await app.close()
    }
  })
})

describe('reply envelope', () => {
  it('wraps success with code 1, msg, time in Unix seconds and data', async () => {
    // The reply's time is in whole seconds, so the lower bound is rounded down too. At 1000.9 s
    // both are 1000 and the check passes, while an unrounded bound would fail.
    const before = Math.floor(Date.now() / 1000)
    const res = await t.call('/api/common/version')
    expect(res.status).toBe(200)
    expect(res.body).toMatchObject({ code: 1, msg: '成功' })
    expect(Number(res.body.time)).toBeGreaterThanOrEqual(before)
    expect(Number(res.body.time)).toBeLessThan(before + 5)
  })

  // The parser itself refuses the first two, the second because it is set to raise an error on a
  // __proto__ key. The list and the text are valid JSON and are refused after parsing, with the
  // same message.
  it.each([
    ['malformed JSON', '{"page_id": 19'],
    ['prototype poisoning', '{"__proto__": {"admin": true}, "page_id": 19}'],
    ['a JSON list instead of an object', '[19]'],
    ['a JSON text', '"19"'],
  ])('refuses %s with "请求数据格式错误"', async (_case, payload) => {
    const res = await send(payload)
    expect(res.statusCode).toBe(400)
    expect(res.json()).toMatchObject({ code: 0, msg: '请求数据格式错误', data: null })
  })

  // No parser is registered for form data, so the request stops at its content type with 415,
  // before validation could name page_id.
  it('refuses a body that is not JSON at all', async () => {
    const res = await send('page_id=19', 'application/x-www-form-urlencoded')
    expect(res.statusCode).toBe(415)
    expect(res.json()).toMatchObject({ code: 0, msg: '请求数据格式错误' })
  })

  // The third case is an existing path under the wrong method: it is answered 404 like an unknown
  // path, not 405.
  it.each([
    ['POST', '/api/nothing/here'],
    ['POST', '/api/user/nothing'],
    ['GET', '/api/article/singlepage'],
    ['GET', '/no/such/page'],
  ])('answers %s %s with 404 "接口不存在"', async (method, url) => {
    const res = await t.app.inject({ method: method as 'GET' | 'POST', url })
    expect(res.statusCode).toBe(404)
    expect(res.json()).toMatchObject({ code: 0, msg: '接口不存在' })
  })

  // Several of these would slip through a loose conversion: Number() turns true into 1, and [19],
  // '019' and ' 19' into 19. Each must fail validation instead of naming some page.
  it.each([
    ['missing', {}],
    ['null', { page_id: null }],
    ['boolean', { page_id: true }],
    ['object', { page_id: { id: 19 } }],
    ['list', { page_id: [19] }],
    ['non-numeric text', { page_id: 'abc' }],
    ['zero', { page_id: 0 }],
    ['negative', { page_id: -19 }],
    ['fraction', { page_id: 1.5 }],
    ['text with a leading zero', { page_id: '019' }],
    ['text with blanks', { page_id: ' 19' }],
    ['SQL in a text', { page_id: "19' OR '1'='1" }],
  ])('names the field of a %s id: "参数错误: page_id"', async (_case, body) => {
    const res = await t.call('/api/article/singlepage', body)
    expect(res.status).toBe(400)
    expect(res.body).toMatchObject({ code: 0, msg: '参数错误: page_id' })
  })

  // Two different steps give the {}: the JSON content type parser for an empty text, and the
  // preValidation hook for a request without body or content type, where no parser runs.
  it('reads an empty JSON body, or none, as {}', async () => {
    expect((await send('')).json()).toMatchObject({ code: 0, msg: '参数错误: page_id' })
    const bare = await t.app.inject({ method: 'POST', url: '/api/article/singlepage' })
    expect(bare.json()).toMatchObject({ code: 0, msg: '参数错误: page_id' })
  })
})

describe('internal errors', () => {
  it('answer "服务器内部错误" with 500 and log the error without the token', async () => {
    const lines: string[] = []
    const stream = new Writable({
      write(chunk, _enc, done) {
        lines.push(String(chunk))
        done()
      },
    })
    const db = createDb(':memory:')
    await migrateToLatest(db)
    // These are plain logger options, without the serializer and redaction of serverLogger, so the
    // token has to stay out of the log without their help.
    const app = buildApp({ db, settings: t.settings, logger: { level: 'info', stream } })
    app.post('/api/test/boom', async () => {
      throw new Error('disk on fire')
    })
    const token = await t.tokenFor(t.demoOwner.id) // unknown to this database, still a secret to keep
    const res = await app.inject({ method: 'POST', url: '/api/test/boom', headers: { token }, payload: {} })
    expect(res.statusCode).toBe(500)
    expect(res.json()).toMatchObject({ code: 0, msg: '服务器内部错误', data: null })
    // The error text belongs in the log and not in the reply, so it is checked on both sides.
    expect(res.body).not.toContain('disk on fire')
    const log = lines.join('')
    expect(log).toContain('disk on fire')
    expect(log).not.toContain(token)
    await app.close()
    await db.destroy()
  })
})

describe('the production log', () => {
  it('names the route of each request, never its query or headers (numbers, codes, tokens)', async () => {
    const lines: string[] = []
    const db = createDb(':memory:')
    await migrateToLatest(db)
    // Production mode sets serverLogger to level info. In other modes it is warn, and the
    // "incoming request" lines read below would not be written.
    const settings = { ...t.settings, mode: 'production' as const, smsDriver: TEST_SMS_DRIVER }
    const app = buildApp({ db, settings, logger: serverLogger(settings, { write: (line) => void lines.push(line) }) })
    const token = await t.tokenFor(t.demoOwner.id)
    await app.inject({ method: 'GET', url: '/api/sms/send?mobile=13800000001&event=mobilelogin' })
    await app.inject({ method: 'POST', url: '/api/user/index', headers: { token }, payload: {} })
    // A file under /uploads/ is logged by its route pattern, so its name stays out as well. The
    // unknown path in the next request has no pattern and is logged as its path cut before the
    // query.
    await app.inject({ method: 'GET', url: `/uploads/0123456789abcdef0123456789abcdef.png?token=${token}` })
    await app.inject({ method: 'GET', url: `/no/such/path?token=${token}&mobile=13800000002` })
    const requests = lines.map((line) => JSON.parse(line) as { msg: string; req?: unknown }).filter((entry) => entry.msg === 'incoming request')
    // toEqual compares whole objects, so a field added to the request serializer, such as the url
    // or the headers, fails here.
    expect(requests.map((entry) => entry.req)).toEqual([
      { method: 'GET', route: '/api/sms/send', remoteAddress: '127.0.0.1' },
      { method: 'POST', route: '/api/user/index', remoteAddress: '127.0.0.1' },
      { method: 'GET', route: '/uploads/*', remoteAddress: '127.0.0.1' },
      { method: 'GET', route: '/no/such/path', remoteAddress: '127.0.0.1' },
    ])
    const log = lines.join('')
    // The search covers all lines, not just the request lines. The "?" catches any query string,
    // whatever its values are.
    for (const secret of [token, '13800000001', '13800000002', '?']) expect(log).not.toContain(secret)
    await app.close()
    await db.destroy()
  })
})

describe('the built app', () => {
  it('is served at / when dist/ exists, beside the API', async () => {
    const dist = mkdtempSync(join(tmpdir(), 'dravelin-dist-'))
    writeFileSync(join(dist, 'index.html'), '<!doctype html><title>Dravelin</title>')
    const withApp = await makeTestApp({ env: { DIST_DIR: dist } })
    try {
      const home = await withApp.app.inject({ method: 'GET', url: '/' })
      expect(home.statusCode).toBe(200)
      expect(home.headers['content-type']).toContain('text/html')
      expect(home.body).toContain('<title>Dravelin</title>')
      const api = await withApp.app.inject({ method: 'GET', url: '/api/nothing' })
      expect(api.statusCode).toBe(404)
      expect(api.json()).toMatchObject({ code: 0, msg: '接口不存在' })
    } finally {
      // The app closes before its directory is deleted, so it never serves from a folder that is
      // gone.
      await withApp.close()
      rmSync(dist, { recursive: true, force: true })
    }
  })
})

describe('route options', () => {
  it('refuses to start with a route that asks for a login through its config instead of the logged-in scope', async () => {
    const db = createDb(':memory:')
    await migrateToLatest(db)
    const app = buildApp({ db, settings: t.settings })
    try {
      // The onRoute hook runs while the route is being added, so post() itself throws and no
      // request is needed. The hook tests for any defined auth value, so auth: false would be
      // refused too.
      expect(() => app.post('/api/test/open', { config: { auth: true } as object }, async () => ({}))).toThrow('loggedIn')
    } finally {
      await app.close()
      await db.destroy()
    }
  })

  it('checks the login of a route in the logged-in scope before its body, and sends a thrown Refusal as the envelope', async () => {
    const db = createDb(':memory:')
    await migrateToLatest(db)
    const app = buildApp({ db, settings: t.settings })
    app.register(loggedIn(async (scope) => {
      scope.post('/api/test/guarded', { schema: { body: Type.Object({ car_id: Id }) } }, async () => {
        throw new Refusal('车辆不存在')
      })
    }))
    const { id } = await db.insertInto('users').values({ username: 'u', nickname: 'u', mobile: '13700000000', invite_code: 'TESTCODE', created_at: 0, updated_at: 0 }).returning('id').executeTakeFirstOrThrow()
    // The token must be issued in this app's own database, because the onRequest hook looks it up
    // there.
    const token = await issueToken(db, id)
    const call = (headers: Record<string, string>, payload: unknown) => app.inject({ method: 'POST', url: '/api/test/guarded', headers, payload: payload as object })
    try {
      // The same bad body is sent twice. Without a token the answer is 401 and with one it names
      // car_id, which proves the login check comes first. The text '7' then passes as an id, so
      // the handler runs and throws.
      expect((await call({}, { car_id: 'x' })).json()).toMatchObject({ code: 401, msg: '请先登录' })
      expect((await call({ token }, { car_id: 'x' })).json()).toMatchObject({ code: 0, msg: '参数错误: car_id' })
      const refused = await call({ token }, { car_id: '7' })
      expect(refused.statusCode).toBe(400)
      expect(refused.json()).toMatchObject({ code: 0, msg: '车辆不存在', data: null })
    } finally {
      await app.close()
      await db.destroy()
    }
  })
})
