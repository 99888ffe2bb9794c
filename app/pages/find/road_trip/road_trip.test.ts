/*
 * Checks the tour list in two situations: with a position in storage, where the page lists tours
 * at once, and without one, where it first has to locate the user. In the first, the categories
 * are read, the selected tab picks one of them, and its id goes into the tour request together
 * with the position. In the second, a fix is stored and geocoded before the list is requested, and
 * a failure leads to a dialog and the system settings. Storage is therefore both input and result:
 * tests fill it through `storePosition` before mounting and read it back afterwards.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, installTestRuntime, mountPage, type MountedPage, type TestRuntime } from '@/testing'
import { getStorageSync, setStorageSync } from '@/runtime'
import { settings } from '@/settings'
import RoadTrip from './road_trip.vue'

let rt: TestRuntime
let p: MountedPage

const categories = [
  { id: 24, name: '周边游', icon_image: '/i/24.png', image: '', jump_type: 0 },
  { id: 25, name: '长线游', icon_image: '', image: '', jump_type: 0 },
  { id: 81, name: '亲子游', icon_image: '', image: '', jump_type: 0 },
]
const tour = (id: number, extra: object = {}) => ({
  id, name: `线路${id}`, image: `/t/${id}.png`, description: '说明', Area: { province: '广东省', city: '深圳市', region: '福田区' },
  detail: '红荔路1号', mobile: '0755-1000', star: 4, tags: [{ name: '亲子' }], distance: 1234, ...extra,
})
const paged = (rows: unknown[]) => ({ code: 1, data: { data: rows, last_page: 1 } })
/**
 * The location of 0, 0 differs from the fixes used below, so a stored position taken from this
 * reply instead of the fix would be noticed.
 */
const geocoded = { address: '广东省深圳市福田区', address_component: { nation: '中国', province: '广东省', city: '深圳市' }, ad_info: { nation_code: '156', city_code: '156440300', adcode: '440304' }, location: { lat: 0, lng: 0 } }

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
  rt = installTestRuntime()
  rt.on('/api/sortation/index', { code: 1, data: categories })
  // Category 81 has no tours, and other categories get two. The comparison is strict, so the id
  // must arrive as a number. The distances 1234 and 1000 lie on either side of the change of unit.
  rt.on('/api/agritainment/index', (req) => paged(req.data.sortation_id === 81 ? [] : [tour(1), tour(2, { distance: 1000 })]))
  rt.on('/api/geocoder/reverse', { code: 1, data: geocoded })
})
afterEach(() => {
  p?.wrapper.unmount()
  vi.useRealTimers()
})

/**
 * Defaults apply only to omitted arguments, so passing empty strings really stores an empty
 * position, city and city id.
 */
const storePosition = (lat: unknown = 22.54, lng: unknown = 114.05, city = '深圳市', city_id: unknown = '1988') => {
  setStorageSync('latitude', lat)
  setStorageSync('longitude', lng)
  setStorageSync('city', city)
  setStorageSync('city_id', city_id)
}
const mount = async (query: Record<string, string> = {}) => (p = await mountPage(RoadTrip, { path: 'pages/find/road_trip/road_trip', query }))
const cards = () => p.wrapper.findAll('[data-testid="tour-card"]')

