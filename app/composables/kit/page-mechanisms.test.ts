/*
 * Checks title bar heights, the place of the kefu button, the confirm flow and both forms of the
 * login gate. Each test gets a new test runtime, which records the requests, dialogs, toasts and
 * navigation that the expectations read. Delayed steps run only when a test moves the fake clock,
 * while replies need only their promises flushed.
 */
import type { CallPath } from '@/common/function'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { installTestRuntime, type TestRuntime } from '@/testing'
import { setStorageSync } from '@/runtime'
import { titleBarHeights } from '@/app-state'
import { kefuStart, kefuTop } from '@/components/content/KefuButton'
import { confirmFlow } from './confirm-flow'
import { loginGate } from './login-gate'
import { useUserInfo } from './user-info'

let rt: TestRuntime
beforeEach(() => {
  // Only these two are faked, so promise callbacks still run without moving the clock.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
  rt = installTestRuntime()
})
afterEach(() => vi.useRealTimers())

describe('heights and positions', () => {
  // The bar adds 50 px to the status bar on android (24 + 50 = 74) and 45 px on ios and web (44 +
  // 45 = 89).
  it.each([
    ['android', 24, 74],
    ['ios', 44, 89],
    ['web', 0, 45],
  ])('customBar on %s with a %i px status bar is %i', (platform, status, custom) => {
    expect(titleBarHeights(platform, status)).toEqual({ statusBar: status, customBar: custom })
  })

  it('the kefu button starts 70 px from the right and 130 px from the bottom', () => {
    expect(kefuStart(375, 667)).toEqual({ x: 305, y: 537 })
  })

  // The lowest top is the window less the button, the page bar and a 10 px gap: 667 - 60 - 96 - 10
  // = 501. A position above that limit is kept, and a limit below zero gives 0.
  it.each([
    [537, 0, 537],
    [537, 56, 537],
    [537, 96, 501],
    [620, 56, 541],
    [10, 700, 0],
  ])('the kefu button at %i over a page bar of %i px stands at %i (60 px, 667 px window)', (y, floor, top) => {
    expect(kefuTop(y, 60, 667, floor)).toBe(top)
  })
})

describe('confirm flow', () => {
  // Each call builds a new but equal `data` object, so two flows count as the same action by
  // content, not by identity.
  const flow = (then = vi.fn()) => ({ question: '是否确认取消订单', path: '/api/x/cancel' as CallPath, data: { id: 1 }, then })

  it('cancelling the dialog sends nothing', async () => {
    rt.modalAnswers = [false]
    expect(await confirmFlow(flow())).toBe(false)
    expect(rt.modals[0].title).toBe('是否确认取消订单')
    expect(rt.requests).toEqual([])
  })

  it('success: toast with the success mark, follow-up a second later', async () => {
    rt.on('/api/x/cancel', { code: 1, msg: '取消成功' })
    const then = vi.fn()
    const done = confirmFlow(flow(then))
    await flushPromises()
    // The flow resolves before its follow-up, which still waits on the clock; 999 ms and then 1 ms
    // pin the delay at exactly 1000.
    expect(await done).toBe(true)
    expect(rt.toasts).toEqual([expect.objectContaining({ title: '取消成功', icon: 'success' })])
    vi.advanceTimersByTime(999)
    expect(then).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(then).toHaveBeenCalledTimes(1)
  })

  it('a second tap while the dialog is open or the request on its way asks nothing and sends nothing', async () => {
    rt.on('/api/x/cancel', { code: 1, msg: '取消成功' })
    const first = confirmFlow(flow())
    // Called while the first flow is still pending, so this one must resolve by itself with false.
    expect(await confirmFlow(flow())).toBe(false)
    await flushPromises()
    expect(await first).toBe(true)
    expect(rt.modals).toHaveLength(1)
    expect(rt.requests).toHaveLength(1)
    vi.runAllTimers() // the follow-up frees the action again
  })

  it('refusal: the msg without icon and no follow-up', async () => {
    rt.on('/api/x/cancel', { code: 0, msg: '订单状态已变化' })
    const then = vi.fn()
    const done = confirmFlow(flow(then))
    await flushPromises()
    expect(await done).toBe(false)
    expect(rt.toasts).toEqual([expect.objectContaining({ title: '订单状态已变化', icon: 'none' })])
    // Runs whatever was scheduled, so a follow-up that was merely delayed would be caught too.
    vi.runAllTimers()
    expect(then).not.toHaveBeenCalled()
  })
})

describe('login gate', () => {
  it('token form: without a token, a masked "请登录后操作" and the login entry a second later; the action does not run', () => {
    const action = vi.fn()
    const close = vi.fn()
    expect(loginGate(action, close)).toBe(false)
    expect(close).toHaveBeenCalled()
    expect(rt.toasts).toEqual([expect.objectContaining({ title: '请登录后操作', icon: 'none', mask: true })])
    vi.advanceTimersByTime(999)
    expect(rt.nav).toEqual([])
    vi.advanceTimersByTime(1)
    expect(rt.nav).toEqual([{ kind: 'open', path: 'pages/login/index/index', query: {} }])
    expect(action).not.toHaveBeenCalled()
  })

  it('token form: with any token the action runs at once', () => {
    // The gate checks only that a token is stored, not what it holds, so any text will do.
    setStorageSync('token', 'whatever')
    const action = vi.fn()
    expect(loginGate(action)).toBe(true)
    expect(action).toHaveBeenCalled()
    expect(rt.toasts).toEqual([])
  })

  it('record form: a tap before the first reply waits for it', async () => {
    let answer: (r: { code: number; data?: unknown }) => void = () => undefined
    rt.on('/api/user/index', () => 'never')
    const { setHttpDriver } = await import('@/runtime/http')
    // Each request stores its resolver in `answer`, which lets the test hold the reply back until
    // after the tap.
    setHttpDriver(() => new Promise((resolve) => (answer = (r) => resolve({ statusCode: 200, data: { msg: '', time: 0, ...r } }))))
    const user = useUserInfo()
    void user.getUserInfo()
    const action = vi.fn()
    // Not awaited here: the gate waits for the reply that is sent only below, so awaiting it now
    // would hang the test.
    const tapped = user.gate(action)
    expect(action).not.toHaveBeenCalled()
    answer({ code: 1, data: { id: 1, mobile: '13800000001' } })
    await tapped
    expect(action).toHaveBeenCalled()
    expect(user.userShow).toBe(true)
    expect(rt.nav).toEqual([])
  })

  it('record form: after a refused record the login entry opens at once, without a toast', async () => {
    rt.on('/api/user/index', { code: 401, msg: '请先登录' })
    const user = useUserInfo()
    await user.getUserInfo()
    const action = vi.fn()
    await user.gate(action)
    expect(action).not.toHaveBeenCalled()
    // The clock is not moved before this check: unlike the token form, this one opens the entry
    // without a delay.
    expect(rt.nav).toEqual([{ kind: 'open', path: 'pages/login/index/index', query: {} }])
    expect(rt.toasts).toEqual([])
  })
})
