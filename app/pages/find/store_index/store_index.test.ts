/*
 * Drives the self-operated mall tab through its chips, search, sort, price filter, paging, banner
 * and car strip, and checks the goods requests that result. Handlers installed before each test
 * give a signed-out user, three categories, two ads and three goods pages; a test swaps one before
 * mounting to affect the first load, or after it to affect later reads. Most checks compare the
 * body of the latest goods request, since the filters set so far must travel with it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount } from '@vue/test-utils'
import { getStorageSync, setStorageSync } from '@/runtime'
import { flushPromises, installTestRuntime, mountPage, type MountedPage, type Reply, type SentRequest, type TestRuntime } from '@/testing'
import { settings } from '@/settings'
import Page from './store_index.vue'

enableAutoUnmount(afterEach)
let rt: TestRuntime
const PATH = 'pages/find/store_index/store_index'
/**
 * Two pictures are joined by a comma, and the cover must use the first. The status argument lets
 * one reply mix goods with and without a badge.
 */
const goods = (id: number, autarky_status = 20) => ({ id, name: `自营${id}`, description: `说明${id}`, images: `/uploads/${id}a.png,/uploads/${id}b.png`, minprice: '19.90', autarky_status, star: 4.6, sales_actual: 1, goods_type: '10' })
/** Two goods named after the request's page and keyword; `last` pages in all. */
const answer = (req: SentRequest, last = 3): Reply => {
  // Page 1 gives ids 11 and 12, page 2 gives 21 and 22.
  const base = Number(req.data.page) * 10
  return { code: 1, data: { data: [goods(base + 1), goods(base + 2, 10)], last_page: last } }
}
/**
 * The model is null, so the strip must read 大众-朗逸 with nothing after the series.
 */
const CARS = { brand: { logo: '/l.png', name: '大众' }, series: { name: '朗逸' }, models: null, car_no: '', engine_no: '', carframe_no: '' }

beforeEach(() => {
  rt = installTestRuntime()
  // Only the timeout functions are faked. Promises keep running, so awaited replies still arrive.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
  // Signed out is the default. This refusal stays silent: its msg is missing from the toasts
  // listed in the refused-reads test.
  rt.on('/api/user/index', { code: 0, msg: '请先登录' })
  rt.on('/api/sortation/index', { code: 1, data: [28, 29, 30].map((id) => ({ id, name: `类${id}`, icon_image: '', image: '', jump_type: 0 })) })
  rt.on('/api/ad/index', { code: 1, data: [{ id: 1, name: '自营好物', image: '/a.svg', url: '123' }, { id: 2, name: '平台自营', image: '/b.svg', url: 'https://www.example.com/self-run' }] })
  rt.on('/api/goods/index', (req) => answer(req))
})
afterEach(() => vi.useRealTimers())

const mount = () => mountPage(Page, { path: PATH })
const goodsBodies = () => rt.requestsTo('/api/goods/index').map((r) => r.data)
const last = () => goodsBodies().at(-1)!
const names = (p: MountedPage) => p.wrapper.findAll('[data-testid="goods-card"] .goods-card__name').map((n) => n.text())
const click = (p: MountedPage, testid: string, i = 0) => p.wrapper.findAll(`[data-testid="${testid}"]`)[i].trigger('click')
/**
 * Fires input and then blur, as a user leaving the field does, so the tests need not know which of
 * the two stores the price.
 */
async function typePrice(p: MountedPage, testid: string, text: string) {
  const input = p.wrapper.get(`[data-testid="${testid}"]`)
  await input.setValue(text)
  await input.trigger('blur')
}

