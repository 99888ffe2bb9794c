/*
 * Checks picture uploads, the serving of stored files and the version record. Multipart bodies are
 * built by hand and injected, and the tests then compare the reply with the `uploads` rows and the
 * files on disk. Groups that need other limits start an app of their own through `env`, so that
 * one test's uploads do not use up another's allowance. Those apps are closed in `finally`, even
 * when an expectation fails.
 */
import { readdirSync, writeFileSync } from 'node:fs'
import { join } from 'node:path'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { sql } from 'kysely'
import { chinaDayStart } from '../../../domain/kit/time'
import { testClock } from '../../../testing/accounts'
import { makeTestApp, type TestApp } from '../../../testing/app'

/**
 * A picture that the upload accepts. The tests compare the served file with it byte for byte, and
 * the stored size with its length.
 */
const PNG = Buffer.concat([
  Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
  Buffer.from('0000000d49484452000000010000000108060000001f15c4890000000d4944415478da63f8cfc0f01f0005000201a5f0fbc10000000049454e44ae426082', 'hex'),
])

interface Part {
  name: string
  filename?: string
  type?: string
  content: Buffer | string
}

/**
 * Builds the raw body: each part is a `--boundary` line, its headers, a blank line and the
 * content, and the last boundary ends with a further `--`. Names are not escaped and the content
 * is not searched for the boundary, so callers must keep quotes and the boundary text out of them.
 */
function multipart(parts: Part[]) {
  const boundary = '----dravelin-test-boundary'
  const chunks: Buffer[] = []
  for (const p of parts) {
    // Tested against `undefined`, so an empty file name would still be sent as one.
    const disposition = `form-data; name="${p.name}"${p.filename !== undefined ? `; filename="${p.filename}"` : ''}`
    chunks.push(Buffer.from(`--${boundary}\r\nContent-Disposition: ${disposition}\r\n${p.type ? `Content-Type: ${p.type}\r\n` : ''}\r\n`))
    // Buffers are passed on untouched, since turning binary content into a string would damage it.
    chunks.push(Buffer.isBuffer(p.content) ? p.content : Buffer.from(p.content))
    chunks.push(Buffer.from('\r\n'))
  }
  chunks.push(Buffer.from(`--${boundary}--\r\n`))
  return { payload: Buffer.concat(chunks), headers: { 'content-type': `multipart/form-data; boundary=${boundary}` } }
}

/**
 * Returns the raw response, not a parsed body as `t.call` does, because status codes matter too.
 * Without a token the header is left out, which makes the caller a visitor.
 */
const upload = (t: TestApp, parts: Part[], token?: string) => {
  const { payload, headers } = multipart(parts)
  return t.app.inject({ method: 'POST', url: '/api/common/upload', payload, headers: { ...headers, ...(token ? { token } : {}) } })
}
/**
 * The defaults describe an acceptable picture, so a case that changes only the content tests only
 * the content.
 */
const file = (content: Buffer | string, filename = 'photo.png', type = 'image/png'): Part => ({ name: 'file', filename, type, content })

