/*
 * Mounts the agent list and the agent detail page on a test runtime and checks the requests they
 * send, the rows they draw and the numbers they dial. Setup fakes the clock, installs a fresh
 * runtime and registers working replies, so a test that needs another reply registers it over
 * these before the request goes out. The runtime and the mounted page are held in shared
 * variables, which the helpers read when called, so a helper that looks at the page works only
 * after a mount.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, installTestRuntime, mountPage, type MountedPage, type TestRuntime } from '@/testing'
import { FIT_WIDTH } from '@/common/fit-content'
import { settings } from '@/settings'
import SafeList from './safeList/safeList.vue'
import SafeDetail from './safeDetail/safeDetail.vue'

let rt: TestRuntime
let p: MountedPage

const SZ = { province: '广东省', city: '深圳市', region: '南山区' }
/**
 * The id becomes the last digit of the number, so only ids 0 to 9 give 11 digits: id 2 gives
 * 13760001002. The extra fields are spread last and replace the defaults, as when the second row
 * gets its own Area and distance.
 */
const agent = (id: number, extra: Record<string, unknown> = {}) => ({
  id, name: `代办${id}`, image: `/assets/img/a${id}.svg`, mobile: `1376000100${id}`, Area: SZ, detail: '科苑路88号', distance: 0, distance_text: '', ...extra,
})
/**
 * With last_page left at 1 the first page is also the last one, which is why the footer can be
 * expected right after the mount.
 */
const page = (rows: unknown[], last_page = 1) => ({ code: 1, data: { data: rows, last_page } })

beforeEach(() => {
  vi.useFakeTimers()
  rt = installTestRuntime()
  rt.on('/api/licenese/index', page([agent(1), agent(2, { Area: { province: '北京', city: '北京市', region: '朝阳区' }, distance: 1500, distance_text: '1.50km' })]))
  rt.on('/api/licenese/phone_click', { code: 1, data: null })
})
afterEach(() => {
  // The optional chaining covers a first test that fails before it mounts anything, when there is
  // no page to unmount yet.
  p?.wrapper.unmount()
  vi.useRealTimers()
})

const cards = () => p.wrapper.findAll('[data-testid="agent-card"]')
const sent = () => rt.requestsTo('/api/licenese/index').map((r) => r.data)

describe('the agents list', () => {
  it('draws nothing until the first page, then the notice, the cards and their addresses by the municipality rule', async () => {
    // The real resolver arrives only when the page sends its request; the empty function keeps the
    // variable callable for the type checker. Holding the reply back this way lets the test look
    // at the page while it is still loading.
    let answer: (r: unknown) => void = () => {}
    rt.on('/api/licenese/index', () => new Promise((resolve) => (answer = resolve as typeof answer)))
    p = await mountPage(SafeList)
    expect(p.wrapper.text()).toBe('')
    expect(rt.screen).toEqual(['loading:'])
    answer(page([agent(1), agent(2, { Area: { province: '北京', city: '北京市', region: '朝阳区' } })]))
    await flushPromises()
    expect(rt.screen).toEqual(['loading:', 'hide'])
    expect(sent()).toEqual([{ page: 1, limit: 10 }])
    expect(rt.unsentFirstReads('pages/safe/safeList/safeList')).toEqual([])
    expect(p.wrapper.get('[data-testid="agents-notice"]').text()).toContain('友情提示：该页面的服务属于第三方服务《Dravelin用户服务协议》')
    // The first address keeps province, city and region. The second has 北京 and 北京市, and its
    // province is left out, so the line starts with the city.
    expect(cards().map((c) => c.get('[data-testid="agent-address"]').text())).toEqual(['广东省·深圳市·南山区·科苑路88号', '北京市·朝阳区·科苑路88号'])
    expect(p.wrapper.find('img').attributes('src')).toBe(`${settings.apiBase}/assets/img/a1.svg`)
    expect(p.wrapper.text()).toContain('没有更多')
  })

  it('shows the distance only when it is above 0', async () => {
    p = await mountPage(SafeList)
    expect(cards().map((c) => c.find('[data-testid="agent-distance"]').exists())).toEqual([false, true])
    expect(cards()[1].get('[data-testid="agent-distance"]').text()).toBe('1.50km')
  })

  it('a phone button reports the call with its row and dials its number, without opening the agent', async () => {
    p = await mountPage(SafeList)
    // The button sits in a card that opens the agent when clicked, so the empty navigation list
    // shows that this click did not count as a click on the card. The later click on the first
    // card proves that cards do navigate.
    await cards()[1].get('[data-testid="agent-call"]').trigger('click')
    expect(rt.requestsTo('/api/licenese/phone_click').map((r) => r.data)).toEqual([{ licenese_id: '2' }])
    expect(rt.calls.phone).toEqual(['13760001002'])
    expect(rt.nav).toEqual([])
    await cards()[0].trigger('click')
    expect(rt.nav).toEqual([{ kind: 'open', path: 'pages/safe/safeDetail/safeDetail', query: { id: '1' } }])
  })

  it('a failed report still calls', async () => {
    rt.on('/api/licenese/phone_click', 'transport')
    p = await mountPage(SafeList)
    await cards()[0].get('[data-testid="agent-call"]').trigger('click')
    await flushPromises()
    expect(rt.calls.phone).toEqual(['13760001001'])
  })

  it('fetches page 1 afresh on every show, in place of the rows shown, without the indicator', async () => {
    p = await mountPage(SafeList)
    // Replaces the reply for the requests that follow. If the second fetch added to the rows
    // instead of replacing them, three cards would be found below, not one.
    rt.on('/api/licenese/index', page([agent(3)]))
    await p.show()
    expect(sent()).toEqual([{ page: 1, limit: 10 }, { page: 1, limit: 10 }])
    expect(cards().map((c) => c.text())).toEqual([expect.stringContaining('代办3')])
    expect(rt.loadings).toHaveLength(1)
  })

  it('an empty first page shows the empty picture and no footer', async () => {
    rt.on('/api/licenese/index', page([]))
    p = await mountPage(SafeList)
    expect(p.wrapper.text()).toContain('暂无车证年审信息')
    expect(p.wrapper.text()).not.toContain('没有更多')
  })

  it('a refused first page leaves the page blank with the msg', async () => {
    rt.on('/api/licenese/index', { code: 0, msg: '服务繁忙' })
    p = await mountPage(SafeList)
    expect(rt.lastToast()).toBe('服务繁忙')
    // A refusal differs from an empty list: the text is blank here, without the 暂无车证年审信息 that an
    // empty first page shows.
    expect(p.wrapper.text()).toBe('')
  })

  it('the agreement texts open the user service agreement', async () => {
    p = await mountPage(SafeList)
    await p.wrapper.findAll('.agreement')[1].trigger('click')
    expect(rt.nav).toEqual([{ kind: 'open', path: 'pages/mine/service/service', query: {} }])
  })
})

