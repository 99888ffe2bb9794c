/*
 * Serves a small made-up build and checks what clients receive: cache rules, security policy and
 * encodings. The build is written before the app starts, because the page's inline style is hashed
 * when its plugin registers. Built files are expected to use their ready-made compressed copies,
 * while API replies are compressed per request and only from COMPRESS_FROM_BYTES up.
 */
import { createHash } from 'node:crypto'
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { brotliCompressSync, brotliDecompressSync, gunzipSync, gzipSync } from 'node:zlib'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { makeTestApp, type TestApp } from '../testing/app'
import { COMPRESS_FROM_BYTES } from './compression'

// A built app as Vite leaves it: the page, hashed assets with their build-time .br copies, a picture.
const dist = mkdtempSync(join(tmpdir(), 'dravelin-dist-'))
/**
 * Each repeat is 13 bytes in UTF-8 (four characters of 3 bytes and a space), so 400 make about
 * 5,200 bytes.
 */
const script = `export const text = ${JSON.stringify('养车服务 '.repeat(400))}\n`
mkdirSync(join(dist, 'assets'))
mkdirSync(join(dist, 'static'))
/**
 * Kept as a constant because the policy test hashes exactly this text again; one changed character
 * gives another hash.
 */
const frameStyle = '.dv-frame{height:100%}'
// The page needs a bare style tag, the only form inlineStyleHashes matches, and a closing head
// tag, where the chat port's meta tag goes in.
writeFileSync(join(dist, 'index.html'), `<!doctype html><html><head><title>Dravelin</title><style>${frameStyle}</style></head><body><script type="module" src="/assets/index-Ab12Cd34.js"></script></body></html>`)
writeFileSync(join(dist, 'assets', 'index-Ab12Cd34.js'), script)
writeFileSync(join(dist, 'assets', 'index-Ab12Cd34.js.br'), brotliCompressSync(script))
writeFileSync(join(dist, 'static', 'logo.png'), Buffer.from([0x89, 0x50, 0x4e, 0x47]))

let t: TestApp
beforeAll(async () => {
  // The port shows up again in the meta tag and the ws: sources, the public base in the picture
  // and chat sources.
  t = await makeTestApp({ env: { DIST_DIR: dist, CHAT_PORT: '6123', PUBLIC_BASE: 'https://dravelin.example.com' } })
})
afterAll(async () => {
  // The app closes before the folder it serves from is deleted.
  await t.close()
  rmSync(dist, { recursive: true, force: true })
})

const get = (url: string, headers: Record<string, string> = {}) => t.app.inject({ method: 'GET', url, headers })

describe('the app page', () => {
  it('is asked again each time and carries a policy the app runs under', async () => {
    const res = await get('/')
    expect(res.statusCode).toBe(200)
    expect(res.headers['cache-control']).toBe('no-cache')
    const policy = String(res.headers['content-security-policy'])
    // The pieces are not trimmed, so a space after a semicolon would hide a directive. The space
    // after the name keeps script-src from matching a longer name such as script-src-elem.
    const directive = (name: string) => policy.split(';').find((d) => d.startsWith(`${name} `))
    expect(directive('script-src')).toBe("script-src 'self'")
    // the page's own frame style, by its hash; no other inline style element
    expect(directive('style-src')).toBe(`style-src 'self' 'sha256-${createHash('sha256').update(frameStyle).digest('base64')}'`)
    expect(directive('frame-ancestors')).toBe("frame-ancestors 'none'")
    expect(directive('frame-src')).toBe('frame-src amapuri: iosamap: market:') // the map app, its market page
    expect(directive('connect-src')).toContain('ws://127.0.0.1:6123')
    expect(directive('connect-src')).toContain('ws://dravelin.example.com:6123')
    expect(directive('connect-src')).not.toContain('[::1]') // an IPv6 literal is no valid source
    expect(directive('img-src')).toBe("img-src 'self' data: blob: https://dravelin.example.com") // no other site's pictures
    expect(res.headers).toMatchObject({ 'x-content-type-options': 'nosniff', 'referrer-policy': 'no-referrer', 'x-frame-options': 'DENY' })
    expect(res.body).toContain('<meta name="dravelin-chat-port" content="6123" />')
  })

  it('sends a hashed asset pre-compressed when the browser takes brotli, cached for good', async () => {
    // Only a .br copy was written, so brotli is the one ready-made encoding on offer, although the
    // header lists gzip first.
    const res = await get('/assets/index-Ab12Cd34.js', { 'accept-encoding': 'gzip, deflate, br' })
    expect(res.headers).toMatchObject({ 'content-encoding': 'br', 'cache-control': 'public, max-age=31536000, immutable', vary: 'accept-encoding' })
    expect(res.headers['content-type']).toMatch(/javascript/)
    expect(brotliDecompressSync(res.rawPayload).toString()).toBe(script)

    const plain = await get('/assets/index-Ab12Cd34.js')
    expect(plain.headers['content-encoding']).toBeUndefined()
    expect(plain.body).toBe(script)
  })

  it('asks again for the files whose names carry no hash', async () => {
    // Brotli is accepted, but no logo.png.br exists, so the file goes out as it is.
    const res = await get('/static/logo.png', { 'accept-encoding': 'br' })
    expect(res.statusCode).toBe(200)
    expect(res.headers['cache-control']).toBe('no-cache')
    expect(res.headers['content-encoding']).toBeUndefined()
  })
})

