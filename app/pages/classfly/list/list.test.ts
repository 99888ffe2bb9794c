/*
 * Checks the goods list of one category: what it requests, how a reply becomes rows, how paging
 * ends, and that the sort and price popups work on the page alone. The runtime answers the goods
 * read with rows built from the requested page number, so the tests can tell pages apart by id.
 * Helpers click by test id and type prices, while the recorded request bodies show what was sent.
 * In the popup test the steps build on each other, so their order matters.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { enableAutoUnmount } from '@vue/test-utils'
import { installTestRuntime, mountPage, type MountedPage, type Reply, type SentRequest, type TestRuntime } from '@/testing'
import { settings } from '@/settings'
import Page from './list.vue'

enableAutoUnmount(afterEach)
let rt: TestRuntime
const PATH = 'pages/classfly/list/list'
/** The list reads the cover from `image` and the price from `salesprice`, which differ here from `images` and `minprice`. */
const goods = (id: number, autarky_status = 20) => ({
  id, name: `好物${id}`, description: `说明${id}`, images: `/uploads/${id}b.png,/uploads/${id}c.png`, image: `/uploads/${id}a.png`,
  minprice: '1.00', salesprice: '29.90', autarky_status, star: 4, sales_actual: 0, goods_type: '10',
})
/**
 * Page 1 yields ids 11 and 12, page 2 yields 21 and 22. The second goods of a page carries status
 * 10 instead of the default 20, and `last_page` 2 ends the paging after two reads.
 */
const answer = (req: SentRequest): Reply => {
  const base = Number(req.data.page) * 10
  return { code: 1, data: { data: [goods(base + 1), goods(base + 2, 10)], last_page: 2 } }
}

beforeEach(() => {
  rt = installTestRuntime()
  rt.on('/api/goods/index', answer)
})

const mount = (query: Record<string, string> = { id: '28', jumpType: '3' }) => mountPage(Page, { path: PATH, query })
const goodsBodies = () => rt.requestsTo('/api/goods/index').map((r) => r.data)
const click = (p: MountedPage, testid: string, i = 0) => p.wrapper.findAll(`[data-testid="${testid}"]`)[i].trigger('click')
/**
 * A price is entered in two steps, the value and then the blur that leaves the field, so a handler
 * bound to either event has run before the next click.
 */
async function typePrice(p: MountedPage, testid: string, text: string) {
  const input = p.wrapper.get(`[data-testid="${testid}"]`)
  await input.setValue(text)
  await input.trigger('blur')
}

