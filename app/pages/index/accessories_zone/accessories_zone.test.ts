/*
 * Opens the accessories page with different queries and checks its tabs, goods requests, search,
 * brand filter and login-dependent buttons. The goods handler derives its ids from the requested
 * tab and page, so the names on screen show which reply the page kept. User, tab and goods
 * handlers are set before each test with the user signed out, and timeouts are faked so that
 * delayed navigation happens only when a test advances the clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount } from '@vue/test-utils'
import { setStorageSync } from '@/runtime'
import { flushPromises, installTestRuntime, mountPage, type Reply, type SentRequest, type TestRuntime } from '@/testing'
import { settings } from '@/settings'
import Page from './accessories_zone.vue'

enableAutoUnmount(afterEach)
let rt: TestRuntime
beforeEach(() => {
  rt = installTestRuntime()
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
  rt.on('/api/user/index', { code: 0, msg: '请先登录' })
  // TABS is declared further down, which works because this callback runs only after the whole
  // module has been evaluated.
  rt.on('/api/sortation/index', { code: 1, data: TABS })
  rt.on('/api/goods/index', (req) => page(req, 1))
})
afterEach(() => vi.useRealTimers())

const TABS = [18, 19, 22].map((id) => ({ id, name: `子类${id}`, icon_image: `/static/sub-${id}.svg`, image: '', jump_type: 0 }))
const goods = (id: number) => ({ id, name: `配件${id}`, description: '', images: `/uploads/${id}a.png,/uploads/${id}b.png`, minprice: '9.90', autarky_status: 20, star: 4.6 })
/** Two goods of the asked tab and page. */
function page(req: SentRequest, last_page: number): Reply {
  // Tab 22, page 1 gives 2210, hence ids 2211 and 2212; tab 19, page 1 gives 1911 and 1912.
  const base = Number(req.data.sortation_id) * 100 + Number(req.data.page) * 10
  return { code: 1, data: { data: [goods(base + 1), goods(base + 2)], last_page } }
}
type Mounted = Awaited<ReturnType<typeof mountPage>>
const names = (p: Mounted) => p.wrapper.findAll('[data-testid="goods-card"]').map((c) => c.find('.goods-card__name').text())
const goodsRequests = () => rt.requestsTo('/api/goods/index').map((r) => r.data)
const tap = (p: Mounted, testid: string, index = 0) => p.wrapper.findAll(`[data-testid="${testid}"]`)[index].trigger('click')

