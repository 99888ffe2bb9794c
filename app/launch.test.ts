import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { installTestRuntime, type TestRuntime } from '@/runtime/testing'
import { setStorageSync } from '@/runtime'
import { appState } from './app-state'
import { launch } from './launch'

let rt: TestRuntime
beforeEach(() => {
  rt = installTestRuntime()
  rt.on('/api/common/version', { code: 1, data: { version_name: '0.3.53', version_code: 83 } })
})

describe('launch steps', () => {
  it.each([
    ['no token', undefined, 0],
    ['an empty token', '', 0],
    ['a token', 'abc', 1],
  ])('with %s the background chat starts %i times', async (_, token, starts) => {
    if (token !== undefined) setStorageSync('token', token)
    const startBackgroundChat = vi.fn()
    launch({ startBackgroundChat })
    await flushPromises()
    expect(startBackgroundChat).toHaveBeenCalledTimes(starts)
  })

  it('sets the title-bar heights from the system information and checks for updates silently', async () => {
    rt.system = { platform: 'android', statusBarHeight: 24, windowWidth: 375, windowHeight: 667 }
    launch()
    await flushPromises()
    expect(appState).toEqual({ statusBar: 24, customBar: 74 })
    expect(rt.requestsTo('/api/common/version')).toHaveLength(1)
    expect(rt.toasts).toEqual([])
    expect(rt.modals).toEqual([])
  })

  it('a newer version on the server is announced', async () => {
    rt.on('/api/common/version', { code: 1, data: { version_name: '0.4.0', version_code: 90 } })
    launch()
    await flushPromises()
    expect(rt.modals[0].title).toBe('发现新版本')
  })
})
