/*
 * Runs the whole repair finder page on a test runtime with stored city and position, stubbed
 * endpoints and recorded requests, navigation and calls. Most tests follow one path: change
 * storage or a stub, mount or show the page, click through test ids, then read the last request
 * body and the page's data. Storage and replies have to be set before the mount or show that is
 * meant to read them. The groups cover loading, late replies, filters, row actions and failed
 * lists.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, installTestRuntime, mountPage, type MountedPage, type Reply, type TestRuntime } from '@/testing'
import { getStorageSync, setStorageSync } from '@/runtime'
import { settings } from '@/settings'
import Finder from './index.vue'

let rt: TestRuntime
let p: MountedPage

/**
 * Wraps rows in the reply shape of both lists. With last_page left at 1 the list counts as
 * complete; a test about paging has to pass a higher value.
 */
const paged = (rows: unknown[], last_page = 1) => ({ code: 1, data: { data: rows, last_page, total: rows.length } })
const tabs = [
  { id: 11, name: '发动机维修', icon_image: '', image: '/t/11.png', jump_type: 0 },
  { id: 12, name: '钣金喷漆', icon_image: '', image: '', jump_type: 0 },
  { id: 13, name: '电路维修', icon_image: '', image: '', jump_type: 0 },
]
const area = { province: '上海', city: '上海市', region: '浦东新区' }
/**
 * The values are raw on purpose: a relative picture path, a fractional star given as text, a
 * distance in metres and a phone number containing a blank. Members in extra are spread last and
 * so override these.
 */
const shop = (id: number, extra: object = {}) => ({
  id, name: `店${id}`, image: `/s/${id}.png`, images: `/s/${id}.png`, star: '4.5', views: 1, distance: 1500,
  tags: [{ name: '4S店', style: '#1989fa' }], Area: area, detail: '世纪大道1号', mobile: '021-5888 0000', ...extra,
})
/**
 * Technicians (user_type 2) carry a full picture address and volunteers a relative one. The star
 * of 7 lies above the range that can be shown.
 */
const person = (id: number, user_type: number, extra: object = {}) => ({
  id, user_type, name: `人${id}`, image: user_type === 2 ? 'http://cdn.example/p.png' : '/p/v.png', views: 3, star: 7,
  description: '介绍', Area: area, detail: '街道', mobile: '13800000009', ...extra,
})

beforeEach(() => {
  // Only the timeout pair is faked; Date, intervals and the other timer functions stay real.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
  rt = installTestRuntime()
  setStorageSync('city', '深圳市')
  setStorageSync('city_id', '1988')
  setStorageSync('latitude', 22.54)
  setStorageSync('longitude', 113.94)
  rt.on('/api/sortation/index', { code: 1, data: tabs })
  // Districts depend on the city id in the request: 1988 gets two, with 1991 first, and any other
  // id gets one. This lets a test tell whose districts the page holds.
  rt.on('/api/area/regions', (req) => ({ code: 1, data: req.data.city_id === '1988' ? [{ id: 1991, name: '南山区' }, { id: 1990, name: '福田区' }] : [{ id: 1969, name: '天河区' }] }))
  rt.on('/api/tags/index', (req) => ({ code: 1, data: req.data.type === '3' ? [{ id: 1, name: '4S店', type: '3' }] : [{ id: 5, name: '24小时营业', type: '4' }] }))
  // Two pages are announced so that reaching the bottom has something left to fetch.
  rt.on('/api/bay/index', paged([shop(1), shop(2, { distance: 1000, star: 5 })], 2))
  rt.on('/api/volunteer/index', paged([person(7, 1), person(8, 2, { star: '3.9' })]))
  // A refused user read leaves the page without a user, which the car strip test relies on.
  rt.on('/api/user/index', { code: 0, msg: '请先登录' })
})
afterEach(() => {
  p?.wrapper.unmount()
  vi.useRealTimers()
})

