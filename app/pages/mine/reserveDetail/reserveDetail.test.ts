/*
 * Mounts the reservation detail page against one scripted record and checks its texts, photos, buy
 * button and ways out. `record` supplies a full reservation that a case varies through `over`, and
 * the reply has to be registered before `mountPage`, which sets off the read. Failures are split
 * by kind: a refusal by the server sends the owner back after a delay, while a request without an
 * answer leaves the page in place.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount } from '@vue/test-utils'
import { installTestRuntime, mountPage, type TestRuntime } from '@/testing'
import { settings } from '@/settings'
import Page from './reserveDetail.vue'

enableAutoUnmount(afterEach)
let rt: TestRuntime
beforeEach(() => {
  rt = installTestRuntime()
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
})
afterEach(() => vi.useRealTimers())

/**
 * `createtime` is in seconds: 1_800_000_000 is 08:00 UTC on 2027-01-15, shown as 16:00 in China
 * time. `goods_id` is null by default, so a case about buying has to supply one.
 */
const record = (over: Record<string, unknown> = {}) => ({
  id: 5,
  createtime: 1_800_000_000,
  deal_status: 1,
  name: '演示车主',
  mobile: '13800000001',
  one_code: '06H115562',
  vin_code: 'LSVAU2180N2183294',
  goods_id: null,
  rating_plate_image: '',
  fixing_image: '',
  note: '左前',
  ...over,
})

describe('reservation detail', () => {
  it('reads the reservation of the query and shows its photos completed', async () => {
    // `fixing_image` holds two addresses joined by a comma. The relative one gets
    // `settings.apiBase` in front, the absolute one is shown as it is.
    rt.on('/api/fixing_goods/detail', { code: 1, data: record({ rating_plate_image: '/uploads/p.png', fixing_image: '/uploads/a.png,https://cdn.example/b.png' }) })
    const p = await mountPage(Page, { query: { id: '5' } })
    expect(rt.requests.map((r) => [r.path, r.data])).toEqual([['/api/fixing_goods/detail', { fixing_goods_id: '5' }]])
    expect(p.wrapper.text()).toContain('预定时间：2027-01-15 16:00:00')
    expect(p.wrapper.find('[data-testid="state"]').text()).toBe('状态：待到货')
    expect(p.wrapper.findAll('[data-testid="plate-photos"] img').map((i) => i.attributes('src'))).toEqual([`${settings.apiBase}/uploads/p.png`])
    expect(p.wrapper.findAll('[data-testid="part-photos"] img').map((i) => i.attributes('src'))).toEqual([`${settings.apiBase}/uploads/a.png`, 'https://cdn.example/b.png'])
    expect(p.wrapper.find('[data-testid="buy"]').exists()).toBe(false)
  })

  // All three cases carry `goods_id` 31, so the state alone decides about the button: 2 shows it,
  // 0 and 9 do not. State 9 has no text, which leaves the line empty.
  it.each([
    [0, '状态：已取消', false],
    [2, '状态：已到货', true],
    [9, '', false],
  ])('state %i shows %j, buy %s; no photo blocks without photos', async (deal_status, line, buy) => {
    rt.on('/api/fixing_goods/detail', { code: 1, data: record({ deal_status, goods_id: 31 }) })
    const p = await mountPage(Page, { query: { id: '5' } })
    expect(p.wrapper.find('[data-testid="state"]').text()).toBe(line)
    expect(p.wrapper.find('[data-testid="plate-photos"]').exists()).toBe(false)
    expect(p.wrapper.find('[data-testid="part-photos"]').exists()).toBe(false)
    expect(p.wrapper.find('[data-testid="buy"]').exists()).toBe(buy)
    if (buy) {
      await p.wrapper.find('[data-testid="buy"]').trigger('click')
      expect(rt.nav).toEqual([{ kind: 'open', path: 'pages/classfly/detail/detail', query: { id: '31' } }])
    }
  })

  it('a refused read shows its msg and goes back a second later', async () => {
    rt.on('/api/fixing_goods/detail', { code: 0, msg: '预定记录不存在' })
    const p = await mountPage(Page, { query: { id: '77' } })
    expect(rt.lastToast()).toBe('预定记录不存在')
    // Checked before the clock moves, so the message is up while the page is still there.
    expect(rt.nav).toEqual([])
    vi.advanceTimersByTime(1000)
    expect(rt.nav).toEqual([{ kind: 'back', n: 1 }])
    expect(p.wrapper.find('[data-testid="state"]').text()).toBe('')
  })

  it('a read without an answer leaves the page empty where it is', async () => {
    rt.on('/api/fixing_goods/detail', 'transport')
    await mountPage(Page, { query: { id: '5' } })
    // Twice the delay that follows a refusal, so an empty `nav` means no return was scheduled.
    vi.advanceTimersByTime(2000)
    expect(rt.lastToast()).toBe('网络请求超时，请稍后重试')
    expect(rt.nav).toEqual([])
  })
})

describe('reservation detail: opened by a link', () => {
  it('sends the first reads its route names (a link sends them early, and the page takes those replies)', async () => {
    rt.on('/api/fixing_goods/detail', { code: 1, data: record() })
    await mountPage(Page, { query: { id: '5' } })
    // Gives the first reads named by the route that the page did not send for the same query. It
    // has to be empty, so a changed parameter needs changing in both places.
    expect(rt.unsentFirstReads('pages/mine/reserveDetail/reserveDetail', { id: '5' })).toEqual([])
  })
})