describe('API replies on the network', () => {
  const post = (url: string, payload: string, headers: Record<string, string> = {}) =>
    t.app.inject({ method: 'POST', url, headers: { 'content-type': 'application/json', ...headers }, payload })
  // the help questions with their answers
  const questions = (headers: Record<string, string>) => post('/api/article/index', '{"category_id":5,"page":1,"limit":10}', headers)

  it.each([
    ['br', brotliDecompressSync],
    ['gzip', gunzipSync],
  ])('compress a long reply with %s when the client takes it', async (encoding, unpack) => {
    const plain = await questions({})
    expect(plain.headers['content-encoding']).toBeUndefined()
    // Guards the test itself: a reply under the threshold would never be compressed, and the
    // checks below would fail for the wrong reason.
    expect(plain.rawPayload.length).toBeGreaterThan(COMPRESS_FROM_BYTES)
    const packed = await questions({ 'accept-encoding': encoding })
    expect(packed.headers['content-encoding']).toBe(encoding)
    expect(packed.rawPayload.length).toBeLessThan(plain.rawPayload.length)
    // Only data is compared, since the envelope's time can differ between the two requests.
    expect(JSON.parse(unpack(packed.rawPayload).toString()).data).toEqual(plain.json().data)
  })

  it.each([
    ['the version', '/api/common/version', '{}'],
    ['the privacy policy (1.9 KB)', '/api/article/singlepage', '{"page_id":"19"}'],
  ])('send a short reply as it is: %s', async (_name, url, payload) => {
    // Both encodings are offered, so a missing content-encoding comes from the reply's size and
    // not from the client.
    const res = await post(url, payload, { 'accept-encoding': 'br, gzip' })
    expect(res.statusCode).toBe(200)
    expect(res.rawPayload.length).toBeLessThan(COMPRESS_FROM_BYTES)
    expect(res.headers['content-encoding']).toBeUndefined()
  })

  it('take no compressed request body', async () => {
    const res = await t.app.inject({
      method: 'POST',
      url: '/api/article/singlepage',
      headers: { 'content-type': 'application/json', 'content-encoding': 'gzip' },
      payload: gzipSync('{"page_id":"19"}'),
    })
    expect(res.statusCode).toBe(400)
    expect(res.json()).toMatchObject({ code: 0, msg: '请求数据格式错误' })
  })

  it('leave an upload its own stricter policy', async () => {
    // Has the form of a stored name, 32 hex digits and an image extension. The file is put
    // straight into the uploads folder without a database row, and is still expected to be served.
    const name = 'a'.repeat(32) + '.png'
    writeFileSync(join(t.settings.dataDir, 'uploads', name), readFileSync(join(dist, 'static', 'logo.png')))
    const res = await get(`/uploads/${name}`)
    expect(res.statusCode).toBe(200)
    // An exact match: none of the page's own directives may be added to an upload's policy.
    expect(res.headers['content-security-policy']).toBe("default-src 'none'")
  })
})
