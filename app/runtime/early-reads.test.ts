/*
 * Checks the hand-over of a read sent by sendEarlyRead to the fetchDriver request that matches it.
 * A stubbed fetch records what goes out and answers from a queue, so the text 'early' or 'fresh'
 * tells which fetch a reply came from, and the length of fetched tells whether a request went out
 * at all. The pending reads live on a global that no hook here empties, so each test ends with its
 * early read taken or dropped; one left over could answer a later test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { EARLY_READ_MS, sendEarlyRead } from './early-reads'
import { fetchDriver, type HttpRequest } from './http'

const URL_A = 'http://127.0.0.1:8080/api/bay/detail'
let fetched: Array<{ url: string; token: string; body: string; method?: string }>
/** What the server answers next (a failure rejects the fetch). */
let answers: Array<{ body: unknown } | 'fail'>

beforeEach(() => {
  fetched = []
  answers = []
  vi.stubGlobal('fetch', async (url: string, init: RequestInit) => {
    fetched.push({ url, token: (init.headers as Record<string, string>).token, body: String(init.body), method: init.method })
    // With the queue empty the server answers 'fresh', so a test queues only the answer meant for
    // the early read.
    const next = answers.shift() ?? { body: { code: 1, msg: '', time: 0, data: 'fresh' } }
    if (next === 'fail') throw new TypeError('Failed to fetch')
    return new Response(JSON.stringify(next.body), { status: 200 })
  })
})
afterEach(() => {
  vi.useRealTimers()
  vi.unstubAllGlobals()
})

/**
 * The defaults match the read that early() sends; over replaces whole fields, so a header given
 * there stands in for the entire header.
 */
const asked = (over: Partial<HttpRequest> = {}): HttpRequest => ({ url: URL_A, method: 'POST', header: { token: 'tok-1' }, data: { bay_id: '3' }, ...over })
/**
 * The stub takes its answer from the queue during the call itself, so fetched already holds the
 * early read when this returns.
 */
const early = (body: unknown = { code: 1, msg: '', time: 0, data: 'early' }) => {
  answers.push({ body })
  sendEarlyRead(URL_A, 'tok-1', { bay_id: '3' })
}

describe('a read sent early, taken by the HTTP driver', () => {
  it('hands its reply to the first request of the same address, token and body, once', async () => {
    early()
    const first = await fetchDriver(asked())
    expect(first).toEqual({ statusCode: 200, data: { code: 1, msg: '', time: 0, data: 'early' } })
    expect(fetched).toHaveLength(1)
    // The first request removed the pending read from the list, so the same request now goes out
    // itself.
    const second = await fetchDriver(asked())
    expect((second.data as { data: string }).data).toBe('fresh')
    expect(fetched).toHaveLength(2)
  })

  // Both bodies are compared with their keys sorted, here as limit, page, tab.
  it('matches the body whatever the order of its fields', async () => {
    answers.push({ body: { code: 1, data: 'early' } })
    sendEarlyRead(URL_A, 'tok-1', { page: 1, tab: 'curing', limit: 10 })
    const got = await fetchDriver(asked({ data: { tab: 'curing', limit: 10, page: 1 } }))
    expect((got.data as { data: string }).data).toBe('early')
    expect(fetched).toHaveLength(1)
  })

  // Each request differs from the early read in one matched part. It makes the second fetch; the
  // matching request after it adds none, which shows that a miss leaves the pending read in place.
  it.each([
    ['another token', asked({ header: { token: 'tok-2' } })],
    ['no token', asked({ header: { token: '[]' } })],
    ['another path', asked({ url: 'http://127.0.0.1:8080/api/curing/detail' })],
    ['another body', asked({ data: { bay_id: '4' } })],
    ['a body with a field more', asked({ data: { bay_id: '3', page: 1 } })],
    ['the same read by GET', asked({ method: 'GET' })],
  ])('never goes to %s: that request goes out itself, and the reply waits for its own asker', async (_, other) => {
    early()
    const got = await fetchDriver(other)
    expect((got.data as { data: string }).data).toBe('fresh')
    expect(fetched).toHaveLength(2)
    const own = await fetchDriver(asked())
    expect((own.data as { data: string }).data).toBe('early')
    expect(fetched).toHaveLength(2)
  })

  it('is dropped once its time is over', async () => {
    // Only Date is faked, so the clock stands still until it is set. A read sent at T is kept
    // until T + 5000 and dropped when asked for at T + 5001; at exactly T + 5000 it would still be
    // handed over.
    vi.useFakeTimers({ toFake: ['Date'] })
    early()
    vi.setSystemTime(Date.now() + EARLY_READ_MS + 1)
    const got = await fetchDriver(asked())
    expect((got.data as { data: string }).data).toBe('fresh')
    expect(fetched).toHaveLength(2)
  })

  // The request takes the failed read, whose rejection becomes undefined in fetchDriver, and then
  // falls through to a fetch of its own: two fetches of one address.
  it('that failed leaves the request to go out as usual', async () => {
    answers.push('fail')
    sendEarlyRead(URL_A, 'tok-1', { bay_id: '3' })
    const got = await fetchDriver(asked())
    expect((got.data as { data: string }).data).toBe('fresh')
    expect(fetched.map((f) => f.url)).toEqual([URL_A, URL_A])
  })

  // Code 0 in the body does not count as a failed read, so nothing is sent again.
  it('hands on a refusal as the server gave it, like any answer', async () => {
    early({ code: 0, msg: '店铺不存在', time: 0, data: null })
    const got = await fetchDriver(asked())
    expect(got.data).toEqual({ code: 0, msg: '店铺不存在', time: 0, data: null })
    expect(fetched).toHaveLength(1)
  })

  it('is sent as the app sends it: JSON with the header token', async () => {
    early()
    expect(fetched).toEqual([{ url: URL_A, token: 'tok-1', body: '{"bay_id":"3"}', method: 'POST' }])
    // Takes the pending read off the global list, so that it does not reach the next test.
    await fetchDriver(asked())
  })

  it('of a GET path goes out with its fields as the query, and only a GET of the same fields takes it', async () => {
    const URL_G = 'http://127.0.0.1:8080/api/goods/detail'
    answers.push({ body: { code: 1, msg: '', time: 0, data: 'early' } })
    sendEarlyRead(URL_G, 'tok-1', { goods_id: '52' }, 'GET')
    // A GET has no body, and the stub's String() turns that into the text 'undefined'.
    expect(fetched).toEqual([{ url: `${URL_G}?goods_id=52`, token: 'tok-1', body: 'undefined', method: 'GET' }])
    // Address and fields are the same, but the method is part of the match, so this POST goes out
    // and the early reply stays for the GET below.
    const posted = await fetchDriver(asked({ url: URL_G, data: { goods_id: '52' } }))
    expect((posted.data as { data: string }).data).toBe('fresh')
    const got = await fetchDriver(asked({ url: URL_G, method: 'GET', data: { goods_id: '52' } }))
    expect((got.data as { data: string }).data).toBe('early')
    // the driver asks for the same address the early read went to
    expect(fetched.map((f) => `${f.method} ${f.url}`)).toEqual([`GET ${URL_G}?goods_id=52`, `POST ${URL_G}`])
  })
})
