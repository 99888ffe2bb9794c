/*
 * Opens the shop detail page and checks the shown record, the map, the booking and collect buttons
 * and the first reads. A default record, a stored position and a signed-out state are set before
 * each test; a test changes them before it mounts, or logs in later to pass the login gate. The
 * mounted page is kept in a shared variable that the click helper and the cleanup use, so mount
 * has to run before either click or any look at the page.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, installTestRuntime, mountPage, type MountedPage, type TestRuntime } from '@/testing'
import { setStorageSync } from '@/runtime'
import { settings } from '@/settings'
import Detail from './beauty_shop_detail.vue'

let rt: TestRuntime
let p: MountedPage

/**
 * Prices are text and shown as they come: '45.5' reads ¥45.5 with no second decimal added.
 */
const items = [
  { id: 1, name: '常规保养', description: '机油机滤', price: '399.00', image: '/u/i1.png' },
  { id: 2, name: '精致洗车', description: '内外清洁', price: '45.5', image: '/u/i2.png' },
]
/**
 * The extra fields are spread last, so they override the defaults.
 */
const detail = (extra: object = {}) => ({
  id: 3, name: '顺达汽车维修养护中心', image: '/u/a.png', images: '/u/a.png,/u/b.png', star: 5, Area: { province: '上海', city: '上海市', region: '浦东新区' },
  detail: '世纪大道1号', mobile: '13800000002', lat: 31.23, lng: 121.5, about_us: '<p>介绍<img src="/a.png"></p>', collect: 0, curingservice: items, ...extra,
})

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
  rt = installTestRuntime()
  setStorageSync('latitude', 22.54)
  setStorageSync('longitude', 113.94)
  rt.on('/api/curing/detail', { code: 1, data: detail() })
  rt.on('/api/curing/collect', { code: 1, msg: '收藏成功', data: { collect: 1 } })
  rt.on('/api/geocoder/reverse', { code: 1, data: { address: '上海市', address_component: { city: '上海市' }, ad_info: { city_code: '156310100', nation_code: '156' } } })
})
// The page is unmounted by hand here, before the real timers return.
afterEach(() => {
  p?.wrapper.unmount()
  vi.useRealTimers()
})

const mount = async (query: Record<string, string> = { id: '3', distance: '1.50km' }) =>
  (p = await mountPage(Detail, { path: 'pages/index/beauty_shop_detail/beauty_shop_detail', query }))
/**
 * The flush lets a reply triggered by the click arrive before the test looks at the result.
 */
const click = async (testid: string) => {
  await p.wrapper.get(`[data-testid="${testid}"]`).trigger('click')
  await flushPromises()
}
const login = () => setStorageSync('token', 'a'.repeat(32))