const mount = async (query: Record<string, string> = { id: '1' }) => (p = await mountPage(Finder, { path: 'pages/repair/index/index', query }))
/**
 * Throws when the path was never requested, so a missing request fails the test at once.
 */
const lastBody = (path: string) => rt.requestsTo(path).at(-1)!.data
/**
 * Flushes after the click, so stubbed replies that resolve immediately have been applied when it
 * returns.
 */
const click = async (testid: string) => {
  await p.wrapper.get(`[data-testid="${testid}"]`).trigger('click')
  await flushPromises()
}

describe('repair finder: load and show', () => {
  // With a city the visible text is the button's name and no aria-label is set; with an empty city
  // the label has to supply one.
  it.each([['深圳市', undefined], ['', '选择城市']])('the city button (city %j) has a name a screen reader reads (label %s)', async (city, label) => {
    setStorageSync('city', city)
    await mount()
    const button = p.wrapper.get('[data-testid="finder-city"]')
    expect(button.attributes('aria-label')).toBe(label)
    if (!label) expect(button.text()).toContain(city)
  })

  it('opens on tab 0 with its shops, completed, and the page members in order', async () => {
    await mount()
    expect(rt.requestsTo('/api/sortation/index')[0].data).toEqual({ level: 2, sortation_id: '1' })
    expect(p.data.typeList[0].image).toBe(`${settings.apiBase}/t/11.png`)
    expect(p.data.sortation_id).toBe(11)
    // toEqual treats a member that is undefined as absent, but any other unexpected member fails,
    // so this fixes the body of an unfiltered first load.
    expect(lastBody('/api/bay/index')).toEqual({
      sortation_id: 11, page: 1, limit: 10, keyword: '', lat: 22.54, lng: 113.94, city_id: '1988',
      area: { tab: 'nearby', condition: 0 }, tag_type_id: 0, tag_search_id: 0, sort_order: 'asc',
    })
    // A star of 4.5 is cut to 4, not rounded up. 1500 metres turn into kilometres, while exactly
    // 1000 still reads in metres.
    expect(p.data.storeList.map((r: { image: string; star: number; distance_text: string }) => [r.image, r.star, r.distance_text])).toEqual([
      [`${settings.apiBase}/s/1.png`, 4, '1.50km'],
      [`${settings.apiBase}/s/2.png`, 5, '1000.00m'],
    ])
    expect(p.wrapper.text()).toContain('上海市·浦东新区·世纪大道1号')
    expect(rt.screen[0]).toBe('loading:')
    expect(rt.screen).toContain('hide')
    expect(p.wrapper.findAll('[data-testid="shop-distance"]')).toHaveLength(2)
  })

  it.each([
    ['2', 2],
    ['5', 0], // beyond the tabs: the first
  ])('opened with current %s shows tab %i', async (current, tab) => {
    await mount({ id: '1', current })
    expect(p.data.tab).toBe(tab)
    if (tab === 2) {
      // The star of 7 is capped at 5 and "3.9" is cut to 3. Only the volunteer's picture gets the
      // API base in front; the technician's is kept unchanged.
      expect(p.data.volunteerList.map((r: { image: string; star: number }) => [r.image, r.star])).toEqual([
        [`${settings.apiBase}/p/v.png`, 5],
        ['http://cdn.example/p.png', 3],
      ])
      expect(p.wrapper.find('[data-testid="bar-type"]').exists()).toBe(false)
      expect(p.wrapper.find('[data-testid="bar-sort"]').exists()).toBe(false)
      expect(p.wrapper.text()).toContain('技师')
    } else {
      expect(rt.requestsTo('/api/bay/index').length).toBeGreaterThan(0)
    }
  })

  it('without a position hides distances and offers the location settings; the next show takes a fix first', async () => {
    // 1 and 1 are the stored values that mean no position is known.
    setStorageSync('latitude', 1)
    setStorageSync('longitude', 1)
    await mount()
    expect(p.wrapper.find('[data-testid="shop-distance"]').exists()).toBe(false)
    await click('location-tip-open')
    expect(p.data.address_set).toBe(true)
    expect(rt.location.screens).toEqual(['location'])
    // The fix becomes available only after the settings were opened, as it would when the user
    // comes back from them.
    rt.location.fix = { latitude: 23.1, longitude: 113.3 }
    await p.show()
    expect(getStorageSync('latitude')).toBe(23.1)
    // The new coordinates have to be stored before the list is requested; otherwise this body
    // would still carry 1 and 1.
    expect(lastBody('/api/bay/index')).toMatchObject({ lat: 23.1, lng: 113.3 })
    expect(p.wrapper.find('[data-testid="location-tip"]').exists()).toBe(false)
  })

  it('coming back with another city shows it, loads page 1 for it and fetches its districts', async () => {
    await mount()
    // Name and id are stored separately and have to change together: the page shows the name,
    // while the requests use the id.
    setStorageSync('city', '广州市')
    setStorageSync('city_id', '1965')
    await p.show()
    expect(p.data.city).toBe('广州市')
    expect(lastBody('/api/bay/index')).toMatchObject({ city_id: '1965', page: 1 })
    expect(lastBody('/api/area/regions')).toEqual({ city_id: '1965' })
    expect(p.data.countryList).toEqual([{ id: 1969, name: '天河区' }])
  })
})

