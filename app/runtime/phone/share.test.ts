/*
 * Runs shareWebPage against stubbed navigators, with or without a share function, and against a
 * driver that throws. Each case reads the boolean that comes back; some also check what the stub
 * received or which toasts were recorded. The driver is module state, so it is set before each
 * test and put back afterwards.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { installTestRuntime } from '../../testing'
import { browserShare, setShareDriver, shareWebPage, type WebPageShare } from './share'

const share: WebPageShare = { scene: 'WXSceneSession', href: 'http://h/#/invite?code=a%26b', title: 'Dravelin', summary: '养车服务平台', imageUrl: 'http://h/static/icon/logo.png' }

// these tests are of the browser driver itself, which the test runtime replaces
let rt: ReturnType<typeof installTestRuntime>
beforeEach(() => {
  // The runtime goes in first because it swaps the share driver; the other order would leave
  // browserShare replaced.
  rt = installTestRuntime()
  setShareDriver(browserShare)
})
afterEach(() => {
  vi.unstubAllGlobals()
  setShareDriver(browserShare)
})

describe('share service', () => {
  it('uses the Web Share API when there is one', async () => {
    const webShare = vi.fn(async () => undefined)
    vi.stubGlobal('navigator', { ...navigator, share: webShare })
    expect(await shareWebPage(share)).toBe(true)
    expect(webShare).toHaveBeenCalledWith({ title: 'Dravelin', text: '养车服务平台', url: share.href })
    expect(rt.toasts).toHaveLength(0)
  })

  it('a cancelled Web Share answers false', async () => {
    // The driver catches this rejection and returns false at once, without trying the clipboard.
    vi.stubGlobal('navigator', { ...navigator, share: vi.fn(async () => Promise.reject(new Error('AbortError'))) })
    expect(await shareWebPage(share)).toBe(false)
  })

  it('without it copies the link and says "链接已复制"', async () => {
    const writeText = vi.fn(async () => undefined)
    // An undefined share fails the driver's typeof check, which leads to the copy.
    vi.stubGlobal('navigator', { ...navigator, share: undefined, clipboard: { writeText } })
    expect(await shareWebPage(share)).toBe(true)
    expect(writeText).toHaveBeenCalledWith(share.href)
    expect(rt.lastToast()).toBe('链接已复制')
  })

  it('a driver that throws counts as a failed share', async () => {
    setShareDriver(async () => {
      throw new Error('x')
    })
    expect(await shareWebPage(share)).toBe(false)
  })
})
