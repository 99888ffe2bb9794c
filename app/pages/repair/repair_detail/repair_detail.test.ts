/*
 * Mounts the shop page with id 3 against stubbed replies and checks what it shows, stores,
 * requests and opens. Before each test a fresh runtime gets a good detail reply, a good collect
 * reply and a location with its address. A test that needs another reply calls rt.on again, before
 * mount for the first read or before the tap for a later request. Effects are read back from the
 * runtime's logs and from p.data. Timers are faked, so a step delayed by a second happens when the
 * test advances the clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, installTestRuntime, mountPage, type MountedPage, type Reply, type TestRuntime } from '@/testing'
import { getStorageSync, setStorageSync } from '@/runtime'
import { settings } from '@/settings'
import Detail from './repair_detail.vue'

let rt: TestRuntime
let p: MountedPage

/**
 * The spread comes last and is shallow: a key in extra replaces the whole default, so passing
 * bayservice: [] leaves no items. The address holds a space, an ampersand and a hash on purpose
 * for the route test, and images lists two pictures so that banner order can be checked.
 */
const detail = (extra: object = {}) => ({
  id: 3, name: '顺达汽车维修养护中心', image: '/u/a.png', images: '/u/a.png,/u/b.png', star: 4.8, views: 9, tags: [],
  Area: { province: '北京', city: '北京市', region: '朝阳区' }, detail: '建国路88号 A&B座#2', mobile: '13800000002',
  lat: 39.9087, lng: 116.4609, about_us: '<p>介绍<img src="/a.png"><img src="/b.png"></p>', collect: 0,
  bayservice: [{ id: 1, name: '更换前刹车片', needtime: 1.5, price: '280.00', image: '/u/s.png' }], ...extra,
})

beforeEach(() => {
  // Promises are left real, so stubbed replies still arrive by themselves, while a delayed
  // navigation waits for advanceTimersByTime.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
  rt = installTestRuntime()
  rt.system.platform = 'android'
  setStorageSync('code', 'ABCD2345')
  rt.on('/api/bay/detail', { code: 1, data: detail() })
  rt.on('/api/bay/collect', { code: 1, msg: '收藏成功', data: { collect: 1 } })
  rt.location.fix = { latitude: 39.9, longitude: 116.4 }
  rt.on('/api/geocoder/reverse', { code: 1, data: { address: '北京市', address_component: { city: '北京市' }, ad_info: { city_code: '156110100', nation_code: '156' } } })
})
afterEach(() => {
  // p is still unset if the first mount throws; the optional chaining keeps that failure from
  // being hidden behind a second error here.
  p?.wrapper.unmount()
  vi.useRealTimers()
})

const mount = async () => (p = await mountPage(Detail, { path: 'pages/repair/repair_detail/repair_detail', query: { id: '3' } }))
const click = async (testid: string) => {
  await p.wrapper.get(`[data-testid="${testid}"]`).trigger('click')
  await flushPromises()
}
const login = () => setStorageSync('token', 'a'.repeat(32))

