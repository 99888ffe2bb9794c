/*
 * Exercises the SMS-code login page against a fake runtime: its field checks, the countdown, the
 * login with its delayed return, and how it treats repeated taps. Each test gets a new runtime and
 * faked timers, because the return, the loading indicator and the countdown all depend on time
 * passing. The tap helper does not wait for replies, so a test flushes promises before it reads
 * anything a reply causes. That gap is also what lets the double-tap tests click again while a
 * request is still open.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount } from '@vue/test-utils'
import { flushPromises, installTestRuntime, mountPage, type TestRuntime } from '@/testing'
import { getStorageSync, setStorageSync } from '@/runtime'
import Page from './login.vue'

enableAutoUnmount(afterEach)
let rt: TestRuntime
beforeEach(() => {
  rt = installTestRuntime()
  // Timeouts and intervals are both replaced before any page mounts, so timers the page starts are
  // under the test's control from the beginning.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] })
})
afterEach(() => vi.useRealTimers())

type Mounted = Awaited<ReturnType<typeof mountPage>>
const input = (p: Mounted, placeholder: string) => p.wrapper.find(`input[placeholder="${placeholder}"]`)
const tap = (p: Mounted, text: string) => p.wrapper.findAll('button').find((b) => b.text() === text)!.trigger('click')

/**
 * Typing goes through the input elements and not p.data, so the page's own length limits apply to
 * the values.
 */
async function fill(p: Mounted, mobile: string, code: string) {
  await input(p, '输入手机号').setValue(mobile)
  await input(p, '输入验证码').setValue(code)
}

describe('SMS-code login', () => {
  // Each row leaves one reason to refuse. 12800138000 has eleven digits but a prefix that is not
  // accepted, while 1380013800 has a good prefix and only ten digits. The exact toast list also
  // shows that checking stops at the first failure.
  it.each([
    ['', '123456', '请输入手机号'],
    ['12800138000', '123456', '手机号格式有误,请重新输入'],
    ['1380013800', '123456', '手机号格式有误,请重新输入'],
    ['13800138000', '', '请输入验证码'],
  ])('mobile %j, code %j: "%s" and nothing sent', async (mobile, code, message) => {
    const p = await mountPage(Page)
    await fill(p, mobile, code)
    await tap(p, '登录')
    expect(rt.toasts.map((t) => [t.title, t.icon])).toEqual([[message, 'none']])
    expect(rt.requests).toEqual([])
  })

  it('the number stops at 11 digits and the code at 6, so a twelfth digit is never sent', async () => {
    // A refusal is enough here, since only the request body matters and no return timer gets
    // started.
    rt.on('/api/user/mobilelogin', { code: 0, msg: '验证码错误' })
    const p = await mountPage(Page)
    // Both values are one digit too long: 138001380001 is cut to 13800138000 and 1234567 to
    // 123456.
    await fill(p, '138001380001', '1234567')
    expect([p.data.mobile, p.data.code]).toEqual(['13800138000', '123456'])
    await tap(p, '登录')
    expect(rt.requests[0].data).toMatchObject({ mobile: '13800138000', captcha: '123456' })
  })

  // The code button has no separate message for an empty number, unlike the login button, which
  // answers 请输入手机号.
  it('"获取验证码" with an empty number shows the format message', async () => {
    const p = await mountPage(Page)
    await tap(p, '获取验证码')
    expect(rt.lastToast()).toBe('手机号格式有误,请重新输入')
  })

  it('the code button counts down from 60s and comes back after 61 s', async () => {
    rt.on('/api/sms/send', { code: 1, msg: '验证码已发送' })
    const p = await mountPage(Page)
    await input(p, '输入手机号').setValue('13800138000')
    await tap(p, '获取验证码')
    await flushPromises()
    expect(rt.requests[0].data).toEqual({ mobile: '13800138000', event: 'mobilelogin' })
    // Looked up anew on each call, because the element leaves the page when the countdown ends.
    const counter = () => p.wrapper.find('.sms-code-count')
    expect(counter().text()).toBe('60s')
    // Sixty seconds take the count from 60 to 0, and 0s is still displayed; the 61st second brings
    // the button back.
    vi.advanceTimersByTime(60_000)
    await flushPromises()
    expect(counter().text()).toBe('0s')
    vi.advanceTimersByTime(1000)
    await flushPromises()
    expect(counter().exists()).toBe(false)
    expect(p.wrapper.find('.sms-code-send').text()).toBe('获取验证码')
  })

  it.each([
    ['no stored login_token', undefined, ''],
    ['a WeChat login_token', 'LT-9', 'LT-9'],
  ])('with %s the login sends %j, stores the token and goes back 3 a second later', async (_case, stored, sent) => {
    // In the first row nothing is stored, yet the request must still carry login_token as an empty
    // string.
    if (stored) setStorageSync('login_token', stored)
    rt.on('/api/user/mobilelogin', { code: 1, msg: '登录成功', data: { userinfo: { token: 'T-new' } } })
    const p = await mountPage(Page)
    await fill(p, '13800138000', '654321')
    await tap(p, '登录')
    await flushPromises()
    expect(rt.requests[0]).toMatchObject({
      path: '/api/user/mobilelogin',
      data: { mobile: '13800138000', captcha: '654321', login_token: sent },
    })
    expect(rt.toasts[0]).toMatchObject({ title: '登录成功', icon: 'success' })
    expect(getStorageSync('token')).toBe('T-new')
    // Nothing may navigate when the reply arrives; the return belongs to the timer advanced below,
    // which leaves the toast a second on screen.
    expect(rt.nav).toEqual([])
    vi.advanceTimersByTime(1000)
    expect(rt.nav).toEqual([{ kind: 'back', n: 3 }])
    // A successful login leaves the stored login_token in place; in the row without one, the read
    // gives ''.
    expect(getStorageSync('login_token')).toBe(stored ?? '')
  })

  it('a refused login shows msg, stores nothing and keeps the inputs', async () => {
    rt.on('/api/user/mobilelogin', { code: 0, msg: '该手机号未注册，请先注册' })
    const p = await mountPage(Page)
    await fill(p, '13800138000', '111111')
    await tap(p, '登录')
    await flushPromises()
    // Twice the delay of a successful login, so a return scheduled by mistake would have shown up
    // in rt.nav.
    vi.advanceTimersByTime(2000)
    expect(rt.toasts.map((t) => [t.title, t.icon])).toEqual([['该手机号未注册，请先注册', 'none']])
    expect(getStorageSync('token')).toBe('')
    expect(rt.nav).toEqual([])
    expect([p.data.mobile, p.data.code]).toEqual(['13800138000', '111111'])
  })

  it('"去注册" replaces this page with the registration', async () => {
    const p = await mountPage(Page)
    await p.wrapper.find('[role="link"]').trigger('click')
    expect(rt.nav).toEqual([{ kind: 'replace', path: 'pages/login/register/register', query: {} }])
  })
})

