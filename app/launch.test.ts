/*
 * Runs the app's launch against the test runtime with a faked clock, to tell what happens at once
 * from what waits for NETWORK_STEPS_AFTER_MS. Each test launches, moves the clock past the wait
 * and then looks at the requests, dialogs and chat starts.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { installTestRuntime, type TestRuntime } from '@/testing'
import { setStorageSync } from '@/runtime'
import { appState } from './app-state'
import { launch, NETWORK_STEPS_AFTER_MS } from './launch'

let rt: TestRuntime
/** Lets the launch steps that wait for the network's turn run. */
async function afterTheWait(): Promise<void> {
  // Moving the clock fires the launch timer; the flush after it lets the replies to the requests
  // it sent settle.
  await vi.advanceTimersByTimeAsync(NETWORK_STEPS_AFTER_MS)
  await flushPromises()
}
afterEach(() => vi.useRealTimers())
beforeEach(() => {
  // The clock must be faked before launch() runs, or its timer would be a real one that advancing
  // never fires.
  vi.useFakeTimers()
  rt = installTestRuntime()
  rt.on('/api/common/version', { code: 1, data: { version_name: '0.3.53', version_code: 83 } })
})

describe('launch steps', () => {
  // Undefined leaves the token unwritten, so a missing token and a stored empty one are both
  // covered.
  it.each([
    ['no token', undefined, 0],
    ['an empty token', '', 0],
    ['a token', 'abc', 1],
  ])('with %s the background chat starts %i times', async (_, token, starts) => {
    if (token !== undefined) setStorageSync('token', token)
    const startBackgroundChat = vi.fn()
    launch({ startBackgroundChat })
    await afterTheWait()
    expect(startBackgroundChat).toHaveBeenCalledTimes(starts)
  })

  it('sets the title-bar heights from the system information at once, and checks for updates silently a moment later', async () => {
    rt.system = { platform: 'android', statusBarHeight: 24, windowWidth: 375, windowHeight: 667 }
    // With a token stored, the chat's silence before the wait can only come from the timer, not
    // from a missing login.
    setStorageSync('token', 'abc')
    const startBackgroundChat = vi.fn()
    launch({ startBackgroundChat })
    await flushPromises()
    // the heights at once; the network waits for the first page's files and reads
    expect(appState).toEqual({ statusBar: 24, customBar: 74 })
    expect(rt.requests).toEqual([])
    expect(startBackgroundChat).not.toHaveBeenCalled()
    await afterTheWait()
    expect(rt.requestsTo('/api/common/version')).toHaveLength(1)
    expect(rt.toasts).toEqual([])
    expect(rt.modals).toEqual([])
  })

  it('a newer version on the server is announced', async () => {
    // Replaces the reply set before each test: code 83 opened no dialog above, 90 does.
    rt.on('/api/common/version', { code: 1, data: { version_name: '0.4.0', version_code: 90 } })
    launch()
    await afterTheWait()
    expect(rt.modals[0].title).toBe('发现新版本')
  })
})
