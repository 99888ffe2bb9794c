/*
 * Checks how a request's outcome reaches the caller of api: as a reply, as a lost request of kind
 * 'transport' or as one of kind 'fault', and which toast goes with each. Most cases register a
 * reply by path on the test runtime and read back the requests and toasts it recorded; a path
 * without one ends as a lost request. The nested group puts the real fetchDriver over a stubbed
 * fetch, so the time-out and the error mapping of the HTTP client run too.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { isOk } from '#common/reply'
import { installTestRuntime, type TestRuntime } from '@/testing'
import { fetchDriver, setHttpDriver } from '@/runtime/drivers'
import { api, isLost, setStorageSync } from '@/runtime'

let rt: TestRuntime
beforeEach(() => {
  rt = installTestRuntime()
})

describe('api', () => {
  it('resolves with the reply, or with a lost request after the transport toast when none arrived', async () => {
    rt.on('/api/article/singlepage', { code: 1, msg: '', time: 1, data: { id: 1, name: '隐私政策', content: '', createtime: 0 } })
    const reply = await api('/api/article/singlepage', { page_id: 19 })
    expect(isOk(reply) && reply.data.name).toBe('隐私政策')
    expect(rt.requests[0]).toMatchObject({ method: 'POST', data: { page_id: 19 } })
    const lost = await api('/api/common/version')
    expect(isLost(lost) && !isOk(lost) && lost.lost).toBe('transport')
    expect(rt.toasts.at(-1)).toMatchObject({ title: '网络请求超时，请稍后重试' })
  })

  describe('over the browser\'s fetch', () => {
    afterEach(() => {
      vi.unstubAllGlobals()
      vi.useRealTimers()
    })
    it.each([
      ['a refused connection', 'refused', '网络异常，请检查网络'],
      ['no answer within the time-out', 'silent', '网络请求超时，请稍后重试'],
    ])('%s is a lost request toasting "%s"', async (_case, server, text) => {
      // Faked before the call, so the abort timer that fetchOnce starts is a fake one and the
      // advance below can fire it.
      vi.useFakeTimers()
      // The silent server settles only when the request's signal aborts, which makes the error a
      // 'timeout'; the refused one rejects with the signal untouched, which makes it 'offline'.
      vi.stubGlobal('fetch', (_url: string, init: RequestInit) =>
        server === 'refused'
          ? Promise.reject(new TypeError('Failed to fetch'))
          : new Promise((_resolve, reject) => init.signal?.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError')))),
      )
      setHttpDriver(fetchDriver)
      const reply = api('/api/user/index')
      await vi.advanceTimersByTimeAsync(60_000)
      const r = await reply
      expect(isLost(r) && r.lost).toBe('transport')
      expect(r.msg).toBe(text)
      expect(rt.toasts.map((t) => t.title)).toEqual([text])
    })
  })

  // Both have code 0; what tells them apart is the key 'lost', which only a lost request carries.
  it('hands a refusal back as a reply, not as a lost request', async () => {
    rt.on('/api/user/index', { code: 0, msg: '请登录后操作' })
    const reply = await api('/api/user/index')
    expect(isOk(reply) || isLost(reply)).toBe(false)
    expect(reply.msg).toBe('请登录后操作')
  })

  it('asks a GET path by GET', async () => {
    rt.on('/api/sms/send', { code: 1, msg: '验证码已发送' })
    await api('/api/sms/send', { mobile: '13800000001', event: 'register' })
    expect(rt.requests[0].method).toBe('GET')
  })

  it('sends the stored token, or "[]" for an anonymous or quiet background request', async () => {
    setStorageSync('token', 'abc')
    rt.on('/api/common/version', { code: 1 })
    await api('/api/common/version')
    await api('/api/common/version', {}, { anonymous: true })
    expect(rt.requests.map((r) => r.header.token)).toEqual(['abc', '[]'])
    // No reply is registered for this path, so the request is lost; quiet drops only the toast,
    // and the token list was compared before this call.
    const quiet = await api('/api/user/index', {}, { quiet: true })
    expect(isLost(quiet)).toBe(true)
    expect(rt.toasts).toEqual([])
  })

  it('a fault of the app is a lost request too, logged and without the transport toast', async () => {
    // A plain Error is not a TransportError, so api takes its last branch: console.error, then
    // 'fault' with an empty msg.
    setHttpDriver(async () => {
      throw new Error('bug')
    })
    const errors: unknown[] = []
    const log = console.error
    console.error = (...a: unknown[]) => void errors.push(a)
    try {
      const reply = await api('/api/user/index')
      expect(isLost(reply) && reply.lost).toBe('fault')
    } finally {
      console.error = log
    }
    expect(errors).toHaveLength(1)
    expect(rt.toasts).toEqual([])
  })
})
