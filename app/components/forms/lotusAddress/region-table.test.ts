/*
 * Makes the import of the region table fail and checks the result at two levels: the loader on its
 * own, then the mounted picker. Modules are imported inside each test, after doMock, because
 * doMock affects only imports that run later.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { reactive } from 'vue'
import type { ChoseValPayload } from './picker'

// The region table is fetched when a picker first opens; here the fetch fails once.
afterEach(() => {
  vi.doUnmock('#common/regions')
  // The picker module keeps its loading promise at module level. Without a reset, the table loaded
  // at the end of the first test would serve the second, and the failing import would never run.
  vi.resetModules()
  document.body.innerHTML = ''
})

describe('the region table of the picker', () => {
  it('is fetched again after a failed fetch', async () => {
    vi.doMock('#common/regions', () => {
      throw new Error('offline')
    })
    const { loadRegionTable } = await import('./picker')
    await expect(loadRegionTable()).rejects.toThrow()
    vi.doUnmock('#common/regions')
    await expect(loadRegionTable()).resolves.toHaveProperty('provinceNames')
  })

  it('closes the picker with nothing chosen and says so when the fetch fails', async () => {
    vi.doMock('#common/regions', () => {
      throw new Error('offline')
    })
    // fresh modules after the mock: the runtime the picker imports is the one installed here
    const rt = (await import('@/testing')).installTestRuntime()
    const LotusAddress = (await import('./lotusAddress.vue')).default
    const emitted: ChoseValPayload[] = []
    const data = reactive({ visible: false, provinceName: '', cityName: '', townName: '' })
    const wrapper = mount(LotusAddress, { props: { lotusAddressData: data, onChoseVal: (p: ChoseValPayload) => emitted.push(p) } })
    data.visible = true
    await flushPromises()
    // With no table there are no rows to look up, so even provinceCode is an empty object.
    expect(emitted).toEqual([expect.objectContaining({ isChose: 0, visible: false, provinceCode: {} })])
    expect(rt.toasts.map((t) => t.title)).toEqual(['网络请求超时，请稍后重试'])
    wrapper.unmount()
  })
})
