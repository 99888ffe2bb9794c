// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { installTestRuntime, mountPage, type MountedPage, type TestRuntime } from '@/testing'
import List from './dishonest_publicity.vue'
import Detail from '../dishonest_detail/dishonest_detail.vue'
import { fitPictures } from '../dishonest_detail/notice-html'

let rt: TestRuntime
let p: MountedPage
beforeEach(() => {
  rt = installTestRuntime()
})
// The optional call keeps the table tests, which mount no page, from failing here when none was
// mounted before them.
afterEach(() => p?.wrapper.unmount())

/**
 * The ids run from 1 and each notice is one minute later than the one before. The first time, in
 * seconds, is midnight UTC on 1 January 2026, which the list shows as 08:00, so the expected text
 * is eight hours ahead of UTC.
 */
const notices = (n: number) => Array.from({ length: n }, (_, i) => ({ id: i + 1, name: `公示${i + 1}`, content: '', createtime: 1_767_225_600 + i * 60 }))

describe('notice list', () => {
  it('titles the window, lists the first 10 with their dates; the end loads nothing more', async () => {
    // The reply announces a second page and 13 notices in all, yet the page must say "没有更多" and
    // send no further request when its bottom is reached; ten rows are all it shows.
    rt.on('/api/article/index', { code: 1, data: { data: notices(10), last_page: 2, total: 13 } })
    p = await mountPage(List, { query: { name: '失信公示' } })
    expect(rt.titles).toEqual(['失信公示'])
    expect(rt.requestsTo('/api/article/index')[0].data).toEqual({ category_id: 1, limit: 10, page: 1 })
    const rows = p.wrapper.findAll('[data-testid=notice-row]')
    expect(rows).toHaveLength(10)
    expect(rows[0].text()).toContain('2026.01.01 08:00')
    expect(p.wrapper.text()).toContain('没有更多')
    await p.reachBottom()
    expect(rt.requestsTo('/api/article/index')).toHaveLength(1)
    // Row index 2 holds the notice with id 3, which is passed on as a string.
    await rows[2].trigger('click')
    expect(rt.nav).toEqual([{ kind: 'open', path: 'pages/index/dishonest_detail/dishonest_detail', query: { id: '3' } }])
  })

  it('no notices: the empty text', async () => {
    rt.on('/api/article/index', { code: 1, data: { data: [], last_page: 1, total: 0 } })
    p = await mountPage(List, { query: { name: '失信公示' } })
    expect(p.wrapper.text()).toContain('暂无失信公示')
  })
})

describe('notice detail', () => {
  it('shows the title and the content, pictures limited to the screen width', async () => {
    // The first picture has an upper-case tag and the second carries a handler attribute, so one
    // reply covers both the case-blind match and what is left of the attributes after rendering.
    rt.on('/api/article/detail', { code: 1, data: { id: 3, name: '关于某店的公示', content: '<p>内容</p><IMG src="/a.png"><img src="/b.png" onerror="alert(1)">', createtime: 1 } })
    p = await mountPage(Detail, { query: { id: '3' } })
    expect(rt.requestsTo('/api/article/detail')[0].data).toEqual({ article_id: '3' })
    expect(p.wrapper.find('h2').text()).toBe('关于某店的公示')
    const imgs = p.wrapper.findAll('.rich-text img')
    expect(imgs.map((i) => i.attributes('style'))).toEqual(['max-width: 100%;', 'max-width: 100%;'])
    // fitPictures only inserts a style and leaves other attributes alone, so the handler's absence
    // comes from a different step of the page's rendering.
    expect(p.wrapper.html()).not.toContain('onerror')
  })

  it('a refused read shows the msg and the page stays empty', async () => {
    rt.on('/api/article/detail', { code: 0, msg: '文章不存在' })
    p = await mountPage(Detail, { query: { id: '99' } })
    expect(rt.lastToast()).toBe('文章不存在')
    // The heading must be missing altogether and not merely blank, since the refused read gives no
    // notice to show.
    expect(p.wrapper.find('h2').exists()).toBe(false)
  })

  // The match replaces just the opening "<img", in any case, and every occurrence of it: "<Img a>"
  // becomes a lower-case tag with the style first and "a" kept after it. Text without a picture
  // comes back unchanged.
  it.each([
    ['<IMG src="a">', '<img style="max-width: 100%;" src="a">'],
    ['<p><Img a><img b></p>', '<p><img style="max-width: 100%;" a><img style="max-width: 100%;" b></p>'],
    ['no pictures', 'no pictures'],
  ])('fitPictures(%j)', (html, out) => {
    expect(fitPictures(html)).toBe(out)
  })
})
