/*
 * Exercises Fun: the request tests run against a runtime installed before each test, the
 * formatters are called directly. Fun.request returns nothing, so a request test starts the call,
 * awaits flushPromises and only then looks at the callbacks, the recorded requests or the toasts.
 * Where a test needs its own status or body it swaps the driver after that install.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { installTestRuntime, flushPromises, type TestRuntime } from '@/testing'
import { setStorageSync } from '@/runtime'
import { setHttpDriver } from '@/runtime/drivers'
import { settings } from '@/settings'
import { Fun } from './function'

let rt: TestRuntime
beforeEach(() => {
  rt = installTestRuntime()
})

describe('Fun.request', () => {
  // The token header is sent even without a token, then as the two characters "[]"; an empty
  // stored text counts as none.
  it.each([
    ['nothing stored', undefined, '[]'],
    ['empty text stored', '', '[]'],
    ['a token', 'abc', 'abc'],
  ])('header token with %s', async (_, stored, header) => {
    if (stored !== undefined) setStorageSync('token', stored)
    rt.on('/api/user/index', { code: 1 })
    Fun.request('/api/user/index', {}, 'POST', () => undefined)
    await flushPromises()
    expect(rt.requests[0].header).toEqual({ token: header })
  })

  it('hands any answer to the callback once, whatever its status', async () => {
    // A 500 that carries a reply is still an answer, so the callback has to look at code and
    // cannot take being called as success.
    setHttpDriver(async () => ({ statusCode: 500, data: { code: 0, msg: '坏了', time: 1, data: null } }))
    const cb = vi.fn()
    Fun.request('/api/user/add_service', { repair: [{ id: 1, name: 'x' }] }, 'POST', cb)
    await flushPromises()
    expect(cb).toHaveBeenCalledTimes(1)
    expect(cb.mock.calls[0][0]).toMatchObject({ code: 0, msg: '坏了' })
  })

  it('on transport failure shows the toast and never calls back', async () => {
    const cb = vi.fn()
    const lost = vi.fn()
    // No reply is registered for this path, which the test expects to end as a transport failure.
    Fun.request('/api/common/version', {}, 'POST', cb, lost)
    await flushPromises()
    expect(cb).not.toHaveBeenCalled()
    expect(lost).toHaveBeenCalledTimes(1)
    expect(rt.toasts).toEqual([{ title: '网络请求超时，请稍后重试', icon: 'none', mask: false, duration: 1500 }])
  })

  it('sends GET fields in the query and POST fields as a JSON body', async () => {
    const seen: Array<{ url: string; init: RequestInit }> = []
    const { fetchDriver } = await import('@/runtime/http')
    // The stub sits below the real fetchDriver, so the URL and the init checked here are the ones
    // that driver built.
    vi.stubGlobal('fetch', async (url: string, init: RequestInit) => {
      seen.push({ url, init })
      return new Response('{"code":1}', { status: 200 })
    })
    setHttpDriver(fetchDriver)
    Fun.request('/api/sms/send', { mobile: '13800000000', event: 'register' }, 'GET', () => undefined)
    Fun.request('/api/user/add_service', { repair: [{ id: 0, name: 'x' }], curing: [] }, 'POST', () => undefined)
    Fun.request('/api/sms/send', { mobile: '13800000007' }) // the method follows the path when not given
    await flushPromises()
    // Restored before the expectations, so a failing one cannot leave the stub behind for later
    // tests.
    vi.unstubAllGlobals()
    expect(seen[0].url).toBe(`${settings.apiBase}/api/sms/send?mobile=13800000000&event=register`)
    expect(seen[0].init.body).toBeUndefined()
    expect(seen[1].init.method).toBe('POST')
    expect(JSON.parse(String(seen[1].init.body))).toEqual({ repair: [{ id: 0, name: 'x' }], curing: [] })
    expect(seen[2]).toMatchObject({ url: `${settings.apiBase}/api/sms/send?mobile=13800000007`, init: { method: 'GET' } })
  })

  it('a body that is not JSON reaches the caller as a failure with a msg', async () => {
    const { fetchDriver } = await import('@/runtime/http')
    vi.stubGlobal('fetch', async () => new Response('<html>bad gateway</html>', { status: 502 }))
    setHttpDriver(fetchDriver)
    const cb = vi.fn()
    Fun.request('/api/user/index', {}, 'POST', cb)
    await flushPromises()
    vi.unstubAllGlobals()
    expect(cb.mock.calls[0][0].code).not.toBe(1)
    expect(cb.mock.calls[0][0].msg).toBeTruthy()
  })
})

describe('Fun formatting', () => {
  // Empty values come back as they are, not as '': undefined stays undefined and 0 stays 0.
  it.each([
    ['', ''],
    [undefined, undefined],
    [0, 0],
    ['https://cdn.example.com/a.png', 'https://cdn.example.com/a.png'],
    ['/uploads/a.png', `${settings.apiBase}/uploads/a.png`],
  ])('completion_image(%s)', (input, out) => {
    expect(Fun.completion_image(input)).toBe(out)
  })

  // 1600000000 is 12:26:40 in UTC, and date reads the local getters, so these rows hold only when
  // the tests run in a UTC+8 zone. 1577811661 is still 31 December in UTC, so the month and day
  // depend on the offset too.
  it.each([
    ['Y-m-d H:i:s', 1600000000, '2020-09-13 20:26:40'],
    ['Y-m-d H:i:s', '1600000000', '2020-09-13 20:26:40'],
    ['d/d', 1600000000, '13/d'],
    ['Y.m.d H:i', 1600000000, '2020.09.13 20:26'],
    ['m-d H:i', 1577811661, '01-01 01:01'],
    ['Y-m-d', 0, ''],
    ['Y-m-d', '', ''],
    ['Y-m-d', undefined, ''],
  ])('date(%s, %s) in UTC+8', (format, time, out) => {
    expect(Fun.date(format, time)).toBe(out)
  })

  // Hours do not wrap at a day: 90000 / 3600 gives 25. 3725 leaves 125 after one hour, which is 2
  // minutes and 5 seconds.
  it.each([
    [59, '00:00:59'],
    [3725, '01:02:05'],
    [90000, '25:00:00'],
    [360000, '100:00:00'],
    ['61', '00:01:01'],
    [0, ''],
    ['', ''],
    [undefined, ''],
  ])('Hour(%s)', (secs, out) => {
    expect(Fun.Hour(secs)).toBe(out)
  })
})