describe('repair finder: replies for a list the user has left', () => {
  it('drops a keyword reply that arrives after a later one, so rows never mix', async () => {
    await mount()
    // Collects one resolver per request in sending order, so the test decides which reply arrives
    // first.
    const pending: Array<(r: Reply) => void> = []
    rt.on('/api/bay/index', () => new Promise<Reply>((resolve) => pending.push(resolve)))
    p.data.searchText = '宝'
    await p.wrapper.getComponent({ name: 'van-search' }).vm.$emit('update:modelValue', '宝')
    p.data.searchText = '宝泰'
    await p.wrapper.getComponent({ name: 'van-search' }).vm.$emit('update:modelValue', '宝泰')
    await flushPromises()
    expect(rt.requestsTo('/api/bay/index').slice(-2).map((r) => r.data.keyword)).toEqual(['宝', '宝泰'])
    // The newer request is answered first and the older one after it. Without a check on arrival,
    // rows 3 and 4 would replace row 9 or be added to it.
    pending[1](paged([shop(9)]))
    await flushPromises()
    pending[0](paged([shop(3), shop(4)]))
    await flushPromises()
    expect(p.data.storeList.map((r: { id: number }) => r.id)).toEqual([9])
  })

  it('drops a shop reply that arrives after the user moved to the people tab', async () => {
    await mount()
    let late!: (r: Reply) => void
    rt.on('/api/bay/index', () => new Promise<Reply>((resolve) => (late = resolve)))
    // The first click sends a shop request that stays open; the second leaves that list before the
    // reply is released.
    await click('category-tab-1')
    await click('category-tab-2')
    late(paged([shop(5)]))
    await flushPromises()
    expect(p.data.tab).toBe(2)
    // Empty for two reasons: the rows from the mount were cleared by the tab change, and the late
    // row 5 was not let in.
    expect(p.data.storeList).toEqual([])
    expect(p.data.volunteerList.map((r: { id: number }) => r.id)).toEqual([7, 8])
  })
})

