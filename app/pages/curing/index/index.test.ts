/*
 * Checks the care list page across its tabs, which show either care shops or goods. Stored city
 * and position values are set before the mount, because the shop request and the distances depend
 * on them. Tests switch tabs, search, sort, page and return to the page, then compare the last
 * request body with the rows on the page. The last group covers replies that come too late, are
 * refused or get lost. Only timeouts are faked, so replies are awaited with `flushPromises`.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, installTestRuntime, mountPage, type MountedPage, type Reply, type TestRuntime } from '@/testing'
import { setStorageSync } from '@/runtime'
import { settings } from '@/settings'
import CareList from './index.vue'

let rt: TestRuntime
let p: MountedPage

const paged = (rows: unknown[], last_page = 1) => ({ code: 1, data: { data: rows, last_page, total: rows.length } })
/**
 * A tab's position and its id differ: tabs 0 to 3 have the ids 14 to 17, and the id is what goes
 * out as `sortation_id`.
 */
const tabs = [14, 15, 16, 17].map((id, i) => ({ id, name: `养护${i}`, icon_image: '', image: `/t/${id}.png`, jump_type: 0 }))
/**
 * The defaults are chosen to show the conversions: 7 stars lie above the limit of 5 used on tab 0,
 * and a distance of 1500 is written as 1.50km.
 */
const shop = (id: number, extra: object = {}) => ({
  id, name: `养护店${id}`, image: `/s/${id}.png`, star: 7, distance: 1500, Area: { province: '广东省', city: '深圳市', region: '南山区' }, detail: '科苑路1号', mobile: '0755-1234', ...extra,
})
const goods = (id: number, extra: object = {}) => ({ id, name: `洗车液${id}`, description: '说明', images: `/g/${id}.png,/g/x.png`, minprice: '39.90', autarky_status: 20, star: 4.6, ...extra })

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
  rt = installTestRuntime()
  setStorageSync('city', '深圳市')
  setStorageSync('city_id', '1988')
  setStorageSync('latitude', 22.54)
  setStorageSync('longitude', 113.94)
  rt.on('/api/sortation/index', { code: 1, data: tabs })
  // The shops have two pages so that paging can be tested; the second shop has distance 0 and a
  // fractional star.
  rt.on('/api/curing/index', paged([shop(1), shop(2, { distance: 0, star: 4.9 })], 2))
  rt.on('/api/goods/index', paged([goods(5), goods(6, { autarky_status: 10 })]))
  rt.on('/api/user/index', { code: 0, msg: '请先登录' })
})
afterEach(() => {
  p?.wrapper.unmount()
  vi.useRealTimers()
})

const mount = async (query: Record<string, string> = { id: '2' }) => (p = await mountPage(CareList, { path: 'pages/curing/index/index', query }))
/**
 * Throws when nothing was sent to the path, so a test that expects a body fails here if the
 * request is absent.
 */
const lastBody = (path: string) => rt.requestsTo(path).at(-1)!.data
const click = async (testid: string) => {
  await p.wrapper.get(`[data-testid="${testid}"]`).trigger('click')
  await flushPromises()
}
/**
 * The blur follows the input as it does when a user leaves the field, so the price is settled
 * before the popup is confirmed.
 */
const typePrice = async (testid: string, text: string) => {
  const input = p.wrapper.get(`[data-testid="${testid}"]`)
  await input.setValue(text)
  await input.trigger('blur')
}

