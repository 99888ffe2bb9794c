/*
 * Mounts the rescue list page and the provider page on a test runtime that answers requests from
 * registered replies and records requests, toasts, navigation and phone calls. The shared setup
 * registers a notice and four providers, and a test that needs another reply registers it before
 * mounting, because the pages read while they open. Assertions then compare the rendered text with
 * what the runtime recorded. The mounted page is kept in a shared variable so that the teardown
 * can unmount it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, installTestRuntime, mountPage, type MountedPage, type TestRuntime } from '@/testing'
import Rescue from './index/index.vue'
import Provider from './detail/detail.vue'

let rt: TestRuntime
let p: MountedPage

const provider = (id: number) => ({ id, name: `救援${id}`, image: `/assets/img/r${id}.svg` })
const page = (rows: unknown[], last_page = 1) => ({ code: 1, data: { data: rows, last_page } })

beforeEach(() => {
  vi.useFakeTimers()
  rt = installTestRuntime()
  rt.on('/api/insurance/index', { code: 1, data: { special_tips: '<b>先报警</b>，再呼叫救援' } })
  rt.on('/api/insurance/lists', page([1, 2, 3, 4].map(provider)))
})
afterEach(() => {
  // Nothing is assigned until the first mount succeeds, so the optional call keeps a failed first
  // mount from raising a second error here.
  p?.wrapper.unmount()
  vi.useRealTimers()
})

const cells = () => p.wrapper.findAll('[data-testid="rescue-provider"]')

describe('road rescue', () => {
  it.each([['5'], ['12']])('asks for the notice of category %s and the first providers together, once', async (id) => {
    p = await mountPage(Rescue, { query: { id } })
    const asked = rt.requests.map((r) => [r.path, r.data])
    // The count is pinned separately because arrayContaining ignores order and would also accept
    // extra requests.
    expect(asked).toHaveLength(2)
    expect(asked).toEqual(expect.arrayContaining([['/api/insurance/lists', { page: 1, limit: 10 }], ['/api/insurance/index', { sortation_id: id }]]))
    expect(rt.unsentFirstReads('pages/safe/index/index', { id })).toEqual([])
    // Showing the page again must not repeat either read, so the count stays at two.
    await p.show()
    expect(rt.requests).toHaveLength(2)
    expect(rt.loadings).toEqual([])
  })

  it('shows the notice as text and the providers in cells; a cell opens its provider', async () => {
    p = await mountPage(Rescue, { query: { id: '5' } })
    expect(p.wrapper.get('[data-testid="rescue-tips"]').text()).toBe('<b>先报警</b>，再呼叫救援')
    // The tags have to appear as literal characters; a real b element would mean the notice was
    // rendered as HTML.
    expect(p.wrapper.find('[data-testid="rescue-tips"] b').exists()).toBe(false)
    expect(cells().map((c) => c.text())).toEqual(['救援1', '救援2', '救援3', '救援4'])
    await cells()[3].trigger('click')
    expect(rt.nav).toEqual([{ kind: 'open', path: 'pages/safe/detail/detail', query: { id: '4' } }])
  })

  it('an empty list shows its picture and text under the notice; a refused notice shows its msg', async () => {
    rt.on('/api/insurance/lists', page([]))
    rt.on('/api/insurance/index', { code: 0, msg: '分类不存在' })
    p = await mountPage(Rescue, { query: { id: '99' } })
    expect(p.wrapper.text()).toContain('暂无保险救援信息')
    expect(p.wrapper.text()).not.toContain('没有更多')
    expect(rt.lastToast()).toBe('分类不存在')
  })
})

describe('a rescue provider', () => {
  it('shows the fixed banner, the byline and the fitted content; the button dials and sends nothing', async () => {
    rt.on('/api/insurance/detail', {
      code: 1,
      data: { ...provider(3), tel: '400-860-1003', author: '平台编辑', createtime: 1_700_000_000, views: 12, content: '<img src="/a.png"><img src="/b.png">' },
    })
    p = await mountPage(Provider, { query: { id: '3' } })
    expect(p.wrapper.get('img.banner').attributes('src')).toBe('/static/images/safe_banner.png')
    // 1_700_000_000 seconds is 2023-11-14 22:13:20 in UTC and already the 15th further east, so
    // the last digit of the day and the time are left open.
    expect(p.wrapper.get('[data-testid="provider-byline"]').text()).toMatch(/^平台编辑 ｜ 2023-11-1\d \d\d:\d\d:\d\d$/)
    expect(p.wrapper.text()).toContain('12')
    // The content holds two images, yet max-width is expected exactly once in the whole string.
    expect(p.data.detail.content.match(/max-width/g)).toHaveLength(1)
    // Counted after the mount, so the detail read is included and only a request caused by the
    // button would change it.
    const before = rt.requests.length
    await p.wrapper.get('[data-testid="provider-call"]').trigger('click')
    await flushPromises()
    expect(rt.calls.phone).toEqual(['400-860-1003'])
    expect(rt.requests).toHaveLength(before)
  })

  it('a refused read shows the msg; the button has no number', async () => {
    rt.on('/api/insurance/detail', { code: 0, msg: '救援信息不存在' })
    p = await mountPage(Provider, { query: { id: '3' } })
    expect(rt.lastToast()).toBe('救援信息不存在')
    expect(p.wrapper.get('[data-testid="provider-call"]').text()).toBe('')
  })
})