describe('repair finder: filters', () => {
  it('"区域" picks the first district at once; a city without districts sends 0', async () => {
    await mount()
    await click('bar-area')
    // Switching to districts already loads with the first one, 1991, without an entry being
    // clicked. Entry 2 can then be clicked without opening the bar again, and choosing it closes
    // the popup.
    await click('area-district')
    expect(lastBody('/api/bay/index').area).toEqual({ tab: 'area', condition: 1991 })
    expect(p.wrapper.get('[data-testid="bar-area"]').text()).toBe('南山区')
    await click('area-entry-2')
    expect(lastBody('/api/bay/index').area).toEqual({ tab: 'area', condition: 1990 })
    expect(p.data.screen_popup).toBe(false)

    // Has to replace the shared stub, which would answer the unknown city id 9999 with one
    // district.
    rt.on('/api/area/regions', { code: 1, data: [] })
    setStorageSync('city_id', '9999')
    await p.show()
    await click('bar-area')
    await click('area-district')
    expect(lastBody('/api/bay/index').area).toEqual({ tab: 'area', condition: 0 })
  })

  it('a radius, a shop type (reset loads nothing), a sort and a search tag each reload page 1', async () => {
    await mount()
    await click('bar-area')
    // Entries count from 1 after "不限", so entry 3 is the third radius, 1500.
    await click('area-entry-3')
    expect(lastBody('/api/bay/index').area).toEqual({ tab: 'nearby', condition: 1500 })
    expect(p.wrapper.get('[data-testid="bar-area"]').text()).toBe('1500米')

    await click('bar-type')
    await click('type-entry-1')
    // Counted after the entry was chosen, so the comparison measures the reset alone.
    const before = rt.requestsTo('/api/bay/index').length
    await click('type-reset')
    expect(rt.requestsTo('/api/bay/index')).toHaveLength(before)
    // The reset dropped the choice, so the type is picked again before it is confirmed.
    await click('type-entry-1')
    await click('type-sure')
    expect(lastBody('/api/bay/index')).toMatchObject({ tag_type_id: 1, page: 1 })
    expect(p.wrapper.get('[data-testid="bar-type"]').text()).toBe('4S店')

    await click('bar-sort')
    await click('sort-entry-4')
    expect(lastBody('/api/bay/index')).toMatchObject({ sort_name: 'distance', sort_order: 'desc' })

    await click('bar-filter')
    await click('filter-entry-1')
    // The earlier shop type and sort are still in the body: a new filter adds to the others and
    // does not replace them.
    expect(lastBody('/api/bay/index')).toMatchObject({ tag_search_id: 5, tag_type_id: 1, sort_name: 'distance' })
    expect(p.wrapper.get('[data-testid="bar-filter"]').text()).toBe('24小时营业')
  })

  // Sort 5 and a search tag are set first, so that the cleared values after the tab change prove
  // something. The new tab's body carries its own sortation_id, 12.
  it('a tab change clears every filter and brings the titles back', async () => {
    await mount()
    await click('bar-sort')
    await click('sort-entry-5')
    await click('bar-filter')
    await click('filter-entry-1')
    await click('category-tab-1')
    expect(lastBody('/api/bay/index')).toMatchObject({ sortation_id: 12, tag_search_id: 0, sort_order: 'asc' })
    expect(lastBody('/api/bay/index').sort_name).toBeUndefined()
    expect(p.wrapper.get('[data-testid="bar-filter"]').text()).toBe('筛选')
    const sent = rt.requestsTo('/api/bay/index').length
    // Clicking the tab that is already open must not reload its list.
    await click('category-tab-1')
    expect(rt.requestsTo('/api/bay/index')).toHaveLength(sent)
  })

  it('on the people tab: district and user type; nationwide the area button does nothing', async () => {
    await mount({ id: '1', current: '2' })
    await click('bar-area')
    await click('area-entry-1')
    await click('bar-filter')
    await click('filter-entry-2')
    // An exact comparison: the people request carries no area, sort or position members. District
    // entry 1 is 1991, and filter entry 2 is sent as user_type 2.
    expect(lastBody('/api/volunteer/index')).toEqual({ page: 1, limit: 10, keyword: '', city_id: '1988', region_id: 1991, user_type: 2 })
    // Nationwide has no districts to choose from, so the popup has to stay closed.
    setStorageSync('city', '全国')
    setStorageSync('city_id', '')
    await p.show()
    await click('bar-area')
    expect(p.data.screen_popup).toBe(false)
  })
})