describe('care list: care shops', () => {
  it('opens on tab 0 with its care shops, in the page member order, completed', async () => {
    await mount()
    expect(rt.requestsTo('/api/sortation/index')[0].data).toEqual({ level: 2, sortation_id: '2' })
    expect(lastBody('/api/curing/index')).toEqual({ page: 1, limit: 10, keyword: '', lat: 22.54, lng: 113.94, sortation_id: 14, city_id: '1988' })
    // The exact match above does not see the order of members, so the keys are compared as a list.
    expect(Object.keys(lastBody('/api/curing/index'))).toEqual(['page', 'limit', 'keyword', 'lat', 'lng', 'sortation_id', 'city_id'])
    // Traced through `completeCareShop` on tab 0: 7 stars become 5, and 4.9 is not above 5, so it
    // is cut to 4. The second shop still gets the text '0.00m', although its row does not show it.
    expect(p.data.curingList.map((r: { image: string; star: number; distance_text: string }) => [r.image, r.star, r.distance_text])).toEqual([
      [`${settings.apiBase}/s/1.png`, 5, '1.50km'],
      [`${settings.apiBase}/s/2.png`, 4, '0.00m'],
    ])
    // a shop 0 m away shows no distance; no tags, no filter bar on the shop tabs
    expect(p.wrapper.findAll('[data-testid="shop-distance"]')).toHaveLength(1)
    expect(p.wrapper.find('[data-testid="filter-bar"]').exists()).toBe(false)
    expect(p.wrapper.text()).toContain('广东省·深圳市·南山区·科苑路1号')
  })

  it('a row opens the care-shop page with its distance text; the call does not open it', async () => {
    await mount()
    await click('shop-call')
    expect(rt.calls.phone).toEqual(['0755-1234'])
    // The call button lies inside a row that opens a page, so its click must not reach the row.
    expect(rt.nav).toEqual([])
    await p.wrapper.get('[data-testid="shop-card"]').trigger('click')
    expect(rt.nav).toEqual([{ kind: 'open', path: 'pages/index/beauty_shop_detail/beauty_shop_detail', query: { id: '1', distance: '1.50km' } }])
  })

  it('opened with current 2 lists tab 2 (stars cut to their integer part); returning reloads it; search and paging stay on it', async () => {
    await mount({ id: '2', current: '2' })
    expect(p.data.tab).toBe(2)
    // The limit of 5 belongs to tab 0, so here 7 stays 7, while 4.9 is cut to 4 as before.
    expect(p.data.storeList.map((r: { star: number }) => r.star)).toEqual([7, 4])
    const before = rt.requestsTo('/api/curing/index').length
    await p.show()
    // Showing the page again sends exactly one more shop request.
    expect(rt.requestsTo('/api/curing/index')).toHaveLength(before + 1)
    await p.wrapper.getComponent({ name: 'van-search' }).vm.$emit('update:modelValue', '洗')
    p.data.searchText = '洗'
    await p.wrapper.getComponent({ name: 'van-search' }).vm.$emit('update:modelValue', '洗')
    await flushPromises()
    expect(lastBody('/api/curing/index')).toMatchObject({ keyword: '洗', sortation_id: 16, page: 1 })
    // The keyword has to survive paging: page 2 is asked for with the same search, and `last_page`
    // 2 permits it.
    await p.reachBottom()
    expect(lastBody('/api/curing/index')).toMatchObject({ keyword: '洗', page: 2 })
    // Tab 2 lists shops, so searching and paging there must not touch the goods path.
    expect(rt.requestsTo('/api/goods/index')).toEqual([])
  })

  it('without a fix hides every distance and shows the tip; after the settings every return takes a fix and reloads page 1', async () => {
    // A stored 1 for both coordinates counts as no known position, so even the shop at distance
    // 1500 shows none.
    setStorageSync('latitude', 1)
    setStorageSync('longitude', 1)
    await mount()
    expect(p.wrapper.find('[data-testid="shop-distance"]').exists()).toBe(false)
    await click('location-tip-open')
    // The new fix has to be in place before the page is shown again, since the return is what
    // takes it.
    rt.location.fix = { latitude: 22.6, longitude: 114.1 }
    const before = rt.requestsTo('/api/curing/index').length
    await p.show()
    // the same city: page 1 again all the same, with the distances from the new position
    expect(rt.requestsTo('/api/curing/index')).toHaveLength(before + 1)
    expect(lastBody('/api/curing/index')).toMatchObject({ lat: 22.6, lng: 114.1, page: 1 })
    expect(p.wrapper.find('[data-testid="location-tip"]').exists()).toBe(false)
    // One of the two rows shows a distance; the other shop's is 0, which stays hidden with a known
    // position too.
    expect(p.wrapper.findAll('[data-testid="shop-distance"]')).toHaveLength(1)
  })
})