describe('an agent', () => {
  // The createtime is in seconds. The content holds a paragraph with a style of its own and images
  // without one, so both ways of fitting are exercised.
  const detail = { ...agent(7), images: '/assets/img/b.svg', createtime: 1_700_000_000, content: `<p style='color:red'>a</p><img src="/x.png"><img src="/y.png">` }

  it('shows the record with its content fitted; the footer reports with the query id and dials the shown number', async () => {
    rt.on('/api/licenese/detail', { code: 1, data: detail })
    p = await mountPage(SafeDetail, { query: { id: '7' } })
    expect(rt.requestsTo('/api/licenese/detail').map((r) => r.data)).toEqual([{ licenese_id: '7' }])
    expect(rt.unsentFirstReads('pages/safe/safeDetail/safeDetail', { id: '7' })).toEqual([])
    expect(p.wrapper.get('[data-testid="agent-name"]').text()).toBe('代办7')
    // FIT_WIDTH goes in front of the paragraph's own declarations, so color:red is kept, and the
    // first image gains a new style attribute.
    expect(p.data.detail.content).toBe(`<p style='${FIT_WIDTH}color:red'>a</p><img style='${FIT_WIDTH}' src="/x.png"><img src="/y.png">`)
    // The instant is 2023-11-14 22:13:20 in UTC, which is already the 15th in zones far enough
    // east, so the pattern leaves the last digit of the day open.
    expect(p.data.detail.createtime).toMatch(/^2023-11-1\d \d\d:\d\d:\d\d$/)
    await p.wrapper.get('[data-testid="agent-detail-call"]').trigger('click')
    expect(rt.requestsTo('/api/licenese/phone_click').map((r) => r.data)).toEqual([{ licenese_id: '7' }])
    expect(rt.calls.phone).toEqual(['13760001007'])
  })

  it('a refused read shows the msg and keeps the fields empty; the button shows no number', async () => {
    rt.on('/api/licenese/detail', { code: 0, msg: '代办机构不存在' })
    p = await mountPage(SafeDetail, { query: { id: '9' } })
    expect(rt.lastToast()).toBe('代办机构不存在')
    // The number on the button comes from the record, so without a record the button has no text.
    expect(p.wrapper.get('[data-testid="agent-detail-call"]').text()).toBe('')
    expect(rt.nav).toEqual([])
  })
})
