/*
 * Requests the lesson clips and posters from a test app by injection and checks status, headers
 * and body length. It covers whole files, byte ranges, and paths that must not be served.
 */
import { statSync } from 'node:fs'
import { join } from 'node:path'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { makeTestApp, type TestApp } from '../testing/app'
import { VIDEO_DIR } from './assets'

let t: TestApp
beforeAll(async () => {
  t = await makeTestApp({ regions: false })
})
afterAll(() => t.close())

/**
 * Read from the disk, so the range figures below follow the clip if it is replaced. It runs as the
 * module loads, before beforeAll.
 */
const size = statSync(join(VIDEO_DIR, 'lesson-1.webm')).size
const get = (url: string, headers: Record<string, string> = {}) => t.app.inject({ method: 'GET', url, headers })

describe('the lessons\' video folder', () => {
  it('serves a clip whole as video/webm, saying it takes ranges', async () => {
    const res = await get('/assets/video/lesson-1.webm')
    expect(res.statusCode).toBe(200)
    expect(res.headers['content-type']).toBe('video/webm')
    expect(res.headers['accept-ranges']).toBe('bytes')
    expect(res.headers['x-content-type-options']).toBe('nosniff')
    expect(res.rawPayload.length).toBe(size)
  })

  // Both ends of a range count, so 0-99 is 100 bytes. The open range starts 10 bytes before the
  // end and closes at size - 1. The total after the slash is added in the test.
  it.each([
    ['bytes=0-99', 206, 'bytes 0-99/', 100],
    [`bytes=${size - 10}-`, 206, `bytes ${size - 10}-${size - 1}/`, 10],
  ])('range %s: %i with its part', async (range, status, contentRange, length) => {
    const res = await get('/assets/video/lesson-1.webm', { range })
    expect(res.statusCode).toBe(status)
    expect(res.headers['content-range']).toBe(`${contentRange}${size}`)
    expect(res.rawPayload.length).toBe(length)
  })

  it('a range past the end: 416', async () => {
    const res = await get('/assets/video/lesson-1.webm', { range: `bytes=${size + 10}-${size + 20}` })
    expect(res.statusCode).toBe(416)
  })

  // Folder, absent file, encoded way out of the folder and dotfile: either 403 or 404 will do, as
  // the refusal may come from different checks.
  it.each(['/assets/video/', '/assets/video/missing.webm', '/assets/video/..%2f..%2fsettings.ts', '/assets/video/.hidden'])('%s is not served', async (url) => {
    expect([403, 404]).toContain((await get(url)).statusCode)
  })

  it('the posters are pictures', async () => {
    expect((await get('/assets/video/lesson-1.jpg')).headers['content-type']).toBe('image/jpeg')
  })
})
