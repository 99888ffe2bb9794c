/*
 * Mounts the fault diagnosis page on a recording runtime, taps it by test id and checks the phone
 * calls, toasts, requests and navigation that result. Setup gives every test a new runtime and
 * faked timers before the page exists. The page is shared through `p`, so a test has to mount
 * before it calls `tap` or `popupShown`. A reply may be replaced after setup, as long as that
 * happens before the tap that asks for it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, installTestRuntime, mountPage, type MountedPage, type TestRuntime } from '@/testing'
import { setStorageSync } from '@/runtime'
import Fault from './index.vue'

let rt: TestRuntime
let p: MountedPage

beforeEach(() => {
  vi.useFakeTimers()
  rt = installTestRuntime()
  rt.on('/api/article/singlepage', { code: 1, data: { id: 1, name: '故障诊断热线', content: '400-800-8888', createtime: 1 } })
})
afterEach(() => {
  // `p` is still undefined if the first mount throws, hence the optional access.
  p?.wrapper.unmount()
  vi.useRealTimers()
})

const tap = async (testid: string) => {
  await p.wrapper.get(`[data-testid="${testid}"]`).trigger('click')
  await flushPromises()
}
const popupShown = () => p.wrapper.find('[data-testid="obd-popup"]').exists()

describe('fault diagnosis', () => {
  it('"人工咨询" asks for page 24 at every tap and dials each answer, without a login', async () => {
    p = await mountPage(Fault)
    await tap('fault-manual')
    await tap('fault-manual')
    expect(rt.requestsTo('/api/article/singlepage').map((r) => r.data)).toEqual([{ page_id: '24' }, { page_id: '24' }])
    expect(rt.calls.phone).toEqual(['400-800-8888', '400-800-8888'])
    expect(rt.toasts).toEqual([])
  })

  it.each([
    ['a refused page', { code: 0, msg: '单页不存在' }],
    ['an empty number', { code: 1, data: { id: 1, name: '', content: '', createtime: 1 } }],
  ])('%s: no call, nothing shown', async (_case, reply) => {
    rt.on('/api/article/singlepage', reply)
    p = await mountPage(Fault)
    await tap('fault-manual')
    expect(rt.calls.phone).toEqual([])
    expect(rt.toasts).toEqual([])
  })

  it('"确定" only says the function is being tuned and sends nothing; the mask closes the popup', async () => {
    p = await mountPage(Fault)
    await tap('fault-smart')
    await tap('obd-sure')
    expect(rt.lastToast()).toBe('功能调试中')
    expect(popupShown()).toBe(false)
    // The empty log also shows that mounting sends nothing: the page with the phone number is read
    // at the tap.
    expect(rt.requests).toEqual([])
    await tap('fault-smart')
    await tap('obd-mask')
    expect(popupShown()).toBe(false)
  })

  it('keeps the chosen option when the popup opens again', async () => {
    p = await mountPage(Fault)
    await tap('fault-smart')
    await tap('obd-missing')
    await tap('obd-mask')
    await tap('fault-smart')
    // This button belongs to the option tapped before closing, and it is looked for without
    // tapping that option again.
    expect(p.wrapper.find('[data-testid="obd-manual"]').exists()).toBe(true)
  })

  it('"好的" without a login: the toast, the popup closes, the login entry a second later', async () => {
    p = await mountPage(Fault)
    await tap('fault-smart')
    await tap('obd-missing')
    await tap('obd-manual')
    expect(rt.lastToast()).toBe('请登录后操作')
    expect(popupShown()).toBe(false)
    // Checked before the clock moves, otherwise an immediate jump would pass as the delayed one.
    expect(rt.nav).toEqual([])
    vi.advanceTimersByTime(1000)
    expect(rt.nav).toEqual([{ kind: 'open', path: 'pages/login/index/index', query: {} }])
  })

  it('"好的" with a login only closes the popup', async () => {
    setStorageSync('token', 'a'.repeat(32))
    p = await mountPage(Fault)
    await tap('fault-smart')
    await tap('obd-missing')
    await tap('obd-manual')
    // Runs the same second as the test above, so a delayed jump to the login page would show up in
    // `rt.nav`.
    vi.advanceTimersByTime(1000)
    expect(popupShown()).toBe(false)
    expect(rt.nav).toEqual([])
    expect(rt.toasts).toEqual([])
  })
})
