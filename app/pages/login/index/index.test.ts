/*
 * Checks the login entry page: when the WeChat button shows, what each outcome of a WeChat login
 * stores and opens, and where the two account buttons lead. Each test starts from a fresh runtime
 * whose app config allows third-party login. The login provider is scripted separately through
 * `fakeWechatLogin`, and both it and the replies must be set before the button is clicked. The
 * results are read from storage, the toasts and the recorded navigation.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount } from '@vue/test-utils'
import { flushPromises, installTestRuntime, mountPage, type TestRuntime } from '@/testing'
import { getStorageSync, setStorageSync } from '@/runtime'
import { browserLoginProviders, fakeWechatLogin, setLoginProvidersDriver } from '@/runtime/drivers'
import Page from './index.vue'

enableAutoUnmount(afterEach)
let rt: TestRuntime
beforeEach(() => {
  rt = installTestRuntime()
  rt.on('/api/user/app_config', { code: 1, data: { third_auth_status: '1' } })
})
afterEach(() => {
  // The provider driver is set outside `rt`, so a fresh runtime alone might not undo a fake one.
  // Restoring it here keeps one test's login out of the next.
  setLoginProvidersDriver(browserLoginProviders)
  vi.useRealTimers()
})

const wechatButton = (p: Awaited<ReturnType<typeof mountPage>>) => p.wrapper.find('[data-testid="wechat-login"]')

describe('login entry: the WeChat button', () => {
  // Only ios obeys the setting: both "0" and the number 0 hide the button, and so does null data,
  // while an object without the field shows it. The same values leave it visible on the other
  // platforms.
  it.each([
    ['android', { third_auth_status: '0' }, true],
    ['android', null, true],
    ['ios', { third_auth_status: '0' }, false],
    ['ios', { third_auth_status: 0 }, false],
    ['ios', { third_auth_status: '1' }, true],
    ['ios', {}, true],
    ['ios', null, false],
    ['web', { third_auth_status: '0' }, true],
  ])('%s with %j: shown %s', async (platform, data, shown) => {
    rt.system.platform = platform
    rt.on('/api/user/app_config', { code: 1, data })
    const p = await mountPage(Page)
    expect(rt.requestsTo('/api/user/app_config')[0].data).toEqual({})
    expect(wechatButton(p).exists()).toBe(shown)
  })

  it.each([
    ['before the reply', () => 'never' as const],
    ['after a transport failure', 'transport' as const],
  ])('is hidden %s', async (_case, answer) => {
    // On android even null data shows the button, so here it can only be hidden because no usable
    // reply has come.
    rt.system.platform = 'android'
    rt.on('/api/user/app_config', answer)
    const p = await mountPage(Page)
    expect(wechatButton(p).exists()).toBe(false)
  })
})

describe('login entry: WeChat login', () => {
  it('code 1 stores the token before the 1000 ms wait, then goes back 1', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    fakeWechatLogin(['wx-code'])
    // An earlier `login_token` is put in place so the end of the test can show that a code 1 login
    // leaves it alone.
    setStorageSync('login_token', 'earlier')
    rt.on('/api/user/third', { code: 1, data: { token: 'T1' } })
    const p = await mountPage(Page)
    await wechatButton(p).trigger('click')
    await flushPromises()
    expect(rt.requestsTo('/api/user/third')[0].data).toEqual({ code: 'wx-code', platform: 'wechat' })
    expect(rt.toasts.at(-1)).toMatchObject({ title: '登录成功', icon: 'success' })
    expect(getStorageSync('token')).toBe('T1')
    // The clock has not moved yet: the token is already stored, but the page has not gone back.
    expect(rt.nav).toEqual([])
    vi.advanceTimersByTime(1000)
    expect(rt.nav).toEqual([{ kind: 'back', n: 1 }])
    expect(getStorageSync('login_token')).toBe('earlier')
  })

  it('code 2 stores login_token (a second one overwrites it) and opens the SMS login', async () => {
    fakeWechatLogin(['a', 'b'])
    let n = 0
    // The counter gives each reply its own token, LT1 and then LT2, so an overwrite can be told
    // from a value that was merely kept.
    rt.on('/api/user/third', () => ({ code: 2, data: { login_token: `LT${++n}` } }))
    const p = await mountPage(Page)
    await wechatButton(p).trigger('click')
    await flushPromises()
    expect(getStorageSync('login_token')).toBe('LT1')
    await wechatButton(p).trigger('click')
    await flushPromises()
    expect(getStorageSync('login_token')).toBe('LT2')
    // Code 2 is not a finished login, so no `token` may be stored yet.
    expect(getStorageSync('token')).toBe('')
    expect(rt.nav).toEqual([
      { kind: 'open', path: 'pages/login/login/login', query: {} },
      { kind: 'open', path: 'pages/login/login/login', query: {} },
    ])
  })

  it.each([
    ['a refusal', { code: 0, msg: '授权码无效' }, ['授权码无效']],
    ['a transport failure', 'transport' as const, ['网络请求超时，请稍后重试']],
  ])('%s shows its message and stores nothing', async (_case, answer, toasts) => {
    fakeWechatLogin(['x'])
    rt.on('/api/user/third', answer)
    const p = await mountPage(Page)
    await wechatButton(p).trigger('click')
    await flushPromises()
    // The whole list is compared, so a failure has to show its message once and nothing besides.
    expect(rt.toasts.map((t) => t.title)).toEqual(toasts)
    expect([getStorageSync('token'), getStorageSync('login_token')]).toEqual(['', ''])
    expect(rt.nav).toEqual([])
  })

  // One provider rejects with an error, the other has no service to offer. In both cases there is
  // no code to send, so the server is not contacted and the user sees no message.
  it.each([
    ['a cancelled authorisation', () => fakeWechatLogin([new Error('cancel')])],
    ['no WeChat service', () => fakeWechatLogin([], null)],
  ])('%s sends nothing and shows nothing', async (_case, setup) => {
    setup()
    const p = await mountPage(Page)
    await wechatButton(p).trigger('click')
    await flushPromises()
    expect(rt.requestsTo('/api/user/third')).toEqual([])
    expect(rt.toasts).toEqual([])
  })
})

describe('login entry: account buttons', () => {
  it.each([
    ['登录', 'pages/login/login/login'],
    ['注册', 'pages/login/register/register'],
  ])('"%s" opens %s on top', async (text, path) => {
    const p = await mountPage(Page)
    await p.wrapper.findAll('button').find((b) => b.text() === text)!.trigger('click')
    // The kind is `open` and not `replace`, so the entry page stays underneath and the user can
    // return to it.
    expect(rt.nav).toEqual([{ kind: 'open', path, query: {} }])
  })
})