describe('tour list: with a stored position', () => {
  it('opens on the first tab, the list requested with the stored position as stored, cards completed', async () => {
    storePosition()
    await mount()
    expect(rt.requestsTo('/api/sortation/index')[0].data).toEqual({ level: 2, sortation_id: 8 })
    expect(rt.requestsTo('/api/agritainment/index')[0].data).toEqual({ page: 1, limit: 10, lat: 22.54, lng: 114.05, sortation_id: 24 })
    expect(cards()).toHaveLength(2)
    expect(p.data.storeList[0].image).toBe(`${settings.apiBase}/t/1.png`)
    expect(p.wrapper.text()).toContain('广东省·深圳市福田区红荔路1号')
    // 1234 is divided by 1000 and cut to two decimals, giving 1.23km. Exactly 1000 still reads in
    // metres, so kilometres begin only above it.
    expect(p.wrapper.findAll('[data-testid="tour-distance"]').map((d) => d.text())).toEqual(['1.23km', '1000.00m'])
    expect(p.wrapper.get('[data-testid="list-footer"]').text()).toBe('没有更多')
    // The log starts with an indicator without a title and must end with its hiding, or the page
    // would stay covered.
    expect(rt.screen[0]).toBe('loading:')
    expect(rt.screen.at(-1)).toBe('hide')
  })

  it('opened with current "2" from the category tab: the third tab, its empty picture, never the earlier tours', async () => {
    storePosition()
    await mount({ current: '2', id: '8' })
    // `current` in the query counts from zero: "2" is the third category, id 81, whose reply is
    // empty.
    expect(rt.requestsTo('/api/agritainment/index')[0].data.sortation_id).toBe(81)
    expect(cards()).toHaveLength(0)
    expect(p.wrapper.get('[data-testid="empty-state"]').text()).toContain('暂无门店信息')
  })

  it('no category at the selected position: the empty picture, no tour request', async () => {
    storePosition()
    // Position 7 does not exist among three categories, and the page does not fall back to the
    // first one.
    await mount({ current: '7' })
    expect(rt.requestsTo('/api/agritainment/index')).toHaveLength(0)
    expect(p.wrapper.find('[data-testid="empty-state"]').exists()).toBe(true)
  })

  it('position 1, 1: requested with 1 and 1, no distance badges', async () => {
    storePosition(1, 1)
    await mount()
    expect(rt.requestsTo('/api/agritainment/index')[0].data).toMatchObject({ lat: 1, lng: 1 })
    // Both tours carry a distance, so it is the stored 1, 1 that suppresses the badges, although
    // it is still sent as the position.
    expect(p.wrapper.findAll('[data-testid="tour-distance"]')).toHaveLength(0)
  })

  it('"全国" with an empty city id loads at once, without locating', async () => {
    storePosition(22.5, 114, '全国', '')
    await mount()
    expect(rt.requestsTo('/api/agritainment/index')).toHaveLength(1)
    expect(rt.modals).toHaveLength(0)
  })

  it('a tab tap lists that category under the indicator; the chosen tab again does nothing', async () => {
    storePosition()
    await mount()
    await p.wrapper.get('[data-testid="state-tab-1"]').trigger('click')
    await flushPromises()
    expect(rt.requestsTo('/api/agritainment/index').at(-1)!.data.sortation_id).toBe(25)
    // Changing the tab reuses the categories already loaded; only the tours are requested.
    expect(rt.requestsTo('/api/sortation/index')).toHaveLength(1)
    await p.wrapper.get('[data-testid="state-tab-1"]').trigger('click')
    await flushPromises()
    expect(rt.requestsTo('/api/agritainment/index')).toHaveLength(2)
  })

  it('every later show fetches the categories and tours again, keeping the tab', async () => {
    storePosition()
    await mount({ current: '1' })
    await p.show()
    expect(rt.requestsTo('/api/sortation/index')).toHaveLength(2)
    // Index 1 is category 25. It appears for the mount and again for the show, so the renewed
    // category read does not reset the tab.
    expect(rt.requestsTo('/api/agritainment/index').map((r) => r.data.sortation_id)).toEqual([25, 25])
  })

  it('the phone text dials and does not open the route; the card opens it', async () => {
    storePosition()
    await mount()
    // The click bubbles, so the empty navigation log below shows that dialling does not also count
    // as a tap on the card.
    await p.wrapper.get('[data-testid="tour-phone"]').trigger('click')
    expect(rt.calls.phone).toEqual(['0755-1000'])
    expect(rt.nav).toHaveLength(0)
    await cards()[1].trigger('click')
    expect(rt.nav).toEqual([{ kind: 'open', path: 'pages/repair/store_detail/store_detail', query: { id: '2' } }])
  })

  it('a refused list keeps the cards and shows the msg', async () => {
    storePosition()
    await mount()
    rt.on('/api/agritainment/index', { code: 0, msg: '线路分类不存在' })
    await p.wrapper.get('[data-testid="state-tab-1"]').trigger('click')
    await flushPromises()
    expect(rt.toasts.at(-1)!.title).toBe('线路分类不存在')
    // The two cards belong to the first tab: the refusal leaves them in place although another tab
    // was tapped.
    expect(cards()).toHaveLength(2)
  })
})