describe('SMS-code login: one request per tap', () => {
  /** The backend holds its reply for `path` until `arrive` is called. */
  function held(path: string) {
    // The handler below swaps in the real resolver once a request comes in. Call it as
    // reply.arrive(...) after the tap: a copy taken earlier would still be the function that does
    // nothing.
    const hold = { arrive: (_r: { code: number; msg: string; data?: unknown }) => undefined as void }
    rt.on(path, () => new Promise((resolve) => (hold.arrive = resolve)))
    return hold
  }

  it('a double tap on "登录" sends one request; a slow reply shows the masked loading indicator', async () => {
    const reply = held('/api/user/mobilelogin')
    const p = await mountPage(Page)
    await fill(p, '13800138000', '654321')
    await tap(p, '登录')
    await tap(p, '登录')
    await flushPromises()
    expect(rt.requestsTo('/api/user/mobilelogin')).toHaveLength(1)
    // The indicator is delayed, so nothing is on screen yet although the request is open;
    // advancing 400 ms is enough to make it appear.
    expect(rt.screen).toEqual([])
    vi.advanceTimersByTime(400)
    expect(rt.loadings).toEqual([{ title: '', mask: true }])
    reply.arrive({ code: 1, msg: '登录成功', data: { userinfo: { token: 'T' } } })
    await flushPromises()
    // The order matters: the indicator is hidden before the success toast is shown.
    expect(rt.screen).toEqual(['loading:', 'hide', 'toast:登录成功'])
    await tap(p, '登录') // during the second before going back
    await flushPromises()
    expect(rt.requestsTo('/api/user/mobilelogin')).toHaveLength(1)
    vi.advanceTimersByTime(1000)
    expect(rt.nav).toEqual([{ kind: 'back', n: 3 }])
  })

  // The block on repeated taps has to be lifted by a refusal, or the user could not correct the
  // code and try again.
  it('after a refusal the next tap sends again', async () => {
    rt.on('/api/user/mobilelogin', { code: 0, msg: '验证码错误' })
    const p = await mountPage(Page)
    await fill(p, '13800138000', '654321')
    await tap(p, '登录')
    await flushPromises()
    await tap(p, '登录')
    await flushPromises()
    expect(rt.requestsTo('/api/user/mobilelogin')).toHaveLength(2)
    expect(rt.toasts.map((t) => t.title)).toEqual(['验证码错误', '验证码错误'])
  })

  it('a double tap on "获取验证码" asks for one code and shows one answer', async () => {
    const reply = held('/api/sms/send')
    const p = await mountPage(Page)
    await input(p, '输入手机号').setValue('13800138000')
    await tap(p, '获取验证码')
    // The first request is still unanswered at this point, so the second tap must be dropped and
    // not queued; otherwise two requests would be counted.
    await tap(p, '获取验证码')
    reply.arrive({ code: 1, msg: '验证码已发送' })
    await flushPromises()
    expect(rt.requestsTo('/api/sms/send')).toHaveLength(1)
    expect(rt.toasts.map((t) => t.title)).toEqual(['验证码已发送'])
  })

  it('a page closed before the follow-up does not go back', async () => {
    rt.on('/api/user/mobilelogin', { code: 1, msg: '登录成功', data: { userinfo: { token: 'T' } } })
    const p = await mountPage(Page)
    await fill(p, '13800138000', '654321')
    await tap(p, '登录')
    await flushPromises()
    // Unloading happens after the reply but before the one-second timer. The token is already
    // stored by then and stays, while the pending return must be dropped so it does not act on
    // whichever page is open next.
    await p.unload()
    vi.advanceTimersByTime(2000)
    expect(rt.nav).toEqual([])
    expect(getStorageSync('token')).toBe('T')
  })
})
