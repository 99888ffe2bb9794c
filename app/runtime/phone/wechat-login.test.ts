/*
 * Drives the authorisation sheet through the real DOM: a test starts authorizeWithSheet, flushes
 * until the sheet has its buttons, clicks one and checks the settled outcome along with the
 * request sent. Server answers come from the test runtime, and the identities are registered
 * before each test. The last two tests look at the provider list instead, once with the browser
 * driver and once with the scripted fake. The open-sheet flag lives in the module, so a test that
 * opens a sheet must also finish it.
 */
import { beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { installTestRuntime, type TestRuntime } from '../../testing'
import { authorizeWithSheet, browserLoginProviders, fakeWechatLogin, getLoginProviders, setLoginProvidersDriver } from './wechat-login'

let rt: TestRuntime
// the sheet is fetched when first shown: load its module once, so it shows within a flush
beforeAll(() => import('./wechat-sheet/WechatAuthSheet.vue'))
beforeEach(() => {
  rt = installTestRuntime()
  rt.on('/api/standin/wechat_identities', { code: 1, data: [{ name: '微信用户甲' }, { name: '微信用户乙' }] })
  document.body.innerHTML = ''
})

const sheet = () => document.querySelector('[data-testid="wechat-auth-sheet"]')
const buttons = () => [...document.querySelectorAll<HTMLButtonElement>('.wechat-auth button')]
const button = (text: string) => buttons().find((b) => b.textContent?.trim() === text)!

/** The outcome of an authorisation, watched from the start so a rejection is never unhandled. */
function watch<T>(p: Promise<T>): Promise<{ ok: true; value: T } | { ok: false }> {
  // Both handlers go into one then call, so a rejection is handled from the start and becomes {
  // ok: false }.
  const outcome = p.then((value) => ({ ok: true as const, value }), () => ({ ok: false as const }))
  return flushPromises().then(() => outcome)
}

describe('the stand-in WeChat sheet', () => {
  it('lists the demo identities and hands back the code for the one chosen', async () => {
    // The code is built from the requested name, so 'c-微信用户乙' proves that the clicked identity was
    // the one sent.
    rt.on('/api/standin/wechat_authorize', (req) => ({ code: 1, data: { code: `c-${String(req.data.name)}` } }))
    const p = watch(authorizeWithSheet())
    await flushPromises()
    expect(sheet()?.textContent).toContain('模拟微信授权')
    button('微信用户乙').click()
    expect(await p).toEqual({ ok: true, value: { code: 'c-微信用户乙' } })
    expect(rt.requestsTo('/api/standin/wechat_authorize')[0].data).toEqual({ name: '微信用户乙' })
    // onDone unmounts the app and removes its host before it resolves, so the sheet is already
    // gone here.
    expect(sheet()).toBeNull()
  })

  it('authorises a typed name', async () => {
    rt.on('/api/standin/wechat_authorize', { code: 1, data: { code: 'one-time' } })
    const p = watch(authorizeWithSheet())
    await flushPromises()
    const input = document.querySelector<HTMLInputElement>('.wechat-auth input')!
    input.value = '  新朋友 '
    // Setting value from a script fires no event, so the input event is sent by hand.
    input.dispatchEvent(new Event('input'))
    await flushPromises()
    button('授权').click()
    expect(await p).toEqual({ ok: true, value: { code: 'one-time' } })
    // The spaces typed around the name are not part of the request.
    expect(rt.requestsTo('/api/standin/wechat_authorize')[0].data).toEqual({ name: '新朋友' })
  })

  it.each([
    ['cancel', undefined],
    ['a refusal', { code: 0, msg: '授权失败' }],
    ['a transport failure', 'transport' as const],
  ])('%s rejects and removes the sheet', async (_case, answer) => {
    // The cancel row has no answer, so it clicks 取消; the other two rows pick an identity and let
    // the request fail.
    if (answer) rt.on('/api/standin/wechat_authorize', answer)
    const p = watch(authorizeWithSheet())
    await flushPromises()
    if (answer) button('微信用户甲').click()
    else button('取消').click()
    expect(await p).toEqual({ ok: false })
    expect(sheet()).toBeNull()
  })

  it('a second authorisation while the sheet is open is refused', async () => {
    const first = watch(authorizeWithSheet())
    await flushPromises()
    expect(await watch(authorizeWithSheet())).toEqual({ ok: false })
    expect(document.querySelectorAll('[data-testid="wechat-auth-sheet"]')).toHaveLength(1)
    // Closing the first sheet resets the module's flag; clearing the body would not, and later
    // calls would be refused.
    button('取消').click()
    await first
  })

  it('the browser offers one service, "weixin"', async () => {
    setLoginProvidersDriver(browserLoginProviders)
    expect((await getLoginProviders()).map((p) => p.id)).toEqual(['weixin'])
  })

  it('the test helper replaces the service', async () => {
    const fake = fakeWechatLogin(['abc', new Error('cancel')])
    // Outcomes are taken in order: the first call gives 'abc', the second throws the Error, and
    // both add to asked.
    const [wx] = await getLoginProviders()
    await expect(wx.authorize()).resolves.toEqual({ code: 'abc' })
    await expect(wx.authorize()).rejects.toThrow()
    expect(fake.asked).toBe(2)
    setLoginProvidersDriver(browserLoginProviders)
  })
})