describe('care list: care goods', () => {
  it('tab 1 lists goods as rows without the badge, tab 3 as tiles with it', async () => {
    await mount()
    await p.wrapper.get('[data-testid="category-tab-1"]').trigger('click')
    await flushPromises()
    // With no sort chosen, only `sort_order` is sent and `sort_name` is absent.
    expect(lastBody('/api/goods/index')).toEqual({ page: 1, limit: 10, keyword: '', tab: 1, sortation_id: 15, goods_type: '10', sort_order: 'desc' })
    // `images` holds two paths separated by a comma; the row keeps the first, completed with the
    // API base. The star 4.6 is cut to 4.
    expect(p.data.shopList[0]).toMatchObject({ images: `${settings.apiBase}/g/5.png`, star: 4 })
    // Goods 5 has status 20 and would qualify for the badge, so its absence comes from the tab and
    // not from the data.
    expect(p.wrapper.find('[data-testid="goods-badge"]').exists()).toBe(false)
    expect(p.wrapper.text()).toContain('￥39.90')
    await p.wrapper.get('[data-testid="category-tab-3"]').trigger('click')
    await flushPromises()
    // Of the two tiles only goods 5 has status 20; goods 6 has 10.
    expect(p.wrapper.findAll('[data-testid="goods-badge"]')).toHaveLength(1)
    await p.wrapper.findAll('[data-testid="goods-card"]')[1].trigger('click')
    expect(rt.nav.at(-1)).toEqual({ kind: 'open', path: 'pages/classfly/detail/detail', query: { id: '6' } })
  })

  it('a sort and a price range narrow the goods; a minimum above the maximum keeps the popup open and sends nothing', async () => {
    await mount({ id: '2', current: '3' })
    await click('bar-sort')
    await click('sort-entry-1')
    expect(lastBody('/api/goods/index')).toMatchObject({ sort_name: 'minprice', sort_order: 'asc' })
    await click('bar-filter')
    await typePrice('price-min', '50')
    await typePrice('price-max', '30')
    // Counted just before the confirmation, so the comparison below shows that the refused range
    // 50 to 30 sends nothing.
    const sent = rt.requestsTo('/api/goods/index').length
    await click('price-sure')
    expect(rt.lastToast()).toBe('最低价应小于最高价')
    expect(rt.toasts.at(-1)).toMatchObject({ mask: true })
    expect(p.wrapper.find('[data-testid="filter-popup"]').exists()).toBe(true)
    expect(rt.requestsTo('/api/goods/index')).toHaveLength(sent)
    // Emptying the minimum leaves 30 as the only bound, which is valid, and `min_price` then
    // disappears from the body instead of being sent empty.
    await typePrice('price-min', '')
    await click('price-sure')
    expect(lastBody('/api/goods/index')).toMatchObject({ max_price: 30, sort_name: 'minprice', page: 1 })
    expect('min_price' in lastBody('/api/goods/index')).toBe(false)
    // the range stays over a change of tab; "重置" drops it
    await p.wrapper.get('[data-testid="category-tab-1"]').trigger('click')
    await flushPromises()
    expect(lastBody('/api/goods/index')).toMatchObject({ max_price: 30, sort_order: 'desc' })
    // The change of tab drops the chosen sort but keeps the price range, so the body is back to
    // `sort_order` 'desc' without a name.
    expect(lastBody('/api/goods/index').sort_name).toBeUndefined()
    await click('bar-filter')
    await click('price-reset')
    expect('min_price' in lastBody('/api/goods/index')).toBe(false)
    expect('max_price' in lastBody('/api/goods/index')).toBe(false)
  })

  it('a search that finds nothing shows "暂无商品信息"', async () => {
    await mount({ id: '2', current: '1' })
    // Replaced after the mount, so the list first had rows and the search is what empties it.
    rt.on('/api/goods/index', paged([]))
    p.data.searchText = '不存在'
    await p.wrapper.getComponent({ name: 'van-search' }).vm.$emit('update:modelValue', '不存在')
    await flushPromises()
    expect(p.wrapper.get('[data-testid="empty-state"]').text()).toContain('暂无商品信息')
  })
})

describe('care list: replies for a list the user has left', () => {
  it('drops the shops of tab 0 arriving after the user moved to a goods tab', async () => {
    const pending: Array<(r: Reply) => void> = []
    // The shop replies are held open, so the tab can be changed while the first list is still on
    // its way.
    rt.on('/api/curing/index', () => new Promise<Reply>((resolve) => pending.push(resolve)))
    await mount()
    await p.wrapper.get('[data-testid="category-tab-1"]').trigger('click')
    await flushPromises()
    // The shops arrive only now, with goods already shown; applying them would put shop 9 on a tab
    // that lists goods 5 and 6.
    for (const answer of pending) answer(paged([shop(9)]))
    await flushPromises()
    expect(p.data.shopList.map((r: { id: number }) => r.id)).toEqual([5, 6])
    expect(p.wrapper.findAll('[data-testid="shop-card"]')).toHaveLength(0)
  })

  it('a refused shop list hides the indicator and shows its msg', async () => {
    rt.on('/api/curing/index', { code: 0, msg: '参数错误: city_id' })
    await mount()
    expect(rt.lastToast()).toBe('参数错误: city_id')
    // The toast must be the last entry on the recorded screen, so the loading indicator has to be
    // hidden before it, not after.
    expect(rt.screen.at(-1)).toBe('toast:参数错误: city_id')
  })

  it.each([
    ['care shops', { id: '2' }, '/api/curing/index', 'shop-card', paged([shop(1)])],
    ['goods', { id: '2', current: '1' }, '/api/goods/index', 'goods-card', paged([goods(5)])],
  ])('%s: a lost first page shows the error state; "重新加载" asks again', async (_, query, path, card, rows) => {
    // 'transport' stands for a request that gets no reply, unlike code 0, which is an answer with
    // a msg. It leads to the error state with a retry and not to the empty state.
    rt.on(path, 'transport')
    await mount(query)
    expect(p.wrapper.get('[data-testid="list-error"]').text()).toContain('网络请求超时，请稍后重试')
    expect(p.wrapper.find('[data-testid="empty-state"]').exists()).toBe(false)
    // The path answers again before the retry, and the reload has to start from page 1.
    rt.on(path, rows)
    await click('list-retry')
    expect(lastBody(path).page).toBe(1)
    expect(p.wrapper.findAll(`[data-testid="${card}"]`)).toHaveLength(1)
    expect(p.wrapper.find('[data-testid="list-error"]').exists()).toBe(false)
  })
})