describe('repair finder: rows', () => {
  it('a call dials the cleaned number and does not open the row; a row opens its page', async () => {
    await mount()
    // The blank is removed from "021-5888 0000" and the hyphen stays. The empty nav shows that the
    // click did not also reach the card around the button.
    await click('shop-call')
    expect(rt.calls.phone).toEqual(['021-58880000'])
    expect(rt.nav).toEqual([])
    await click('shop-card')
    expect(rt.nav).toEqual([{ kind: 'open', path: 'pages/repair/repair_detail/repair_detail', query: { id: '1' } }])
  })

  it('people open the volunteer or the technician page; the car strip without a user leads to the login', async () => {
    await mount({ id: '1', current: '2' })
    const cards = p.wrapper.findAll('[data-testid="person-card"]')
    // Person 7 has user_type 1 and person 8 has user_type 2, which decides the page each card
    // opens.
    await cards[0].trigger('click')
    await cards[1].trigger('click')
    await click('car-strip')
    expect(rt.nav).toEqual([
      { kind: 'open', path: 'pages/repair/volunteer_detail/volunteer_detail', query: { id: '7' } },
      { kind: 'open', path: 'pages/repair/technician_detail/technician_detail', query: { id: '8' } },
      { kind: 'open', path: 'pages/login/index/index', query: {} },
    ])
  })

  it('a bottom reach appends the next page; an empty list shows its text after the reply', async () => {
    await mount()
    // Replaced after the mount, so only the second page brings row 3. The result 1, 2, 3 shows
    // that rows are appended.
    rt.on('/api/bay/index', paged([shop(3)], 2))
    await p.reachBottom()
    expect(lastBody('/api/bay/index').page).toBe(2)
    expect(p.data.storeList.map((r: { id: number }) => r.id)).toEqual([1, 2, 3])
    // The show starts over from page 1, so the empty reply replaces the three rows.
    rt.on('/api/bay/index', paged([]))
    await p.show()
    expect(p.wrapper.text()).toContain('暂无门店信息')
  })
})

describe('repair finder: a lost list', () => {
  it.each([
    ['shops', {}, '/api/bay/index', 'shop-card'],
    ['people', { current: '2' }, '/api/volunteer/index', 'person-card'],
  ])('%s: a lost first page shows the error state; "重新加载" asks again; a refused one shows nothing', async (_, query, path, card) => {
    // Stands for a request that gets no reply at all, unlike the code 0 below, which is an answer
    // from the server.
    rt.on(path, 'transport')
    await mount({ id: '1', ...query })
    expect(p.wrapper.get('[data-testid="list-error"]').text()).toContain('网络请求超时，请稍后重试')
    expect(p.wrapper.find('[data-testid="empty-state"]').exists()).toBe(false)
    rt.on(path, path === '/api/bay/index' ? paged([shop(1)]) : paged([person(7, 1)]))
    // Taken before the retry, so the next check proves that one click sends exactly one request.
    const sent = rt.requestsTo(path).length
    await click('list-retry')
    expect(rt.requestsTo(path)).toHaveLength(sent + 1)
    expect(lastBody(path).page).toBe(1)
    expect(p.wrapper.findAll(`[data-testid="${card}"]`)).toHaveLength(1)
    expect(p.wrapper.find('[data-testid="list-error"]').exists()).toBe(false)
    // A refusal is neither a lost connection nor an empty result, so neither of the two states may
    // appear.
    rt.on(path, { code: 0, msg: '参数错误' })
    await p.show()
    expect(p.wrapper.find('[data-testid="list-error"]').exists()).toBe(false)
    expect(p.wrapper.find('[data-testid="empty-state"]').exists()).toBe(false)
  })
})
