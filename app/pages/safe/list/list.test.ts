/*
 * Mounts the lesson list on a test runtime and follows how the sub-category, sort order, keyword
 * and page number together form each lesson request. The page first reads the sub-categories and
 * takes the lessons' category and its own title from the chosen one, so without sub-categories no
 * lessons are requested. Most assertions read the request bodies in the order they were sent; the
 * rest look at the cards, titles and navigation.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, installTestRuntime, mountPage, type MountedPage, type TestRuntime } from '@/testing'
import LessonList from './list.vue'

let rt: TestRuntime
let p: MountedPage

/**
 * The position in this list matters as much as the id: the current query value and the tab test
 * ids count from 0, so current 2 means id 22.
 */
const subs = [
  { id: 20, name: '保养知识', icon_image: '', image: '', jump_type: 0 },
  { id: 21, name: '维修技巧', icon_image: '', image: '', jump_type: 0 },
  { id: 22, name: '驾驶技巧', icon_image: '', image: '', jump_type: 0 },
]
const lesson = (id: number, extra: object = {}) => ({ id, name: `课${id}`, description: '说明', image: `/l/${id}.png`, video_time: 65, views: 9, player_num: 1, ...extra })
const paged = (rows: unknown[], last_page = 1) => ({ code: 1, data: { data: rows, last_page } })

beforeEach(() => {
  // Only these two timer functions are faked; Date and the other timers stay real.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
  rt = installTestRuntime()
  rt.on('/api/sortation/index', { code: 1, data: subs })
  // The second lesson has no length and no views, to show how gaps are drawn. With last_page 2
  // there is a further page for the bottom of the list to ask for.
  rt.on('/api/education/index', paged([lesson(1), lesson(2, { video_time: 0, views: undefined })], 2))
})
afterEach(() => {
  p?.wrapper.unmount()
  vi.useRealTimers()
})

const mount = async (query: Record<string, string> = { id: '6' }) => (p = await mountPage(LessonList, { path: 'pages/safe/list/list', query }))
const sent = () => rt.requestsTo('/api/education/index').map((r) => r.data)

describe('lesson list', () => {
  it('from the home menu: the first sub-category, its name as the title, lessons completed', async () => {
    await mount()
    expect(rt.requestsTo('/api/sortation/index')[0].data).toEqual({ level: 2, sortation_id: '6' })
    expect(rt.titles.at(-1)).toBe('保养知识')
    // The category sent is 20, the id of the first sub-category, and not the 6 from the query,
    // which serves only to read the sub-categories.
    expect(sent()).toEqual([{ page: 1, sortation_id: 20, limit: 10, sort_name: 'updatetime', sort_order: 'desc', keyword: '' }])
    // Two lessons but one duration: 65 seconds become 00:01:05, and a length of 0 draws none.
    // Missing views are drawn as 0.
    expect(p.wrapper.findAll('[data-testid="lesson-duration"]').map((d) => d.text())).toEqual(['00:01:05'])
    expect(p.wrapper.findAll('[data-testid="lesson-count"]').map((d) => d.text())).toEqual(['9', '0'])
    expect(rt.screen[0]).toBe('loading:')
  })

  it('with current 2: the third sub-category and its id', async () => {
    await mount({ id: '6', current: '2' })
    expect(rt.titles.at(-1)).toBe('驾驶技巧')
    expect(sent()[0].sortation_id).toBe(22)
  })

  // Both replies leave the page without a category to ask for. They differ only in the toast,
  // which the refusal alone brings.
  it.each([
    ['refused', { code: 0, msg: '分类不存在' }, ['分类不存在']],
    ['empty', { code: 1, data: [] }, []],
  ])('sub-categories %s: no lessons asked, the title stays', async (_, reply, toasts) => {
    rt.on('/api/sortation/index', reply)
    await mount()
    expect(sent()).toHaveLength(0)
    expect(rt.titles).toHaveLength(0)
    expect(rt.toasts.map((t) => t.title)).toEqual(toasts)
  })

  it('sort taps: the chosen item turns, another starts descending; keyword and tab kept', async () => {
    await mount()
    const tap = async (k: number) => {
      await p.wrapper.get(`[data-testid="sort-${k}"]`).trigger('click')
      await flushPromises()
      const last = sent().at(-1)!
      return [last.sort_name, last.sort_order, last.page]
    }
    // The page starts with updatetime descending, so the first tap on that same item already turns
    // it to ascending. Moving to another item starts at descending again.
    expect(await tap(0)).toEqual(['updatetime', 'asc', 1])
    expect(await tap(1)).toEqual(['views', 'desc', 1])
    expect(await tap(1)).toEqual(['views', 'asc', 1])
    expect(await tap(2)).toEqual(['collect_num', 'desc', 1])
  })

  it('three keystrokes send three first pages; only the latest reply is shown', async () => {
    await mount()
    // Collects one resolver per request in sending order, so the test can answer them in an order
    // of its own.
    const waiting: Array<(r: unknown) => void> = []
    rt.on('/api/education/index', () => new Promise((resolve) => waiting.push(resolve as (r: unknown) => void)))
    const input = p.wrapper.get('[data-testid="lesson-keyword"]')
    for (const text of ['机', '机油', '机油尺']) await input.setValue(text)
    await flushPromises()
    // The first body belongs to the mount and is cut off; the other three come from the
    // keystrokes, with no delay that merges them.
    expect(sent().slice(1).map((b) => [b.keyword, b.page])).toEqual([['机', 1], ['机油', 1], ['机油尺', 1]])
    // The newest request is answered first and the oldest after it; the middle one stays open.
    // Were the late reply accepted, lessons 7 and 8 would replace lesson 9.
    waiting[2](paged([lesson(9)]))
    waiting[0](paged([lesson(7), lesson(8)]))
    await flushPromises()
    expect(p.wrapper.findAll('[data-testid="lesson-card"]').map((c) => c.text())).toEqual([expect.stringContaining('课9')])
  })

  it('a tab tap asks that sub-category from page 1, with the keyword and sort kept', async () => {
    await mount()
    await p.wrapper.get('[data-testid="lesson-keyword"]').setValue('油')
    await p.wrapper.get('[data-testid="sort-1"]').trigger('click')
    await p.wrapper.get('[data-testid="category-tab-1"]').trigger('click')
    await flushPromises()
    expect(sent().at(-1)).toEqual({ page: 1, sortation_id: 21, limit: 10, sort_name: 'views', sort_order: 'desc', keyword: '油' })
    expect(rt.titles.at(-1)).toBe('维修技巧')
  })

  it('the bottom asks page 2; a lesson opens with the chosen sub-category', async () => {
    await mount({ id: '6', current: '1' })
    // Works because the first reply announced two pages.
    await p.reachBottom()
    expect(sent().at(-1)!.page).toBe(2)
    await p.wrapper.findAll('[data-testid="lesson-card"]')[0].trigger('click')
    // The category passed on is 21, the sub-category at index 1, and not the 6 the page was opened
    // with. Numeric ids arrive as strings in the query.
    expect(rt.nav.at(-1)).toEqual({ kind: 'open', path: 'pages/safe/listDetail/listDetail', query: { id: '1', sortation_id: '21', name: '课1' } })
  })

  it('an empty first page: the picture with "暂无视频信息", no footer', async () => {
    rt.on('/api/education/index', paged([]))
    await mount()
    expect(p.wrapper.text()).toContain('暂无视频信息')
    expect(p.wrapper.find('[data-testid="list-footer"]').exists()).toBe(false)
  })
})
