/*
 * Checks the category page as a user meets it: its groups are read and drawn, a child or the
 * banner opens another page, and the left list and the scroll position follow each other. Tests
 * mount the page against a fresh test runtime that answers its two reads, then look at what that
 * runtime recorded, such as requests, navigation, scrolls and toasts. Section positions come from
 * a mocked `getBoundingClientRect`. Timeouts are faked, so a delayed step runs only when a test
 * advances the clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount } from '@vue/test-utils'
import { getStorageSync } from '@/runtime'
import { flushPromises, installTestRuntime, mountPage, type MountedPage, type TestRuntime } from '@/testing'
import { settings } from '@/settings'
import Page from './index.vue'

enableAutoUnmount(afterEach)
let rt: TestRuntime
const PATH = 'pages/classfly/index/index'
const child = (id: number) => ({ id, name: `子类${id}`, icon_image: `/assets/img/catalog/sub-${id}.svg`, image: '' })
const group = (id: number, jump_type: number, children: number[]) => ({ id, name: `分类${id}`, icon_image: '', image: '', jump_type, children: children.map(child) })
/**
 * Children are tapped by their index across all groups: 0 to 2 belong to group 5, 3 and 4 to group
 * 9, 5 to group 4 and 6 to group 55. Adding or moving a child here shifts the indexes the routing
 * test uses.
 */
const GROUPS = [group(5, 1, [11, 12, 13]), group(9, 9, [26, 27]), group(4, 4, [41]), group(55, 5, [51])]

beforeEach(() => {
  rt = installTestRuntime()
  // Only the two timeout functions are faked; promises still settle by themselves while the page
  // mounts.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
  rt.on('/api/sortation/lists', { code: 1, data: GROUPS })
  rt.on('/api/ad/index', { code: 1, data: [{ id: 1, name: '分类推荐', image: '/assets/img/catalog/banner-2.svg', url: '35' }, { id: 2, name: '二', image: '/b.svg', url: '36' }] })
  // each section lies 400 px below the one before, the first 200 px below the page's top
  vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (this: HTMLElement) {
    // A section's index is taken from its test id, so section 2 gets 200 + 400 * 2 = 1000. An
    // element without such an id reports 0.
    const m = /classfly-section-(\d+)/.exec(this.dataset.testid ?? '')
    const top = m ? 200 + 400 * Number(m[1]) : 0
    return { top, bottom: top, left: 0, right: 0, width: 0, height: 0, x: 0, y: top, toJSON: () => ({}) } as DOMRect
  })
})
afterEach(() => {
  vi.useRealTimers()
  vi.restoreAllMocks()
})

const mount = async () => {
  const p = await mountPage(Page, { path: PATH })
  vi.advanceTimersByTime(100)
  return p
}
const tapChild = (p: MountedPage, index: number) => p.wrapper.findAll('[data-testid="classfly-child"]')[index].trigger('click')

describe('category tab', () => {
  it('reads the groups and the banner once, draws each section with its children, and marks every show', async () => {
    const p = await mount()
    expect(rt.unsentFirstReads(PATH)).toEqual([])
    expect(p.wrapper.findAll('[data-testid="classfly-group"]').map((g) => g.text())).toEqual(['分类5', '分类9', '分类4', '分类55'])
    expect(p.wrapper.find('[data-testid="classfly-section-0"]').text()).toContain('子类13')
    expect(p.wrapper.find('[data-testid="classfly-child"] img').attributes('src')).toBe(`${settings.apiBase}/assets/img/catalog/sub-11.svg`)
    expect(p.wrapper.find('[data-testid="classfly-banner"] img').attributes('src')).toBe(`${settings.apiBase}/assets/img/catalog/banner-2.svg`)
    expect(getStorageSync('footer')).toBe('1')
    await p.hide()
    await p.show()
    // One request for the groups and one for the ads: hiding and showing the page reads neither
    // again.
    expect(rt.requests).toHaveLength(2)
  })

  it('routes a child by its group: the third child of group 5 (jump 1), 4 without query, 5 nothing, 9 the hint then the tab', async () => {
    const p = await mount()
    await tapChild(p, 2)
    await tapChild(p, 5) // group 4, jump 4
    await tapChild(p, 6) // group 55, jump 5
    expect(rt.nav).toEqual([
      { kind: 'open', path: 'pages/repair/index/index', query: { current: '2', id: '5' } },
      { kind: 'open', path: 'pages/safe/safeList/safeList', query: {} },
    ])
    await tapChild(p, 3) // the first child of group 9
    // The hint is stored at once while the tab switch waits for the clock, so the navigation list
    // still holds just the two earlier entries.
    expect(getStorageSync('current')).toBe(1)
    expect(rt.nav).toHaveLength(2)
    vi.advanceTimersByTime(100)
    expect(rt.nav[2]).toEqual({ kind: 'switchTab', path: 'pages/find/find_list/find_list' })
  })

  it('a group of the left list scrolls its section 88 px below the top; scrolling highlights the group at the top', async () => {
    const p = await mount()
    expect(p.data.anchorArray).toEqual([200, 600, 1000, 1400])
    await p.wrapper.findAll('[data-testid="classfly-group"]')[1].trigger('click')
    // Section 1 starts at 600, and 600 - 88 = 512.
    expect(rt.scrolls.at(-1)).toMatchObject({ scrollTop: 512 })
    await p.scroll(512)
    expect(p.data.scrollIndex).toBe(1)
    await p.scroll(1000)
    expect(p.data.scrollIndex).toBe(2)
    // 486 + 113 = 599 falls one short of section 1's top at 600, so the highlight returns to group
    // 0; at 512 the sum was 625 and group 1 qualified.
    await p.scroll(486)
    expect(p.data.scrollIndex).toBe(0)
    expect(p.wrapper.findAll('[data-testid="classfly-group"]')[0].classes()).toContain('on')
  })

  it('the banner opens the goods of its first ad; the search field the goods search', async () => {
    const p = await mount()
    await p.wrapper.find('[data-testid="classfly-banner"]').trigger('click')
    await p.wrapper.find('[data-testid="classfly-search"]').trigger('click')
    expect(rt.nav).toEqual([
      { kind: 'open', path: 'pages/classfly/detail/detail', query: { id: '35' } },
      { kind: 'open', path: 'pages/index/search/search', query: {} },
    ])
  })

  it('a refused tree shows no groups and says nothing; a refused banner says its msg and its box does nothing', async () => {
    // These answers replace the ones from `beforeEach`, so they have to be set before the mount
    // sends the reads.
    rt.on('/api/sortation/lists', { code: 0, msg: '分类读取失败' })
    rt.on('/api/ad/index', { code: 0, msg: '广告位不存在' })
    const p = await mount()
    await flushPromises()
    expect(p.wrapper.findAll('[data-testid="classfly-group"]')).toHaveLength(0)
    expect(rt.toasts.map((t) => t.title)).toEqual(['广告位不存在'])
    await p.wrapper.find('[data-testid="classfly-banner"]').trigger('click')
    expect(rt.nav).toEqual([])
  })
})