describe('POST /api/common/upload', () => {
  let t: TestApp
  beforeAll(async () => {
    t = await makeTestApp({ env: { UPLOAD_MAX_BYTES: '2048' } })
    // Puts marker text into the data folder; the refusal and path tests below assert that it does
    // not turn up in a reply.
    writeFileSync(join(t.settings.dataDir, 'secrets.json'), '{"paymentKey":"do-not-serve"}')
  })
  afterAll(() => t.close())

  it('stores a PNG under a server-made name and serves it back read-only', async () => {
    const res = await upload(t, [file(PNG, '../../../etc/evil.png')])
    expect(res.statusCode).toBe(200)
    const body = res.json()
    expect(body).toMatchObject({ code: 1 })
    // The name must be 32 hex digits, so nothing of the client's `../../../etc/evil.png` can
    // survive in it.
    expect(body.data.url).toMatch(/^\/uploads\/[0-9a-f]{32}\.png$/)

    const served = await t.app.inject({ method: 'GET', url: body.data.url })
    expect(served.statusCode).toBe(200)
    expect(served.headers['content-type']).toBe('image/png')
    expect(served.headers['x-content-type-options']).toBe('nosniff')
    // `rawPayload` holds the bytes as sent; the text body could not show that a binary file is
    // unchanged.
    expect(served.rawPayload.equals(PNG)).toBe(true)

    const storedName = body.data.url.slice('/uploads/'.length)
    const row = await t.db.selectFrom('uploads').selectAll().where('stored_name', '=', storedName).executeTakeFirstOrThrow()
    expect(row).toMatchObject({ stored_name: storedName, mime: 'image/png', size: PNG.length, user_id: null })
  })

  it('records the uploader when logged in', async () => {
    const res = await upload(t, [file(PNG)], await t.tokenFor(t.demoOwner.id))
    const name = res.json().data.url.slice('/uploads/'.length)
    const row = await t.db.selectFrom('uploads').select('user_id').where('stored_name', '=', name).executeTakeFirstOrThrow()
    expect(row.user_id).toBe(t.demoOwner.id)
  })

  // The content decides, not the name or declared type: the first case keeps `photo.png` and
  // `image/png` and is still refused. The oversized one begins with a valid picture, and its 3000
  // extra bytes alone exceed the cap of 2048. A picture in the wrong field counts as no picture.
  it.each<[string, Part[], string]>([
    ['a text file named .png', [file('just some text, not a picture')], '只能上传图片'],
    ['an HTML page sent as image/jpeg', [file('<html><script>alert(1)</script></html>', 'a.jpg', 'image/jpeg')], '只能上传图片'],
    ['an SVG', [file('<svg xmlns="http://www.w3.org/2000/svg"/>', 'a.svg', 'image/svg+xml')], '只能上传图片'],
    ['an empty file', [file(Buffer.alloc(0))], '只能上传图片'],
    ['a picture over the size cap', [file(Buffer.concat([PNG, Buffer.alloc(3000)]))], '图片过大'],
    ['a picture in another field', [{ ...file(PNG), name: 'image' }], '请选择图片'],
    ['no file at all', [{ name: 'note', content: 'hello' }], '请选择图片'],
  ])('refuses %s', async (_case, parts, msg) => {
    const before = readdirSync(t.app.uploadsDir).length
    const res = await upload(t, parts)
    expect(res.statusCode).toBe(400)
    expect(res.json()).toMatchObject({ code: 0, msg })
    expect(res.body).not.toContain('do-not-serve')
    // The same number of files before and after shows that a refused upload leaves nothing behind.
    expect(readdirSync(t.app.uploadsDir).length).toBe(before)
  })

  it('refuses a JSON body', async () => {
    const res = await t.call('/api/common/upload', { file: 'x.png' })
    expect(res.body).toMatchObject({ code: 0, msg: '请选择图片' })
  })

  it('is the only route that takes a multipart body', async () => {
    const { payload, headers } = multipart([file(PNG)])
    const res = await t.app.inject({ method: 'POST', url: '/api/user/feedback_type', payload, headers })
    expect(res.statusCode).toBe(415)
    expect(res.json()).toMatchObject({ code: 0, msg: '请求数据格式错误' })
  })

  // The answers differ by path: the folder, the dot file and the encoded slash give 403, while a
  // missing file and the plain `..` path end as 404 like an unknown route.
  it.each([
    ['the folder itself (no listing)', '/uploads/', 403, '无权访问'],
    ['a dot file', '/uploads/.secrets', 403, '无权访问'],
    ['a file that does not exist', '/uploads/0123456789abcdef0123456789abcdef.png', 404, '接口不存在'],
    ['a path out of the folder', '/uploads/../secrets.json', 404, '接口不存在'],
    ['an encoded path out of the folder', '/uploads/..%2fsecrets.json', 403, '无权访问'],
  ])('serves nothing for %s', async (_case, url, status, msg) => {
    const res = await t.app.inject({ method: 'GET', url })
    expect(res.statusCode).toBe(status)
    expect(res.json()).toMatchObject({ code: 0, msg })
    expect(res.body).not.toContain('do-not-serve')
  })
})

