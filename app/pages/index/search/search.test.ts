/*
 * Checks goods search both through the mounted page and by calling the two history functions
 * directly. The default reply is scripted as two pages of ten and three goods, and tests that need
 * another one replace it before they search. `mount` puts the page into the shared `p`, which
 * `search` drives and the after hook unmounts, so mounting has to come first. The page writes its
 * history from a timer, so the faked clock must be advanced before storage is checked.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, installTestRuntime, mountPage, type MountedPage, type Reply, type TestRuntime } from '@/testing'
import { getStorageSync, setStorageSync } from '@/runtime'
import Search from './search.vue'
import { parseHistory, pushHistory } from './search-history'

let rt: TestRuntime
let p: MountedPage
/**
 * The id is part of the name, so the text of a card tells which item it shows.
 */
const goods = (id: number) => ({ id, name: `机油${id}`, description: '', images: `/g/${id}.svg`, minprice: '1.00', autarky_status: 10, star: 4 })
/**
 * The rows sit in a `data` inside the reply's `data`, next to `last_page`. `total` stays 13
 * whatever ids are passed.
 */
const page = (ids: number[], last_page: number) => ({ code: 1, data: { data: ids.map(goods), last_page, total: 13 } })

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
  rt = installTestRuntime()
  rt.on('/api/goods/index', (req) => (req.data.page === 1 ? page([1, 2, 3, 4, 5, 6, 7, 8, 9, 10], 2) : page([11, 12, 13], 2)))
})
afterEach(() => {
  // The tests of the history functions mount nothing, so `p` can still be unset here.
  p?.wrapper.unmount()
  vi.useRealTimers()
})

const mount = async () => (p = await mountPage(Search, { path: 'pages/index/search/search' }))
async function search(text: string) {
  await p.wrapper.find('[data-testid=search-input]').setValue(text)
  await p.wrapper.find('form').trigger('submit')
  await flushPromises()
}
const stored = () => parseHistory(getStorageSync('history')).map((e) => e.keywords)

describe('goods search', () => {
  it('a search shows the results, stores the keyword 300 ms later and pages to the end', async () => {
    await mount()
    await search('机油')
    expect(rt.requestsTo('/api/goods/index')[0].data).toEqual({ page: 1, limit: 10, keyword: '机油', tab: 0, goods_type: '10' })
    expect(p.data.current).toBe(1)
    expect(p.wrapper.findAll('[data-testid=goods-card]')).toHaveLength(10)
    // The results are already on screen, but the history is written 300 ms later, so storage is
    // still empty at this point.
    expect(stored()).toEqual([])
    vi.advanceTimersByTime(300)
    expect(stored()).toEqual(['机油'])
    await p.reachBottom()
    expect(p.wrapper.findAll('[data-testid=goods-card]')).toHaveLength(13)
    expect(rt.requestsTo('/api/goods/index')[1].data).toMatchObject({ page: 2, keyword: '机油' })
    // Page 2 equals `last_page`, so this second bottom reach must leave the request count at two.
    await p.reachBottom()
    expect(rt.requestsTo('/api/goods/index')).toHaveLength(2)
    expect(p.wrapper.text()).toContain('没有更多')
  })

  it('an empty field: the toast, the history view, nothing sent', async () => {
    await mount()
    await search('机油')
    // Three spaces count as an empty field. The page goes back from the results (1) to the history
    // view (0), and the single request is the one from the first search.
    await search('   ')
    expect(rt.lastToast()).toBe('请输入搜索关键字')
    expect(p.data.current).toBe(0)
    expect(rt.requestsTo('/api/goods/index')).toHaveLength(1)
  })

  it('a bottom reach in the history view fetches nothing', async () => {
    await mount()
    await p.reachBottom()
    expect(rt.requests).toEqual([])
  })

  it('no hits: the empty text', async () => {
    rt.on('/api/goods/index', { code: 1, data: { data: [], last_page: 1, total: 0 } })
    await mount()
    await search('不存在')
    expect(p.wrapper.text()).toContain('当前没有搜索内容哦！')
  })

  it('a refusal toasts its msg; the history is updated all the same', async () => {
    rt.on('/api/goods/index', { code: 0, msg: '参数错误: keyword' })
    await mount()
    await search('x')
    vi.advanceTimersByTime(300)
    expect(rt.lastToast()).toBe('参数错误: keyword')
    // A refusal does not switch to the results view, yet the keyword is still stored once the
    // timer has run.
    expect(p.data.current).toBe(0)
    expect(stored()).toEqual(['x'])
  })

  it('the results of an earlier search arriving late are dropped', async () => {
    let late!: (r: Reply) => void
    // The reply depends on the keyword: the first search stays pending until `late` is called,
    // while the second is answered at once with item 20.
    rt.on('/api/goods/index', (req) => (req.data.keyword === '旧' ? (new Promise((r) => (late = r)) as never) : page([20], 1)))
    await mount()
    await search('旧')
    await search('新')
    // The older reply now arrives last. If it were accepted, item 99 would replace or join item 20
    // in the list.
    late(page([99], 1))
    await flushPromises()
    expect(p.wrapper.findAll('[data-testid=goods-card]').map((c) => c.text())).toEqual([expect.stringContaining('机油20')])
  })

  it('a history chip searches its text; deleting asks, clears and reopens the page', async () => {
    setStorageSync('history', JSON.stringify([{ keywords: '刹车片' }, { keywords: '机油' }]))
    await mount()
    const chips = p.wrapper.findAll('[data-testid=history-chip]')
    expect(chips.map((c) => c.text())).toEqual(['刹车片', '机油'])
    await chips[1].trigger('click')
    await flushPromises()
    expect(p.data.searchText).toBe('机油')
    vi.advanceTimersByTime(300)
    // Searching an older entry moves it to the front instead of adding it again: 刹车片, 机油 becomes
    // 机油, 刹车片.
    expect(stored()).toEqual(['机油', '刹车片'])

    // The chip's search has left the history view, so the test sets it back to reach the delete
    // button.
    p.data.current = 0
    await flushPromises()
    // One answer is queued: the first tap is cancelled and keeps the history, the second is
    // confirmed and clears it.
    rt.modalAnswers = [false]
    await p.wrapper.find('[data-testid=history-delete]').trigger('click')
    await flushPromises()
    expect(getStorageSync('history')).not.toBe('')
    await p.wrapper.find('[data-testid=history-delete]').trigger('click')
    await flushPromises()
    expect(rt.modals.map((m) => m.title)).toEqual(['是否搜索历史', '是否搜索历史'])
    expect(getStorageSync('history')).toBe('')
    expect(rt.toasts.at(-1)).toMatchObject({ title: '删除成功', icon: 'success' })
    vi.advanceTimersByTime(1000)
    expect(rt.nav).toEqual([{ kind: 'replace', path: 'pages/index/search/search', query: {} }])
  })

  // The cases are a first entry, an older entry moved to the front, and the sole entry searched
  // again without being doubled.
  it.each([
    [[], '机油', ['机油']],
    [['刹车片', '机油'], '机油', ['机油', '刹车片']],
    [['机油'], '机油', ['机油']],
  ])('history %j + %j = %j', (before, text, after) => {
    expect(pushHistory(before.map((keywords) => ({ keywords })), text).map((e) => e.keywords)).toEqual(after)
  })

  // Each value stops at a different point: the empty check, the parse error, the array check, and
  // the filter that drops both entries for lack of a `keywords` string.
  it.each(['', 'not json', '{"a":1}', '[1,{"x":2}]'])('stored %j reads as no history', (value) => {
    expect(parseHistory(value)).toEqual([])
  })
})