describe('tour list: the locate step', () => {
  it('no position, location on: fix and geocoding stored (position, city, address), the city id never', async () => {
    // Empty strings stand for nothing stored, which sends the page into the locate step.
    storePosition('', '', '', '')
    rt.location.fix = { latitude: 22.55, longitude: 114.06 }
    await mount()
    expect([getStorageSync('latitude'), getStorageSync('longitude'), getStorageSync('city'), getStorageSync('addressName')]).toEqual([22.55, 114.06, '深圳市', '广东省深圳市福田区'])
    // Geocoding supplies a city name and an address, but the city id stays empty, so the next
    // test's condition cannot arise from locating alone.
    expect(getStorageSync('city_id')).toBe('')
    expect(getStorageSync('expire')).toBe('')
    expect(rt.requestsTo('/api/agritainment/index')[0].data).toMatchObject({ lat: 22.55, lng: 114.06 })
  })

  it('a stored city id keeps the stored city and address', async () => {
    storePosition('', '', '广州市', '1965')
    rt.location.fix = { latitude: 22.55, longitude: 114.06 }
    await mount()
    // A stored city id protects the chosen city: geocoding would have given 深圳市 and an address,
    // and neither is written. The tours are still requested.
    expect([getStorageSync('city'), getStorageSync('addressName')]).toEqual(['广州市', ''])
    expect(rt.requestsTo('/api/agritainment/index')).toHaveLength(1)
  })

  it('a failed geocoding: the timer lists once the position is stored', async () => {
    storePosition('', '', '', '')
    rt.location.fix = { latitude: 22.55, longitude: 114.06 }
    rt.on('/api/geocoder/reverse', { code: 0, msg: '无法解析位置' })
    await mount()
    // Nothing is listed straight after the failure. The request comes from a timer that finds the
    // position stored, so a missing city delays the list without blocking it.
    expect(rt.requestsTo('/api/agritainment/index')).toHaveLength(0)
    await vi.advanceTimersByTimeAsync(1500)
    expect(rt.requestsTo('/api/agritainment/index')).toHaveLength(1)
    expect(getStorageSync('city')).toBe('')
  })

  // Confirming opens the location screen and stays on the page; declining opens none and goes back
  // one page.
  it.each([
    [true, ['location'], []],
    [false, [], [{ kind: 'back', n: 1 }]],
  ])('location switched off: the service dialog; confirm %s', async (confirm, screens, nav) => {
    storePosition('', '', '', '')
    rt.location.permission = 'denied'
    rt.modalAnswers = [confirm]
    await mount()
    expect(rt.modals[0]).toMatchObject({ title: '定位失败', content: '打开定位服务来获取当前位置信息' })
    expect(rt.location.screens).toEqual(screens)
    expect(rt.nav).toEqual(nav)
    // This dialog leaves no tab hint behind, unlike the one for a failed fix.
    expect(getStorageSync('current')).toBe('')
  })

  it('a failed fix: the permission dialog; confirming stores "current" = "2" before the app settings open', async () => {
    storePosition('', '', '', '')
    rt.location.fix = null
    let hintAtSettings: unknown
    rt.modalAnswers = [true]
    // Keeps the real array, because the property is replaced by a proxy below and the final check
    // reads the recorded screens from here.
    const screens = rt.location.screens
    // Intercepts `push` to read the hint at the very moment a screen is recorded. Checking storage
    // after mounting could not tell whether the hint was written before or after the settings
    // opened. The call is passed on to the real array, and other properties are read from it
    // unchanged.
    rt.location.screens = new Proxy(screens, {
      get: (target, key) => (key === 'push' ? (...s: never[]) => ((hintAtSettings = getStorageSync('current')), target.push(...s)) : Reflect.get(target, key)),
    })
    await mount()
    expect(rt.modals[0]).toMatchObject({ title: '定位失败', content: '打开定位权限来获取当前位置信息' })
    // The agricultural-products page counts this hint from one, so "2" selects its second tab,
    // unlike `current` in this page's query.
    expect(hintAtSettings).toBe('2')
    expect(screens).toEqual(['app'])
    // back from the settings with a position: the show lists
    storePosition(22.5, 114.1)
    await p.show()
    // One request in total, so none was sent while the position was missing.
    expect(rt.requestsTo('/api/agritainment/index')).toHaveLength(1)
  })
})
