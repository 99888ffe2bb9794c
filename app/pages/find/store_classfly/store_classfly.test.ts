/*
 * Mounts the category page against a test runtime with canned replies, then checks the requests it
 * sent and what it rendered. The goods reply is computed from the request, so a name on screen
 * tells which category and page produced it. The runtime is installed anew before each test, and a
 * test that needs another reply replaces the handler before it mounts, because the page reads its
 * data while opening.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { enableAutoUnmount } from '@vue/test-utils'
import { flushPromises, installTestRuntime, mountPage, type MountedPage, type Reply, type SentRequest, type TestRuntime } from '@/testing'
import { settings } from '@/settings'
import Page from './store_classfly.vue'

enableAutoUnmount(afterEach)
let rt: TestRuntime
const goods = (id: number) => ({ id, name: `好物${id}`, description: '不显示', images: `/uploads/${id}.png`, minprice: '9.90', autarky_status: 20, star: 4, sales_actual: 0, goods_type: '10' })
/**
 * The goods id is sortation_id * 10 + page: category 28, page 1 gives 281, shown as 好物281, and
 * category 29, page 1 gives 291. With last_page 2, one bottom reach gets to the end.
 */
const answer = (req: SentRequest): Reply => ({ code: 1, data: { data: [goods(Number(req.data.sortation_id) * 10 + Number(req.data.page))], last_page: 2 } })

beforeEach(() => {
  rt = installTestRuntime()
  rt.on('/api/sortation/index', { code: 1, data: [28, 29, 30].map((id) => ({ id, name: `类${id}`, icon_image: '', image: '', jump_type: 0 })) })
  // One path is relative and one absolute: the first must gain the API base, the second must stay
  // as it is.
  rt.on('/api/ad/index', { code: 1, data: [{ id: 1, name: '一', image: '/a.svg', url: '2' }, { id: 2, name: '二', image: 'https://cdn.example.com/b.svg', url: '' }] })
  rt.on('/api/goods/index', answer)
})

const goodsBodies = () => rt.requestsTo('/api/goods/index').map((r) => r.data)
const categories = (p: MountedPage) => p.wrapper.findAll('[data-testid="store-category"]')

describe('self-operated category page', () => {
  // Index 2 is the third category, 30. With three categories '7' is out of range and falls back to
  // the first, as a missing or empty value does. The query's id '10' does not become the
  // sortation_id.
  it.each([
    [{ current: '2', id: '10' }, 2, 30],
    [{}, 0, 28],
    [{ current: '' }, 0, 28],
    [{ current: '7' }, 0, 28],
  ])('opened with %j highlights category %i and lists %i first, 15 a page', async (query, index, id) => {
    const p = await mountPage(Page, { path: 'pages/find/store_classfly/store_classfly', query })
    expect(rt.unsentFirstReads('pages/find/store_classfly/store_classfly', query)).toEqual([])
    expect(rt.loadings[0]).toEqual({ title: '', mask: true })
    expect(goodsBodies()).toEqual([{ tab: 3, goods_type: '10', sortation_id: id, page: 1, limit: 15 }])
    expect(categories(p)[index].classes()).toContain('on')
    expect(p.wrapper.find('.heading').text()).toBe(`类${id}`)
    expect(rt.screen.at(-1)).toBe('hide')
  })

  it('shows the pictures one under the other, then the cover and name of each goods; the footer starts at "查看更多"', async () => {
    const p = await mountPage(Page)
    expect(p.wrapper.findAll('.picture').map((i) => i.attributes('src'))).toEqual([`${settings.apiBase}/a.svg`, 'https://cdn.example.com/b.svg'])
    expect(p.wrapper.find('.goods-card__name').text()).toBe('好物281')
    expect(p.wrapper.find('.goods-card__desc').exists()).toBe(false)
    expect(p.wrapper.text()).not.toContain('¥')
    expect(p.wrapper.text()).toContain('查看更多')
    await p.reachBottom()
    expect(goodsBodies().at(-1)).toMatchObject({ page: 2, limit: 15, sortation_id: 28 })
    expect(p.wrapper.text()).toContain('没有更多')
  })

  it('a tap on a category lists it from page 1; the highlighted one too', async () => {
    const p = await mountPage(Page)
    await p.reachBottom()
    // This category is already highlighted, yet the tap sends [28, 1] again.
    await categories(p)[0].trigger('click')
    await categories(p)[1].trigger('click')
    await flushPromises()
    expect(goodsBodies().map((b) => [b.sortation_id, b.page])).toEqual([[28, 1], [28, 2], [28, 1], [29, 1]])
    // Only 291 is left, so a new category replaces the goods already listed instead of adding to
    // them.
    expect(p.wrapper.findAll('.goods-card__name').map((n) => n.text())).toEqual(['好物291'])
  })

  it('the body shows only after a goods read succeeded; a refused one toasts its msg', async () => {
    rt.on('/api/goods/index', { code: 0, msg: '商品读取失败' })
    const p = await mountPage(Page)
    expect(rt.lastToast()).toBe('商品读取失败')
    // The category read succeeded here, but its entries stay hidden because the body waits for the
    // goods.
    expect(categories(p)).toHaveLength(0)
  })

  it('a refused category read toasts and the page stays empty; no category at all shows the empty state', async () => {
    rt.on('/api/sortation/index', { code: 0, msg: '分类不存在' })
    const p = await mountPage(Page)
    expect(rt.toasts.map((t) => t.title)).toEqual(['分类不存在'])
    // Without a category there is no sortation_id to ask with, so no goods request goes out.
    expect(goodsBodies()).toEqual([])
    expect(p.wrapper.find('.body').exists()).toBe(false)
    rt.on('/api/sortation/index', { code: 1, data: [] })
    const none = await mountPage(Page)
    expect(none.wrapper.text()).toContain('暂无商品信息')
  })
})