describe('upload rate limit', () => {
  it('refuses uploads beyond the per-minute limit with "操作过于频繁，请稍后再试"', async () => {
    // With a limit of 2, the third upload within the minute is the first to be refused.
    const t = await makeTestApp({ env: { UPLOAD_RATE_PER_MINUTE: '2' } })
    try {
      expect((await upload(t, [file(PNG)])).json().code).toBe(1)
      expect((await upload(t, [file(PNG)])).json().code).toBe(1)
      const third = await upload(t, [file(PNG)])
      expect(third.statusCode).toBe(429)
      expect(third.json()).toMatchObject({ code: 0, msg: '操作过于频繁，请稍后再试' })
      // other routes are not limited
      expect((await t.call('/api/common/version')).body.code).toBe(1)
    } finally {
      await t.close()
    }
  })
})

describe('visitor uploads', () => {
  // Like `upload`, but with a chosen client address, because the daily cap is counted per address.
  const uploadFrom = (t: TestApp, remoteAddress: string, token?: string) => {
    const { payload, headers } = multipart([file(PNG)])
    return t.app.inject({ method: 'POST', url: '/api/common/upload', payload, remoteAddress, headers: { ...headers, ...(token ? { token } : {}) } })
  }

  it('are capped per address and China-time day; a logged-in user is not', async () => {
    const clock = testClock()
    // The app receives the `read` function rather than a fixed time, so setting `clock.now` later
    // moves its day forward without a restart.
    const t = await makeTestApp({ env: { UPLOAD_ANON_PER_DAY: '2' }, clock: clock.read })
    try {
      const visitor = '203.0.113.20'
      // The array's elements are awaited one after the other, so both uploads have finished before
      // the third is tried.
      expect([(await uploadFrom(t, visitor)).json().code, (await uploadFrom(t, visitor)).json().code]).toEqual([1, 1])
      const rows = await t.db.selectFrom('uploads').select('id').execute()
      const files = readdirSync(t.app.uploadsDir)
      const third = await uploadFrom(t, visitor)
      expect(third.json()).toMatchObject({ code: 0, msg: '今日上传次数已达上限，请明天再试' })
      // The refused upload must add neither a row nor a file; both are compared with the state
      // after the second one.
      expect(await t.db.selectFrom('uploads').select('id').execute()).toEqual(rows)
      expect(readdirSync(t.app.uploadsDir)).toEqual(files)

      expect((await uploadFrom(t, '203.0.113.21')).json().code).toBe(1)
      // The visitor allowance of this address is used up, yet the same address passes with a
      // token.
      expect((await uploadFrom(t, visitor, await t.tokenFor(t.demoOwner.id))).json().code).toBe(1)
      // Adding 86400 seconds to the start of the day, not to the current time, tests the very
      // first moment at which the cap must be lifted.
      clock.now = chinaDayStart(clock.now) + 86400 // the next day in China
      expect((await uploadFrom(t, visitor)).json().code).toBe(1)
    } finally {
      await t.close()
    }
  })

  it('leave neither a file nor a row when the row cannot be written', async () => {
    const t = await makeTestApp()
    try {
      // The trigger makes the insert fail while the upload itself is valid. It stays in this
      // test's own database.
      await sql`create trigger uploads_fail before insert on uploads begin select raise(abort, 'disk full'); end`.execute(t.db)
      const files = readdirSync(t.app.uploadsDir)
      const res = await uploadFrom(t, '203.0.113.30')
      expect(res.statusCode).toBe(500)
      expect(readdirSync(t.app.uploadsDir)).toEqual(files)
    } finally {
      await t.close()
    }
  })
})

describe('POST /api/common/version', () => {
  let t: TestApp
  beforeAll(async () => {
    t = await makeTestApp()
  })
  afterAll(() => t.close())

  // Must run before the next test, which adds version 90 to the same database.
  it('gives the current version record', async () => {
    const res = await t.call('/api/common/version')
    expect(res.body).toMatchObject({ code: 1, data: { version_name: '0.3.53', version_code: 83, download_url: '' } })
  })

  it('gives the highest version code once a newer one is published', async () => {
    await t.db.insertInto('app_versions').values({ version_name: '0.4.0', version_code: 90, download_url: 'https://example.com/a.apk', created_at: 1 }).execute()
    const res = await t.call('/api/common/version')
    // `toEqual` also shows that `created_at` stays out of the reply.
    expect(res.body.data).toEqual({ version_name: '0.4.0', version_code: 90, download_url: 'https://example.com/a.apk' })
  })
})
