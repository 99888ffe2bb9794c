/*
 * Covers a tour page together with a separately mounted footer view that shows the same sign-up
 * button. The page reads the record and passes its id and predict_status on by an event; the
 * footer makes its button from that event. The footer has to be mounted first, or it would miss an
 * event that is sent once per load. Tests then compare both buttons, and check the refusal, the
 * share gate and the phone line.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, installTestRuntime, mountPage, type MountedPage, type TestRuntime } from '@/testing'
import { setStorageSync } from '@/runtime'
import { settings } from '@/settings'
import StoreDetail from './store_detail.vue'
import Hello from '../../hello/hello.vue'

let rt: TestRuntime
let footer: MountedPage
let p: MountedPage

/**
 * The picture tag is in capitals so that the rewriting of the introduction is checked regardless
 * of case. With 北京 as province and 北京市 as city, the address must drop the province.
 */
const tour = (extra: object = {}) => ({
  id: 7, name: '长城一日游', image: '/t/1.png', images: '/t/1.png,/t/2.png,/t/3.png', description: '说明',
  Area: { province: '北京', city: '北京市', region: '朝阳区' }, detail: '建国路88号', mobile: '010-8588',
  content: '<p>路线</p><IMG src="/t/4.png">', predict_status: 0, ...extra,
})

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
  rt = installTestRuntime()
  rt.on('/api/agritainment/detail', { code: 1, data: tour() })
})
afterEach(() => {
  p?.wrapper.unmount()
  footer?.wrapper.unmount()
  vi.useRealTimers()
})

/** The footer view loads first (the runtime creates it with its host), then the route page. */
async function open(query: Record<string, string> = { id: '7' }) {
  footer = await mountPage(Hello, { path: 'pages/hello/hello' })
  p = await mountPage(StoreDetail, { path: 'pages/repair/store_detail/store_detail', query })
}
/**
 * Looked up anew on each call, page button first and footer button second, so the wrappers match
 * what is drawn at that moment.
 */
const buttons = () => [p.wrapper.get('[data-testid="predict-button"]'), footer.wrapper.get('[data-testid="predict-button"]')]

describe('route page and its footer view', () => {
  // With no page mounted, no event arrives: the button is still active and the form opens with the
  // footer's initial empty id.
  it('the footer view before any event: "立即报名", opening the form with an empty id', async () => {
    footer = await mountPage(Hello, { path: 'pages/hello/hello' })
    const button = footer.wrapper.get('[data-testid="predict-button"]')
    expect(button.text()).toBe('立即报名')
    await button.trigger('click')
    expect(rt.nav).toEqual([{ kind: 'open', path: 'pages/find/road_settle/road_settle', query: { id: '' } }])
  })

  it('draws the record: slides, address without the municipality, the rewritten introduction; both footers follow the event', async () => {
    await open()
    expect(rt.requestsTo('/api/agritainment/detail')[0].data).toEqual({ agritainment_id: '7' })
    expect(rt.unsentFirstReads('pages/repair/store_detail/store_detail', { id: '7' })).toEqual([])
    expect(p.data.banner).toEqual([1, 2, 3].map((n) => `${settings.apiBase}/t/${n}.png`))
    expect(p.wrapper.text()).toContain('北京市朝阳区建国路88号')
    expect(p.wrapper.text()).toContain('联系电话：010-8588')
    expect(p.data.detail.content).toContain('<img style="max-width: 100%;height:auto;" src="/t/4.png">')
    // The id is the number 7 from the record, not the text '7' of the route query; it turns back
    // into text in the opened path's query.
    expect(footer.data).toMatchObject({ id: 7, predict_status: 0 })
    for (const b of buttons()) expect(b.text()).toBe('立即报名')
    await buttons()[1].trigger('click')
    await buttons()[0].trigger('click')
    expect(rt.nav).toEqual([
      { kind: 'open', path: 'pages/find/road_settle/road_settle', query: { id: '7' } },
      { kind: 'open', path: 'pages/find/road_settle/road_settle', query: { id: '7' } },
    ])
  })

  // Anything here other than 0 or '0' counts as signed up, including a missing status. Passing
  // undefined overrides the default 0, because the spread copies the key with its undefined value.
  it.each([[1], ['1'], [undefined]])('predict_status %j: both show the grey "已报名" and ignore taps', async (predict_status) => {
    rt.on('/api/agritainment/detail', { code: 1, data: tour({ predict_status }) })
    await open()
    for (const b of buttons()) {
      expect(b.text()).toBe('已报名')
      await b.trigger('click')
    }
    expect(rt.nav).toHaveLength(0)
  })

  it('"0" as text signs up as 0 does', async () => {
    rt.on('/api/agritainment/detail', { code: 1, data: tour({ predict_status: '0' }) })
    await open()
    for (const b of buttons()) expect(b.text()).toBe('立即报名')
  })

  it('the event is sent once per load, never on show; the unloaded footer hears no more', async () => {
    await open()
    await p.show()
    expect(rt.requestsTo('/api/agritainment/detail')).toHaveLength(1)
    // After unloading, the footer must have dropped its listener. A second page then loads record
    // 9 with status 1; a footer still listening would change from 7 and 0 to those values.
    footer.unload()
    rt.on('/api/agritainment/detail', { code: 1, data: tour({ id: 9, predict_status: 1 }) })
    const second = await mountPage(StoreDetail, { path: 'pages/repair/store_detail/store_detail', query: { id: '9' } })
    expect(footer.data).toMatchObject({ id: 7, predict_status: 0 })
    // Unmounted by hand, since afterEach knows only p and footer.
    second.wrapper.unmount()
  })

  it('a refused record: its msg, no event, back a second later', async () => {
    rt.on('/api/agritainment/detail', { code: 0, msg: '该线路已下架' })
    await open()
    expect(rt.toasts.at(-1)!.title).toBe('该线路已下架')
    // The footer still has its initial empty status, which shows that a refused read sends no
    // event.
    expect(footer.data.predict_status).toBe('')
    expect(p.wrapper.find('[data-testid="predict-button"]').exists()).toBe(false)
    // The async form also lets pending promises run while the clock moves, so work chained to the
    // timer is done before nav is read.
    await vi.advanceTimersByTimeAsync(1000)
    expect(rt.nav).toEqual([{ kind: 'back', n: 1 }])
  })

  it('the share: without a token the login gate, with one the popup (no report entry); the phone line dials', async () => {
    await open()
    await p.navButton()
    expect(rt.toasts.at(-1)).toMatchObject({ title: '请登录后操作', mask: true })
    await vi.advanceTimersByTimeAsync(1000)
    expect(rt.nav.at(-1)).toEqual({ kind: 'open', path: 'pages/login/index/index', query: {} })
    setStorageSync('token', 'abc')
    await p.navButton()
    await flushPromises()
    expect(p.data.share_show).toBe(true)
    // Searches the whole document, so a report entry drawn outside the page's own wrapper would be
    // found too.
    expect(document.querySelector('[data-testid="share-report"]')).toBeNull()
    await p.wrapper.get('[data-testid="tour-mobile"]').trigger('click')
    expect(rt.calls.phone).toEqual(['010-8588'])
  })
})