describe('repair-shop detail: the record', () => {
  it('shows the pictures, the address by the municipality rule, the items and the first picture fitted', async () => {
    await mount()
    expect(rt.requestsTo('/api/bay/detail')[0].data).toEqual({ bay_id: '3' })
    expect(rt.screen.slice(0, 2)).toEqual(['loading:', 'hide'])
    expect(p.data.banner).toEqual([`${settings.apiBase}/u/a.png`, `${settings.apiBase}/u/b.png`])
    // The province 北京 is dropped because the city 北京市 already says it: 北京市 + 朝阳区 + the street
    // line. The route test below expects the province kept in front.
    expect(p.wrapper.get('[data-testid="shop-address"]').text()).toBe('北京市朝阳区建国路88号 A&B座#2')
    // Replacing with a string pattern changes the first match alone, so the second picture keeps
    // its plain tag.
    expect(p.data.detail.about_us).toBe("<p>介绍<img style='max-width:100%;height:auto;' src=\"/a.png\"><img src=\"/b.png\"></p>")
    expect(p.wrapper.get('[data-testid="service-tile"]').text()).toContain('工时：1.5小时')
    expect(p.wrapper.get('[data-testid="map-view"]').attributes()).toMatchObject({ 'data-lat': '39.9087', 'data-lng': '116.4609' })
    expect(p.data.code).toBe('ABCD2345')
    expect(getStorageSync('addressName')).toBe('北京市')
  })

  it('a shop without items has no "可提供服务" block and both repair buttons', async () => {
    rt.on('/api/bay/detail', { code: 1, data: detail({ bayservice: [] }) })
    await mount()
    expect(p.wrapper.find('[data-testid="shop-services"]').exists()).toBe(false)
    expect(p.wrapper.find('[data-testid="shop-smart"]').exists()).toBe(true)
    expect(p.wrapper.find('[data-testid="shop-manual"]').exists()).toBe(true)
  })

  it('a refused read hides the indicator, shows the msg and goes back a second later', async () => {
    rt.on('/api/bay/detail', { code: 0, msg: '店铺不存在' })
    await mount()
    expect(rt.screen.slice(0, 3)).toEqual(['loading:', 'hide', 'toast:店铺不存在'])
    expect(p.data.status_now).toBe(false)
    vi.advanceTimersByTime(1000)
    expect(rt.nav).toEqual([{ kind: 'back', n: 1 }])
  })

  // An unencoded & in the address would end dname early, and an unencoded # would cut off every
  // parameter after it. Reading the parameters back whole therefore proves the encoding.
  it('hands the route with the province and every value percent-encoded to the map app, else its market', async () => {
    await mount()
    // With the map app absent, two links are opened in order: the route first, then the market
    // page as the fallback.
    rt.maps.installed = false
    await click('shop-route')
    const [route, market] = rt.maps.opened
    // The app's own scheme is swapped for http with a dummy host so that URL parses the query in
    // the usual way; searchParams then returns decoded values.
    const q = new URL(route.replace('amapuri://', 'http://x/')).searchParams
    expect(q.get('dname')).toBe('北京北京市朝阳区建国路88号 A&B座#2')
    expect([q.get('dlat'), q.get('dlon'), q.get('dev'), q.get('t')]).toEqual(['39.9087', '116.4609', '0', '0'])
    expect(market).toBe('market://details?id=com.autonavi.minimap')
  })
})