describe('accessories zone', () => {
  it('opens on the tab of `current` and asks for its accessories among car goods; covers are first pictures', async () => {
    const p = await mountPage(Page, { query: { id: '3', current: '2' } })
    // The query's id is the parent category and is used to read the tabs. The goods request below
    // carries the id of the opened tab instead: `current` 2 is the third tab, 22.
    expect(rt.requestsTo('/api/sortation/index')[0].data).toEqual({ level: 2, sortation_id: '3' })
    expect(p.wrapper.findAll('[data-testid="zone-tab"]').map((t) => t.classes('is-active'))).toEqual([false, false, true])
    expect(p.wrapper.find('[data-testid="zone-tab"] img').attributes('src')).toBe(`${settings.apiBase}/static/sub-18.svg`)
    expect(goodsRequests()).toEqual([
      { keyword: '', tab: 2, sortation_id: 22, goods_type: '10', brand_id: '', brand_series_id: '', sort_name: 'weigh', sort_order: 'DESC', page: 1, limit: 10 },
    ])
    expect(names(p)).toEqual(['配件2211', '配件2212'])
    expect(p.wrapper.find('.goods-card__cover').attributes('src')).toBe(`${settings.apiBase}/uploads/2211a.png`)
    expect(p.wrapper.text()).toContain('¥9.90')
  })

  it('a tab beyond the list or a refused tab list loads no goods and shows no empty state', async () => {
    // There are three tabs, so index 5 matches none and there is no category to ask for. Nothing
    // was loaded, which is not the same as an empty result, so the empty state stays away.
    const beyond = await mountPage(Page, { query: { id: '3', current: '5' } })
    expect(goodsRequests()).toEqual([])
    expect(beyond.wrapper.find('[data-testid="zone-empty"]').exists()).toBe(false)
    rt.on('/api/sortation/index', { code: 0, msg: '分类不存在' })
    await mountPage(Page, { query: { id: '99' } })
    expect(rt.lastToast()).toBe('分类不存在')
    // Covers both mounts, since they share one runtime and its request log.
    expect(goodsRequests()).toEqual([])
  })

  it('drops the reply for a tab the user has left, and sends the typed but unconfirmed keyword', async () => {
    const late: Array<() => void> = []
    // Set before mounting, so even the first page is held. Releases are stored in request order:
    // late[0] belongs to tab 18 and late[1] to tab 19.
    rt.on('/api/goods/index', (req) => new Promise<Reply>((resolve) => late.push(() => resolve(page(req, 1)))))
    const p = await mountPage(Page, { query: { id: '3' } })
    // The text is typed without a tap on "快速查询"; the tab change alone must carry it along.
    await p.wrapper.find('[data-testid="zone-search"]').setValue('滤芯')
    await tap(p, 'zone-tab', 1)
    expect(rt.loadings.at(-1)).toEqual({ title: '', mask: true })
    expect(goodsRequests().map((r) => [r.sortation_id, r.keyword])).toEqual([[18, ''], [19, '滤芯']])
    // The current tab is answered first. When the reply for tab 18 follows, 1811 and 1812 must not
    // replace 1911 and 1912.
    late[1]()
    await flushPromises()
    late[0]() // the first tab's reply comes last
    await flushPromises()
    expect(names(p)).toEqual(['配件1911', '配件1912'])
    expect(rt.screen.at(-1)).toBe('hide')
    await tap(p, 'zone-tab', 1) // the shown tab: nothing
    expect(goodsRequests()).toHaveLength(2)
  })

  it('"快速查询" needs a keyword; with one it loads page 1 again', async () => {
    const p = await mountPage(Page, { query: { id: '3' } })
    await tap(p, 'zone-search-go')
    expect(rt.lastToast()).toBe('请输入搜索关键字')
    // Still just the request from opening the page: the empty keyword was stopped before sending.
    expect(goodsRequests()).toHaveLength(1)
    await p.reachBottom()
    await p.wrapper.find('[data-testid="zone-search"]').setValue('机油')
    await tap(p, 'zone-search-go')
    await flushPromises()
    expect(goodsRequests().at(-1)).toMatchObject({ page: 1, keyword: '机油' })
  })

  it('reloads on show only while a brand is chosen, keeping the tab', async () => {
    // Three pages, so the bottom reach below has a second one to fetch.
    rt.on('/api/goods/index', (req) => page(req, 3))
    const p = await mountPage(Page, { query: { id: '3', current: '1' } })
    await p.reachBottom()
    await p.show()
    // Without a brand, showing the page again sends nothing, and the four goods from two pages
    // stay. A reload here would throw away how far the user had paged.
    expect(goodsRequests().map((r) => r.page)).toEqual([1, 2])
    expect(names(p)).toHaveLength(4)

    // The fields are written directly, so the test does not depend on how a brand is picked.
    p.data.brand_id = 4
    p.data.brand_text = '比亚迪'
    await p.show()
    // One read from opening and one from this show; the earlier show without a brand added none.
    expect(rt.requestsTo('/api/sortation/index')).toHaveLength(2)
    expect(goodsRequests().at(-1)).toMatchObject({ page: 1, sortation_id: 19, brand_id: 4 })
    // The reload starts from page 1 and replaces the list: four goods become two.
    expect(names(p)).toEqual(['配件1911', '配件1912'])
  })

  it('an empty tab offers "预定配件" behind the login gate', async () => {
    rt.on('/api/goods/index', { code: 1, data: { data: [], last_page: 1 } })
    const p = await mountPage(Page, { query: { id: '3' } })
    expect(p.wrapper.find('[data-testid="zone-empty"]').text()).toContain('暂无配件')
    expect(p.wrapper.find('[data-testid="list-footer"]').exists()).toBe(false)

    await tap(p, 'reserve')
    expect(rt.toasts.at(-1)).toMatchObject({ title: '请登录后操作', icon: 'none', mask: true })
    // The login page opens only after the toast has had its 1000 ms, and the faked clock has to be
    // moved for that.
    vi.advanceTimersByTime(1000)
    expect(rt.nav).toEqual([{ kind: 'open', path: 'pages/login/index/index', query: {} }])

    setStorageSync('token', 'T-1')
    // The count is taken after the login, so the extra read can only come from the second tap. The
    // user endpoint still refuses at this point, yet the form opens once a token is stored.
    const asked = rt.requestsTo('/api/user/index').length
    await tap(p, 'reserve')
    expect(rt.requestsTo('/api/user/index')).toHaveLength(asked + 1)
    expect(rt.nav.at(-1)).toEqual({ kind: 'open', path: 'pages/index/reserve/reserve', query: {} })
  })

  it('the car strip opens the add form for a fetched user, else the login entry at once', async () => {
    const p = await mountPage(Page, { query: { id: '3' } })
    expect(p.wrapper.find('[data-testid="car-strip"]').text()).toContain('请选择您的车型')
    await tap(p, 'car-strip')
    await flushPromises()
    // The clock is not advanced and no toast appears, unlike the reserve button, which waits
    // behind its message.
    expect(rt.nav).toEqual([{ kind: 'open', path: 'pages/login/index/index', query: {} }])
    expect(rt.toasts).toEqual([])

    const car = { brand: { id: 4, name: '比亚迪', logo: 'https://h/4.svg' }, series: { id: 21, name: '汉' }, models: '' }
    // No token is stored here: the fetched user is what switches the strip to the add form. The
    // model is empty, so the text ends at the series, 比亚迪-汉.
    rt.on('/api/user/index', { code: 1, data: { mycar: car } })
    const q = await mountPage(Page, { query: { id: '3' } })
    expect(q.wrapper.find('[data-testid="car-strip"]').text()).toContain('比亚迪-汉')
    await tap(q, 'car-strip')
    await flushPromises()
    expect(rt.nav.at(-1)).toEqual({ kind: 'open', path: 'pages/mine/add_lovecar/add_lovecar', query: {} })
  })
})
