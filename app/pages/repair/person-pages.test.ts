/*
 * Tests the technician page and the volunteer page side by side, since both read the same endpoint
 * and differ in what they show and offer. Every test mounts one of them with id 4 on a stubbed
 * record, adjusted where needed before the mount. The checks then compare the prepared data, the
 * rendered blocks and the recorded calls, toasts and navigation. Timeouts are faked because the
 * moves after a toast wait one second.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, installTestRuntime, mountPage, type MountedPage, type TestRuntime } from '@/testing'
import { setStorageSync } from '@/runtime'
import { settings } from '@/settings'
import Technician from './technician_detail/technician_detail.vue'
import Volunteer from './volunteer_detail/volunteer_detail.vue'

// The volunteer's and the technician's pages over one record of /api/volunteer/detail.
let rt: TestRuntime
let p: MountedPage

/**
 * Holds the awkward cases in one record: two pictures in one comma-separated string, a tag without
 * a name, an introduction in HTML and goods with different autarky_status values. Members in extra
 * replace these defaults.
 */
const person = (extra: object = {}) => ({
  id: 4, user_type: 2, name: '刘建国', image: 'http://cdn.example/t.png', images: '/u/p1.png,/u/p2.png', views: 1, star: 5, description: '二十年维修经验',
  Area: { province: '上海', city: '上海市', region: '浦东新区' }, detail: '世纪大道1号', mobile: '138-0000-0003', service_time: '9:00-18:00',
  introduce: '<p>擅长<b>电路</b></p>', tags: [{ name: '电路', style: '#1989fa' }, { name: '', style: '#ccc' }, { name: '上门', style: '#f60' }],
  goods: [
    { id: 21, name: '火花塞', description: '铱金', images: '/g/21.png', minprice: '88.00', autarky_status: 20 },
    { id: 22, name: '电瓶', description: '', images: '/g/22.png', minprice: '399.00', autarky_status: 10 },
  ],
  ...extra,
})

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
  rt = installTestRuntime()
  rt.on('/api/volunteer/detail', { code: 1, data: person() })
})
afterEach(() => {
  p?.wrapper.unmount()
  vi.useRealTimers()
})

const pages = {
  technician: { component: Technician, path: 'pages/repair/technician_detail/technician_detail' },
  volunteer: { component: Volunteer, path: 'pages/repair/volunteer_detail/volunteer_detail' },
}
/**
 * Takes the component and its path from the same entry, so the two cannot get mixed up.
 */
const mount = async (kind: keyof typeof pages) => (p = await mountPage(pages[kind].component, { path: pages[kind].path, query: { id: '4' } }))
const click = async (testid: string) => {
  await p.wrapper.get(`[data-testid="${testid}"]`).trigger('click')
  await flushPromises()
}

describe('technician and volunteer pages', () => {
  it.each([
    ['technician', 'http://cdn.example/t.png', '技师介绍', ['电路', '上门']],
    ['volunteer', `${settings.apiBase}/u/v.png`, '志愿者介绍', []],
  ] as const)('the %s page: pictures, portrait, tags, address by the municipality rule, service time, introduction and goods', async (kind, portrait, heading, tags) => {
    // The shared record is a technician, so the volunteer run needs its own type and a relative
    // picture, which the page then completes with the API base.
    if (kind === 'volunteer') rt.on('/api/volunteer/detail', { code: 1, data: person({ user_type: 1, image: '/u/v.png' }) })
    await mount(kind)
    expect(rt.requestsTo('/api/volunteer/detail')[0].data).toEqual({ volunteer_id: '4' })
    expect(rt.screen.slice(0, 2)).toEqual(['loading:', 'hide'])
    expect(p.data.banner).toEqual([`${settings.apiBase}/u/p1.png`, `${settings.apiBase}/u/p2.png`])
    expect(p.data.detail.image).toBe(portrait)
    // The nameless tag is left out on the technician page. The volunteer page shows no tags,
    // although its record has the same three.
    expect(p.wrapper.findAll('[data-testid="tag-label"]').map((t) => t.text())).toEqual(tags)
    // The province "上海" is dropped because it would only repeat the city "上海市".
    expect(p.wrapper.get('[data-testid="person-address"]').text()).toBe('上海市浦东新区世纪大道1号')
    expect(p.wrapper.get('[data-testid="person-time"]').text()).toBe('服务时间：9:00-18:00')
    // the sections are second-level headings under the title bar's
    expect(p.wrapper.findAll('h2').map((h) => h.text())).toEqual([heading, '可提供修理零件'])
    // The introduction is rendered as markup, so the bold element itself has to be in the page.
    expect(p.wrapper.html()).toContain('<b>电路</b>')
    // Two goods but one badge: it depends on autarky_status, which differs between them.
    expect(p.wrapper.findAll('[data-testid="goods-badge"]')).toHaveLength(1)
    expect(p.data.detail.goods[1].images).toBe(`${settings.apiBase}/g/22.png`)
    await p.wrapper.findAll('[data-testid="goods-card"]')[1].trigger('click')
    expect(rt.nav).toEqual([{ kind: 'open', path: 'pages/classfly/detail/detail', query: { id: '22' } }])
  })

  it('a person without goods or tags shows neither block; the footer stays', async () => {
    // Covers both forms of nothing: an empty array for goods and null for tags.
    rt.on('/api/volunteer/detail', { code: 1, data: person({ goods: [], tags: null }) })
    await mount('technician')
    expect(p.wrapper.find('[data-testid="person-goods"]').exists()).toBe(false)
    expect(p.wrapper.find('[data-testid="person-tags"]').exists()).toBe(false)
    expect(p.wrapper.find('[data-testid="person-book"]').exists()).toBe(true)
  })

  it('the volunteer page calls the number without a login; it offers no booking', async () => {
    await mount('volunteer')
    await click('person-call')
    expect(rt.calls.phone).toEqual(['138-0000-0003'])
    // Nothing but the detail was requested, so the call did not ask for the user first.
    expect(rt.requests.filter((r) => r.path !== '/api/volunteer/detail')).toEqual([])
    expect(p.wrapper.find('[data-testid="person-book"]').exists()).toBe(false)
  })

  it('"立即下单" opens the booking form behind the login gate; the technician page offers no call', async () => {
    await mount('technician')
    expect(p.wrapper.find('[data-testid="person-call"]').exists()).toBe(false)
    await click('person-book')
    expect(rt.lastToast()).toBe('请登录后操作')
    // The toast stays up for a second before the login page opens.
    vi.advanceTimersByTime(1000)
    expect(rt.nav).toEqual([{ kind: 'open', path: 'pages/login/index/index', query: {} }])
    // Stored while the page is already mounted: the gate reads the token at the click, so the
    // second click goes straight to the booking form.
    setStorageSync('token', 'a'.repeat(32))
    await click('person-book')
    expect(rt.nav.at(-1)).toEqual({ kind: 'open', path: 'pages/repair/technician_settle/technician_settle', query: { id: '4' } })
  })

  it('a refused read shows its msg and goes back', async () => {
    rt.on('/api/volunteer/detail', { code: 0, msg: '该人员不存在' })
    await mount('volunteer')
    expect(rt.lastToast()).toBe('该人员不存在')
    // Going back waits as well, which leaves the msg readable for a second.
    vi.advanceTimersByTime(1000)
    expect(rt.nav).toEqual([{ kind: 'back', n: 1 }])
  })
})