describe('care-shop detail: the record', () => {
  it('shows pictures, the address by the municipality rule, the introduction as it comes, the distance and the items with prices', async () => {
    // The fix differs from the stored position (22.54, 113.94) and from the shop (31.23, 121.5),
    // so the map check below tells which of the three was used.
    rt.location.fix = { latitude: 31.2, longitude: 121.4 }
    await mount()
    expect(rt.requestsTo('/api/curing/detail')[0].data).toEqual({ curing_id: '3' })
    expect(rt.screen.slice(0, 2)).toEqual(['loading:', 'hide'])
    expect(p.data.banner).toEqual([`${settings.apiBase}/u/a.png`, `${settings.apiBase}/u/b.png`])
    // The province 上海 is left out because the city 上海市 already names it; the rest is city, region
    // and street in a row.
    expect(p.wrapper.get('[data-testid="shop-address"]').text()).toBe('上海市浦东新区世纪大道1号')
    // The picture inside the introduction keeps its relative path, unlike the banner pictures,
    // which gain the API base.
    expect(p.data.detail.about_us).toBe('<p>介绍<img src="/a.png"></p>')
    expect(p.wrapper.get('[data-testid="shop-route"]').text()).toBe('去这里距离您1.50km')
    expect(p.wrapper.findAll('[data-testid="service-tile"]').map((t) => t.text())).toEqual(['常规保养机油机滤¥399.00', '精致洗车内外清洁¥45.5'])
    // the map is centred where the user is, the marker on the shop
    expect(p.wrapper.get('[data-testid="map-view"]').attributes()).toMatchObject({ 'data-lat': '31.2', 'data-lng': '121.4' })
  })

  it('the map centres on the shop while the user has no fix', async () => {
    // With no fix the centre is the shop, not the position in storage.
    rt.location.fix = null
    await mount()
    expect(p.wrapper.get('[data-testid="map-view"]').attributes()).toMatchObject({ 'data-lat': '31.23', 'data-lng': '121.5' })
  })

  // A 1 in storage counts as no position, as a number or as text. Each case spoils one coordinate
  // and leaves the other valid, so one is enough to hide the distance, even though the query still
  // carries it.
  it.each([
    ['the stored latitude 1', 1, 113.94],
    ['the stored longitude "1"', 22.54, '1'],
  ])('with %s the distance text is absent', async (_, lat, lng) => {
    setStorageSync('latitude', lat)
    setStorageSync('longitude', lng)
    await mount()
    expect(p.wrapper.find('[data-testid="shop-distance"]').exists()).toBe(false)
  })

  it('while the share popup is open the placeholder stands where the map was', async () => {
    login()
    await mount()
    await p.navButton('share')
    expect(p.wrapper.find('[data-testid="map-placeholder"]').exists()).toBe(true)
  })
})

describe('care-shop detail: footer', () => {
  it('"下单预约" opens the booking form behind the login gate', async () => {
    await mount()
    await click('shop-book')
    expect(rt.lastToast()).toBe('请登录后操作')
    vi.advanceTimersByTime(1000)
    expect(rt.nav).toEqual([{ kind: 'open', path: 'pages/login/index/index', query: {} }])
    // The gate looks at the token on each tap, so the page that was opened signed out lets the
    // next tap through.
    login()
    await click('shop-book')
    expect(rt.nav.at(-1)).toEqual({ kind: 'open', path: 'pages/index/beauty_shop_order/beauty_shop_order', query: { id: '3' } })
  })

  it('a shop without items shows the grey "暂无美容项目", which does nothing', async () => {
    rt.on('/api/curing/detail', { code: 1, data: detail({ curingservice: [] }) })
    await mount()
    expect(p.wrapper.find('[data-testid="shop-services"]').exists()).toBe(false)
    await click('shop-no-items')
    expect(rt.toasts).toEqual([])
    // Runs past the delay the login gate uses, so a navigation that was merely postponed would
    // show up.
    vi.advanceTimersByTime(1000)
    expect(rt.nav).toEqual([])
  })

  it('collects through /api/curing/collect and shows the state it left', async () => {
    login()
    await mount()
    await click('shop-collect')
    expect(rt.requestsTo('/api/curing/collect')[0].data).toEqual({ curing_id: '3' })
    expect(rt.lastToast()).toBe('收藏成功')
    // The record starts with collect 0, and the collect reply carries 1, which becomes true.
    expect(p.data.collect).toBe(true)
  })

  it('a refused read shows its msg and goes back', async () => {
    rt.on('/api/curing/detail', { code: 0, msg: '店铺不存在' })
    await mount()
    expect(rt.lastToast()).toBe('店铺不存在')
    // The message stays for 1000 ms before the page goes back one step.
    vi.advanceTimersByTime(1000)
    expect(rt.nav).toEqual([{ kind: 'back', n: 1 }])
  })
})

describe('care-shop detail: opened by a link', () => {
  it('sends the first reads its route names (a link sends them early, and the page takes those replies)', async () => {
    await mount()
    // Path and query must equal those used for mounting. An empty list means that each first read
    // declared for the route was really sent; if the route and the page drift apart, the
    // difference appears here.
    expect(rt.unsentFirstReads('pages/index/beauty_shop_detail/beauty_shop_detail', { id: '3', distance: '1.50km' })).toEqual([])
  })
})