describe('repair-shop detail: gated controls', () => {
  it.each(['shop-collect', 'shop-manual'])('%s without a token: "请登录后操作" and the login entry a second later', async (control) => {
    await mount()
    await click(control)
    expect(rt.lastToast()).toBe('请登录后操作')
    // The gate stops the tap before any request goes out. The login page opens after the toast has
    // had its second, hence the clock step below.
    expect(rt.requestsTo('/api/bay/collect')).toEqual([])
    vi.advanceTimersByTime(1000)
    expect(rt.nav).toEqual([{ kind: 'open', path: 'pages/login/index/index', query: {} }])
  })

  it('collect toggles with each answered tap; a tap while one is on its way sends nothing', async () => {
    login()
    await mount()
    // Set when the request handler runs, so answer may be called only after a tap has sent the
    // request.
    let answer!: (r: Reply) => void
    rt.on('/api/bay/collect', () => new Promise<Reply>((resolve) => (answer = resolve)))
    await click('shop-collect')
    await click('shop-collect')
    expect(rt.requestsTo('/api/bay/collect')).toHaveLength(1)
    answer({ code: 1, msg: '收藏成功', data: { collect: 1 } })
    await flushPromises()
    expect(p.data.collect).toBe(true)
    expect(rt.lastToast()).toBe('收藏成功')
    rt.on('/api/bay/collect', { code: 1, msg: '已取消收藏', data: { collect: 0 } })
    await click('shop-collect') // the double tap's second tap, after a fast reply: no second toggle
    expect(rt.requestsTo('/api/bay/collect')).toHaveLength(1)
    // A successful reply keeps the button held for a while. Once this second has passed, the next
    // tap is sent again.
    vi.advanceTimersByTime(1000)
    rt.on('/api/bay/collect', { code: 0, msg: '店铺不存在' })
    await click('shop-collect')
    // A refusal leaves the state as it was and adds no toast, so the last one is still from the
    // first success. The clock isn't advanced before the next tap, which shows that a refused tap
    // doesn't hold the button.
    expect(p.data.collect).toBe(true)
    expect(rt.lastToast()).toBe('收藏成功')
    rt.on('/api/bay/collect', { code: 1, msg: '已取消收藏', data: { collect: 0 } })
    await click('shop-collect')
    expect(p.data.collect).toBe(false)
  })

  it('"人工报修" with a token opens the repair order form for the shop', async () => {
    login()
    await mount()
    await click('shop-manual')
    expect(rt.nav).toEqual([{ kind: 'open', path: 'pages/repair/repair_order/repair_order', query: { id: '3' } }])
  })

  it('the share button opens the share popup only with a token', async () => {
    await mount()
    await p.navButton('share')
    expect(p.data.share_show).toBe(false)
    expect(rt.lastToast()).toBe('请登录后操作')
    // The page isn't mounted again: the token is looked up at the moment of the tap, so a login
    // takes effect on the open page.
    login()
    await p.navButton('share')
    expect(p.data.share_show).toBe(true)
    expect(p.wrapper.find('[data-testid="map-placeholder"]').exists()).toBe(true)
    expect(p.wrapper.find('[data-testid="share-report"]').exists()).toBe(false)
  })
})

describe('repair-shop detail: the OBD popup', () => {
  it('with a device "确定" only says the function is being tuned; the map gives way to its picture meanwhile', async () => {
    await mount()
    await click('shop-smart')
    expect(p.wrapper.find('[data-testid="map-placeholder"]').exists()).toBe(true)
    await click('obd-sure')
    expect(rt.toasts.at(-1)).toMatchObject({ title: '功能调试中', icon: 'none', mask: true })
    expect(p.data.popup_show).toBe(false)
    expect(p.wrapper.find('[data-testid="map-view"]').exists()).toBe(true)
  })

  it('without a device the choice is kept; "好的" closes it and leads to the form behind the gate', async () => {
    await mount()
    await click('shop-smart')
    await click('obd-missing')
    // Closing by the mask must not reset the choice, so reopening shows the no-device text at
    // once.
    await click('obd-mask')
    await click('shop-smart')
    expect(p.wrapper.text()).toContain('未安装OBD暂不支持智能报修，请您选择人工报修')
    await click('obd-manual')
    expect(p.data.popup_show).toBe(false)
    expect(rt.lastToast()).toBe('请登录后操作')
    vi.advanceTimersByTime(1000)
    expect(rt.nav.at(-1)).toEqual({ kind: 'open', path: 'pages/login/index/index', query: {} })
    login()
    await click('shop-smart')
    // The no-device button isn't tapped again here; the kept choice still offers the manual button
    // after the popup was closed by it.
    await click('obd-manual')
    expect(rt.nav.at(-1)).toEqual({ kind: 'open', path: 'pages/repair/repair_order/repair_order', query: { id: '3' } })
  })
})

describe('repair-shop detail: opened by a link', () => {
  it('sends the first reads its route names (a link sends them early, and the page takes those replies)', async () => {
    await mount()
    // The empty list means that mounting left none of the reads named for this route and query
    // unsent.
    expect(rt.unsentFirstReads('pages/repair/repair_detail/repair_detail', { id: '3' })).toEqual([])
  })
})
