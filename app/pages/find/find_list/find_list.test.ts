/*
 * Checks how the category tabs drive the goods list, from the first show through tab taps, paging,
 * pull-downs and returns to the page. The goods reply is computed from the request it answers, so
 * a card's name tells which category and page it came from, and a stale or wrong reply is visible
 * in the names alone. A hint stored under `current` selects a tab when the page is shown, so it
 * must be stored before the mount or show that should read it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount } from '@vue/test-utils'
import { getStorageSync, setStorageSync } from '@/runtime'
import { flushPromises, installTestRuntime, mountPage, type MountedPage, type Reply, type SentRequest, type TestRuntime } from '@/testing'
import Page from './find_list.vue'

// Registered once for the file: it unmounts whatever a test mounted, including both pages of the
// test that mounts twice.
enableAutoUnmount(afterEach)
let rt: TestRuntime
const PATH = 'pages/find/find_list/find_list'
const TABS = [26, 27, 91].map((id) => ({ id, name: `农${id}`, icon_image: '', image: '', jump_type: 0 }))
const goods = (id: number) => ({ id, name: `农品${id}`, description: '', images: `/g/${id}.svg`, minprice: '39.90', autarky_status: 10, star: 5, sales_actual: 0, goods_type: '20' })
/**
 * The id is category times ten plus page: category 26, page 1 gives 261, and category 91, page 1
 * gives 911. A `last_page` of 3 leaves room for two further loads after the first.
 */
const answer = (req: SentRequest): Reply => ({ code: 1, data: { data: [goods(Number(req.data.sortation_id) * 10 + Number(req.data.page))], last_page: 3 } })

beforeEach(() => {
  rt = installTestRuntime()
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
  rt.on('/api/sortation/index', { code: 1, data: TABS })
  rt.on('/api/goods/index', answer)
})
afterEach(() => vi.useRealTimers())

const mount = () => mountPage(Page, { path: PATH })
const goodsBodies = () => rt.requestsTo('/api/goods/index').map((r) => r.data)
const names = (p: MountedPage) => p.wrapper.findAll('.goods-card__name').map((n) => n.text())
/**
 * Gives -1 when no tab carries `on`, so a page without a chosen tab cannot pass for tab 0.
 */
const chosen = (p: MountedPage) => p.wrapper.findAll('[data-testid^="category-tab-"]').findIndex((t) => t.classes('on'))

describe('agricultural-products tab', () => {
  it('the first show: the tabs of 9, then the first tab\'s goods by weight', async () => {
    const p = await mount()
    expect(rt.unsentFirstReads(PATH)).toEqual([])
    expect(goodsBodies()).toEqual([{ page: 1, limit: 10, tab: 0, goods_type: '20', sortation_id: 26, sort_name: 'weigh', sort_order: 'DESC' }])
    expect(names(p)).toEqual(['农品261'])
    expect(getStorageSync('footer')).toBe('1')
  })

  it('a stored hint 3 opens the third tab at the next show, and is removed 200 ms after the reading', async () => {
    const p = await mount()
    setStorageSync('current', 3)
    await p.hide()
    await p.show()
    expect(rt.loadings.at(-1)).toEqual({ title: '', mask: true })
    // The hint counts from one while the index counts from zero: 3 becomes index 2, which is
    // category 91.
    expect(chosen(p)).toBe(2)
    expect(goodsBodies().at(-1)).toMatchObject({ sortation_id: 91, page: 1 })
    expect(rt.screen.at(-1)).toBe('hide')
    vi.advanceTimersByTime(199)
    expect(getStorageSync('current')).toBe(3)
    vi.advanceTimersByTime(1)
    expect(getStorageSync('current')).toBe('')
    // With the hint gone, a further show keeps the tab it had opened.
    await p.show()
    expect(chosen(p)).toBe(2)
  })

  // Hint 1 names the tab that is chosen anyway, so no indicator appears. Hint 7 lies past the
  // three tabs and ends on index 0, though still under an indicator. The text "2" counts like the
  // number and gives index 1.
  it.each([
    ['the chosen tab', 1, 0, 0],
    ['a tab past the tabs', 7, 1, 0],
    ['the text "2" of the tour list', '2', 1, 1],
  ])('a hint naming %s (%j): %i indicator(s), tab %i', async (_, hint, loadings, index) => {
    setStorageSync('current', hint)
    const p = await mount()
    expect(rt.loadings).toHaveLength(loadings)
    expect(chosen(p)).toBe(index)
    expect(goodsBodies().at(-1)!.sortation_id).toBe(TABS[index].id)
  })

  it('a tab tap lists its goods under the indicator; the chosen tab sends nothing; a late reply of the tab left is dropped', async () => {
    const p = await mount()
    const held: Array<() => void> = []
    // Replies now wait in `held`, in request order, until the test releases them.
    rt.on('/api/goods/index', (req) => new Promise<Reply>((resolve) => held.push(() => resolve(answer(req)))))
    await p.wrapper.get('[data-testid="category-tab-0"]').trigger('click')
    expect(goodsBodies()).toHaveLength(1)
    await p.wrapper.get('[data-testid="category-tab-1"]').trigger('click')
    await p.wrapper.get('[data-testid="category-tab-2"]').trigger('click')
    expect(rt.loadings).toHaveLength(2)
    // `held[0]` belongs to category 27 and `held[1]` to 91. Releasing them in reverse makes the
    // older reply arrive last, where it would replace 农品911 with 农品271 if it were accepted.
    held[1]()
    await flushPromises()
    held[0]()
    await flushPromises()
    expect(names(p)).toEqual(['农品911'])
  })

  it('coming back after paging to page 3 lists page 1 of the same tab again', async () => {
    const p = await mount()
    await p.reachBottom()
    await p.reachBottom()
    expect(names(p)).toHaveLength(3)
    await p.hide()
    await p.show()
    expect(names(p)).toEqual(['农品261'])
  })

  it('a pull-down reads the tabs again under the indicator; a refused read toasts, ends the pull-down and keeps the list', async () => {
    const p = await mount()
    rt.on('/api/sortation/index', { code: 0, msg: '分类不存在' })
    // Remembered so that the check counts only the stop caused by this pull-down.
    const stops = rt.pullDownStops
    await p.pullDown()
    expect(rt.loadings.at(-1)).toEqual({ title: '', mask: true })
    expect(rt.lastToast()).toBe('分类不存在')
    expect(rt.pullDownStops).toBe(stops + 1)
    // Still the one request from mounting: a refused category read does not go on to the goods.
    expect(goodsBodies()).toHaveLength(1)
    expect(names(p)).toEqual(['农品261'])
  })

  it('a category without goods, or no category at all, shows "暂无商品信息"', async () => {
    rt.on('/api/goods/index', { code: 1, data: { data: [], last_page: 1 } })
    const p = await mount()
    expect(p.wrapper.text()).toContain('暂无商品信息')
    rt.on('/api/sortation/index', { code: 1, data: [] })
    const none = await mount()
    expect(none.wrapper.text()).toContain('暂无商品信息')
  })

  it('the title button goes home', async () => {
    const p = await mount()
    await p.navButton('back')
    expect(rt.nav).toEqual([{ kind: 'switchTab', path: 'pages/index/index/index' }])
  })
})