describe('self-operated mall tab', () => {
  it('loads under a masked indicator: user, chips, the first page of self-operated car goods and the banner, all at once', async () => {
    const p = await mount()
    expect(rt.loadings[0]).toEqual({ title: '', mask: true })
    expect(rt.unsentFirstReads(PATH)).toEqual([])
    // The untouched category is '', while a tap on "全部" later sends 0. There is no sort_name or
    // price bound yet, and toEqual would also accept those keys as undefined.
    expect(goodsBodies()).toEqual([{ keyword: '', tab: 3, goods_type: '10', sortation_id: '', sort_order: 'desc', page: 1, limit: 10 }])
    expect(rt.screen.at(-1)).toBe('hide')
    expect(p.wrapper.findAll('[data-testid="mall-chip"]').map((c) => c.text())).toEqual(['全部', '类28', '类29', '类30'])
    expect(names(p)).toEqual(['自营11', '自营12'])
    expect(p.wrapper.find('.goods-card__cover').attributes('src')).toBe(`${settings.apiBase}/uploads/11a.png`)
    // The two goods have status 20 and 10, and just one of them gets a badge.
    expect(p.wrapper.findAll('[data-testid="goods-badge"]')).toHaveLength(1)
    expect(p.wrapper.text()).toContain('¥19.90')
    expect(getStorageSync('footer')).toBe('1')
  })

  it('a chip lists its category; the highlighted chip sends nothing; "全部" sends 0', async () => {
    const p = await mount()
    // "全部" is highlighted from the start although the field is still '', so this tap must not send
    // a 0.
    await click(p, 'mall-chip', 0)
    expect(goodsBodies()).toHaveLength(1)
    // Index 0 is "全部", so index 2 is the second category, 29.
    await click(p, 'mall-chip', 2)
    expect(last()).toMatchObject({ sortation_id: 29, page: 1 })
    // One indicator comes from opening the page and one from the chip that changed the category;
    // the tap on the highlighted chip added none.
    expect(rt.loadings).toHaveLength(2)
    await click(p, 'mall-chip', 0)
    expect(last()).toMatchObject({ sortation_id: 0 })
  })

  it('every keystroke lists page 1 again; a late reply to an earlier text is dropped', async () => {
    const held = new Map<string, (r: Reply) => void>()
    const p = await mount()
    // Replaced after mounting, so the first page is not held back. Each entry is a release
    // function that ignores its argument and answers by keyword: 车 gives goods 1, any other text
    // goods 2.
    rt.on('/api/goods/index', (req) => new Promise<Reply>((resolve) => held.set(String(req.data.keyword), () => resolve({ code: 1, data: { data: [goods(req.data.keyword === '车' ? 1 : 2)], last_page: 1 } }))))
    const input = p.wrapper.get('[data-testid="mall-search"]')
    await input.setValue('车')
    await input.setValue('车载')
    expect(goodsBodies().slice(1).map((b) => b.keyword)).toEqual(['车', '车载'])
    // The newer search is answered first and the older one after it. If the page took replies in
    // order of arrival, 自营1 would overwrite 自营2.
    held.get('车载')!({ code: 1, data: null })
    await flushPromises()
    held.get('车')!({ code: 1, data: null })
    await flushPromises()
    expect(names(p)).toEqual(['自营2'])
  })

  it('the sort list and the price filter go into every page, later pages included', async () => {
    const p = await mount()
    await click(p, 'bar-sort')
    await click(p, 'sort-entry-2')
    expect(last()).toMatchObject({ sort_name: 'minprice', sort_order: 'desc', page: 1 })
    expect(p.wrapper.find('[data-testid="filter-popup"]').exists()).toBe(false)
    await click(p, 'bar-filter')
    await typePrice(p, 'price-min', '100')
    await typePrice(p, 'price-max', '50')
    // Counted before the refused confirm, so that an unchanged count proves nothing was sent.
    const sent = goodsBodies().length
    await click(p, 'price-sure')
    expect(rt.lastToast()).toBe('最低价应小于最高价')
    expect(goodsBodies()).toHaveLength(sent)
    expect(p.wrapper.find('[data-testid="filter-popup"]').exists()).toBe(true)
    // Equal bounds are accepted: 50 and 50 pass where 100 and 50 were refused. They are typed as
    // text and sent as numbers.
    await typePrice(p, 'price-min', '50')
    await click(p, 'price-sure')
    expect(last()).toMatchObject({ min_price: 50, max_price: 50 })
    await click(p, 'bar-filter')
    await typePrice(p, 'price-min', '0')
    await typePrice(p, 'price-max', '80')
    await click(p, 'price-sure')
    // A minimum of 0 means no lower bound, so the key itself must be gone, and the 50 sent before
    // must not linger. The in operator is used because an undefined value would still count as a
    // key.
    expect('min_price' in last()).toBe(false)
    expect(last().max_price).toBe(80)
    await p.reachBottom()
    expect(last()).toMatchObject({ page: 2, sort_name: 'minprice', max_price: 80 })
    // Two pages of two goods: the second page is added to the list, not put in its place.
    expect(names(p)).toHaveLength(4)
  })

  it('pages to the end: on the last page a bottom reach fetches nothing and the footer says "没有更多"', async () => {
    rt.on('/api/goods/index', (req) => answer(req, 2))
    const p = await mount()
    await p.reachBottom()
    // Page 2 is the last, so this second reach must not ask for page 3.
    await p.reachBottom()
    expect(goodsBodies().map((b) => b.page)).toEqual([1, 2])
    expect(p.wrapper.text()).toContain('没有更多')
  })

  it('a pull-down empties the search, the sort and the prices but keeps the chip, and reads everything again', async () => {
    const p = await mount()
    await click(p, 'mall-chip', 1)
    await p.wrapper.get('[data-testid="mall-search"]').setValue('垫')
    await click(p, 'bar-sort')
    await click(p, 'sort-entry-3')
    await click(p, 'bar-filter')
    await typePrice(p, 'price-max', '80')
    await click(p, 'price-sure')
    // Everything up to here is cut off below, which leaves just the reads made by the pull-down.
    const reads = rt.requests.length
    await p.pullDown()
    // Exact equality matters here: a leftover sort_name or max_price would fail it, while the
    // tapped category 28 has to survive.
    expect(last()).toEqual({ keyword: '', tab: 3, goods_type: '10', sortation_id: 28, sort_order: 'desc', page: 1, limit: 10 })
    // Sorted, so the check does not depend on the order in which the four reads are sent.
    expect(rt.requests.slice(reads).map((r) => r.path).sort()).toEqual(['/api/ad/index', '/api/goods/index', '/api/sortation/index', '/api/user/index'])
    expect((p.wrapper.get('[data-testid="mall-search"]').element as HTMLInputElement).value).toBe('')
    expect(p.wrapper.findAll('[data-testid="mall-chip"]')[1].classes()).toContain('on')
  })

  it('a refused goods page toasts its msg and keeps the list; a refused chip list and banner toast theirs', async () => {
    rt.on('/api/sortation/index', { code: 0, msg: '分类不存在' })
    rt.on('/api/ad/index', { code: 0, msg: '广告位不存在' })
    const p = await mount()
    // Refused only after mounting: page 1 is already listed, and it is page 2 that fails, so the
    // list has something to lose.
    rt.on('/api/goods/index', { code: 0, msg: '商品读取失败' })
    await p.reachBottom()
    expect(rt.toasts.map((t) => t.title).sort()).toEqual(['分类不存在', '商品读取失败', '广告位不存在'])
    expect(names(p)).toEqual(['自营11', '自营12'])
    // "全部" comes from the page and not from the category reply, so it remains when that read is
    // refused.
    expect(p.wrapper.findAll('[data-testid="mall-chip"]').map((c) => c.text())).toEqual(['全部'])
  })

  it('banner taps: a goods id opens the goods, a web address the browser; one ad cannot be swiped', async () => {
    const p = await mount()
    // The url field decides the target: '123' is taken as a goods id, an https address goes to the
    // browser.
    await p.wrapper.findAll('.van-swipe-item')[0].trigger('click')
    await p.wrapper.findAll('.van-swipe-item')[1].trigger('click')
    expect(rt.nav).toEqual([{ kind: 'open', path: 'pages/classfly/detail/detail', query: { id: '123' } }])
    expect(rt.calls.urls).toEqual(['https://www.example.com/self-run'])
    expect(p.data.banner_status).toBe(false)
    // banner_status is true with a single ad and false with two. The page reads its ads on
    // opening, so a second page is mounted for this case.
    rt.on('/api/ad/index', { code: 1, data: [{ id: 1, name: '一', image: '/a.svg', url: '0' }] })
    const one = await mount()
    expect(one.data.banner_status).toBe(true)
  })

  it('the my-car strip: the login entry without a login; the car without its model and the car list once logged in', async () => {
    const p = await mount()
    expect(p.wrapper.get('[data-testid="car-strip"]').text()).toContain('请选择您的车型')
    await click(p, 'car-strip')
    expect(rt.nav.at(-1)).toEqual({ kind: 'open', path: 'pages/login/index/index', query: {} })
    // The login happens while the page is open. The strip changes only once the pull-down has read
    // the user again.
    setStorageSync('token', 'abc')
    rt.on('/api/user/index', { code: 1, data: { id: 1, mycar: CARS } })
    await p.pullDown()
    expect(p.wrapper.get('[data-testid="car-strip"]').text()).toContain('大众-朗逸')
    expect(p.wrapper.get('[data-testid="car-strip"]').text()).toContain('换车')
    await click(p, 'car-strip')
    expect(rt.nav.at(-1)).toEqual({ kind: 'open', path: 'pages/mine/car_type/car_type', query: {} })
  })

  it('the bar pins beyond 270 px; leaving the tab closes a popup; the title button goes home', async () => {
    const p = await mount()
    // The limit itself does not pin: 271 is beyond 270, while 270 is not, so scrolling back to it
    // releases the bar.
    await p.scroll(271)
    expect(p.data.fixedStatus).toBe(true)
    await p.scroll(270)
    expect(p.data.fixedStatus).toBe(false)
    await click(p, 'bar-sort')
    await p.hide()
    expect(p.data.screen_popup).toBe(false)
    await p.navButton('back')
    expect(rt.nav.at(-1)).toEqual({ kind: 'switchTab', path: 'pages/index/index/index' })
  })
})