describe('category goods list', () => {
  it('lists the car goods of the query id ten a page as rows (cover, name, text, "自营", price, cart) that open the goods', async () => {
    const p = await mount()
    expect(rt.unsentFirstReads(PATH, { id: '28' })).toEqual([])
    // The page is also opened with `jumpType`; the exact match shows that it does not reach the
    // request.
    expect(goodsBodies()).toEqual([{ tab: 0, sortation_id: '28', goods_type: '10', page: 1, limit: 10 }])
    const rows = p.wrapper.findAll('[data-testid="goods-card"]')
    expect(rows.map((r) => r.find('.goods-card__name').text())).toEqual(['好物11', '好物12'])
    expect(rows[0].find('.goods-card__cover').attributes('src')).toBe(`${settings.apiBase}/uploads/11a.png`)
    expect(rows[0].text()).toContain('说明11')
    expect(rows[0].text()).toContain('¥29.90')
    // The badge follows `autarky_status`: goods 11 has 20 and shows it, goods 12 has 10 and does
    // not.
    expect(rows.map((r) => r.find('[data-testid="goods-badge"]').exists())).toEqual([true, false])
    expect(rows[1].find('.goods-card__cart').exists()).toBe(true)
    await rows[1].trigger('click')
    expect(rt.nav.at(-1)).toEqual({ kind: 'open', path: 'pages/classfly/detail/detail', query: { id: '12' } })

    await p.reachBottom()
    expect(goodsBodies().at(-1)).toEqual({ tab: 0, sortation_id: '28', goods_type: '10', page: 2, limit: 10 })
    // The second page is appended to the first: 2 + 2 rows.
    expect(p.wrapper.findAll('[data-testid="goods-card"]')).toHaveLength(4)
    expect(p.wrapper.text()).toContain('没有更多')
    // Page 2 equals `last_page`, so reaching the bottom again must not ask for page 3.
    await p.reachBottom()
    expect(goodsBodies()).toHaveLength(2)
  })

  it.each([
    ['an empty category', { code: 1, data: { data: [], last_page: 1 } }, '暂无商品信息', undefined],
    ['a refused read', { code: 0, msg: '分类不存在' }, '', '分类不存在'],
  ])('%s: the empty state or the toast', async (_name, reply, text, toast) => {
    rt.on('/api/goods/index', reply)
    const p = await mount()
    // The empty category expects `undefined`, which means no toast at all; the refused read
    // expects the server's own msg.
    expect(rt.lastToast()).toBe(toast)
    if (text) expect(p.wrapper.text()).toContain(text)
    else expect(p.wrapper.text()).not.toContain('暂无商品信息')
  })

  it('"综合" marks a sort and "筛选" checks the price range; neither, nor the search field or a label, sends anything', async () => {
    const p = await mount()
    expect(p.wrapper.findAll('[data-testid="list-label"]').map((l) => l.text())).toEqual(['车证年审', '保险救援', '配件', '视频教育', '本月促销', '保险救援', '配件', '视频教育', '本月促销'])
    await click(p, 'list-label', 2)
    await p.wrapper.get('[data-testid="list-search"]').setValue('机油')
    expect(p.wrapper.get('[data-testid="bar-sort"]').text()).toBe('综合')

    await click(p, 'bar-filter')
    await click(p, 'bar-sort') // takes the price popup's place
    expect(p.wrapper.findAll('[data-testid^="sort-entry-"]').map((e) => e.text())).toEqual(['销量最高', '销量最低', '价格最高', '价格最低'])
    expect(p.wrapper.findAll('[data-testid^="sort-entry-"].on')).toHaveLength(0)
    await click(p, 'bar-sort') // stays open
    await click(p, 'sort-entry-2')
    // Choosing an entry closes the popup, so the next click on the bar opens it anew and the mark
    // can be checked.
    expect(p.wrapper.find('[data-testid="filter-popup"]').exists()).toBe(false)
    await click(p, 'bar-sort')
    expect(p.wrapper.get('[data-testid="sort-entry-2"]').classes()).toContain('on')

    await click(p, 'bar-filter')
    expect(p.wrapper.get('[data-testid="price-sure"]').text()).toBe('确认')
    await typePrice(p, 'price-min', '100')
    await typePrice(p, 'price-max', '50')
    await click(p, 'price-sure')
    expect(rt.toasts.at(-1)).toMatchObject({ title: '最低价格应小于最高价格', icon: 'none' })
    expect(p.wrapper.find('[data-testid="filter-popup"]').exists()).toBe(true)
    // Equal bounds pass: 100 to 100 is accepted, while 100 to 50 was refused above and kept the
    // popup open.
    await typePrice(p, 'price-max', '100')
    await click(p, 'price-sure')
    expect(p.wrapper.find('[data-testid="filter-popup"]').exists()).toBe(false)
    // Confirming keeps the typed text, which gives the later tap on the mask something to clear.
    expect(p.data.minText).toBe('100')

    // the dimmed area empties the fields as "重置" does
    await click(p, 'bar-filter')
    await click(p, 'filter-mask')
    expect(p.wrapper.find('[data-testid="filter-popup"]').exists()).toBe(false)
    expect([p.data.minText, p.data.maxText, p.data.minPrice, p.data.maxPrice]).toEqual(['', '', '', ''])
    // The single request is the one from the mount; the label, search, sort and price steps added
    // none.
    expect(goodsBodies()).toHaveLength(1)
    expect(rt.nav).toEqual([])
  })
})
