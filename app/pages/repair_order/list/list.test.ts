/*
 * Mounts the order list page on a fake runtime and checks what it requests, shows and pays for
 * each order kind. The query's `current` picks the kind: 0 reads repair orders, 1 care orders and
 * 2 annual-inspection orders, while 7 reads nothing. Replies are registered on `rt` before
 * mounting because the page reads its list as it mounts; a test then clicks a card and looks at
 * what `rt` recorded. Timers are fake, so the second before a reload passes without a real wait.
 */
import { flushPromises } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { installTestRuntime, mountPage, type MountedPage, type TestRuntime } from '@/testing'
import List from './list.vue'

let rt: TestRuntime
let p: MountedPage
/**
 * One complete page of results: last_page 1 means there is nothing further to read.
 */
const page = (rows: unknown[]) => ({ code: 1, data: { data: rows, last_page: 1, total: rows.length } })
const legacy = (order_status: string, pay_status: string, receipt_status: string) => ({ order_status, pay_status, receipt_status })
/**
 * `fields` is spread last, so a case can override any default. `checkinfo` stays 1 in both rows
 * built below although their expected states differ, so the state cannot come from it.
 */
const repair = (id: number, fields: Record<string, unknown>) => ({
  id, order_no: `R${id}`, checkinfo: 1, bay_id: 3, bay_name: '顺达', bay_address: '广东省深圳市南山区', bay_image: '/u/a.png', fixings: [{ fix_total_price: '100.00' }],
  service: [{ service_name: '工时', work_time: 1, price: '50.50', service_price: '50.50', service_image: '/u/s.png' }], repair_price: '30.00', user_status: '10', sure_status: '10', ...fields,
})
const care = (id: number, fields: Record<string, unknown>) => ({
  id, order_no: `C${id}`, checkinfo: 1, curing_id: 3, curing_name: '顺达', curing_image: '/u/c.png', brand_name: '大众', car_model: '朗逸', service_name: '洗车', pay_price: '128.00', ...fields,
})
const year = (id: number, fields: Record<string, unknown>) => ({ id, order_no: `Y${id}`, mobile: '13800000001', pay_price: '300.00', ...fields })
const appconfig = { provider: 'alipay', trade_no: 'e'.repeat(32), total_fee: 12800, subject: '养护订单 C1' }

beforeEach(() => {
  vi.useFakeTimers()
  rt = installTestRuntime()
  rt.on('/api/repairappoint/index', page([repair(1, { ...legacy('10', '20', '20'), user_status: 20 }), repair(2, { ...legacy('10', '10', '10'), sure_status: '20' })]))
  rt.on('/api/curingorder/index', page([care(1, legacy('10', '10', '10')), care(2, legacy('30', '20', '20'))]))
  rt.on('/api/yearlicense/lists', page([year(1, { order_status: '10', pay_status: '10', check_status: '10' })]))
})
/**
 * Rows 3 and 5 carry one status as a number (20 and 30) where the others use text, so the state
 * lookup has to accept both. Row 7 has order_status 40, which matches no state and leaves the
 * label empty.
 */
const yearStates = [
  year(1, { order_status: '10', pay_status: '10', check_status: '10' }),
  year(2, { order_status: '10', pay_status: '20', check_status: '10' }),
  year(3, { order_status: '10', pay_status: 20, check_status: '20' }),
  year(4, { order_status: '10', pay_status: '20', check_status: '30' }),
  year(5, { order_status: 30, pay_status: '20', check_status: '30' }),
  year(6, { order_status: '20', pay_status: '10', check_status: '10' }),
  year(7, { order_status: '40', pay_status: '20', check_status: '30' }),
]
afterEach(() => {
  // Unmount before the real timers return, so that a timer cancelled on unmount is cancelled on
  // the fake clock that created it.
  p?.wrapper.unmount()
  vi.useRealTimers()
})

/**
 * Queries the wrapper anew on each call, so rows looked up after a click or a reload are the ones
 * rendered now.
 */
const rows = (id: string) => p.wrapper.findAll(`[data-testid="${id}"]`)
const buttons = (row: ReturnType<typeof rows>[number]) => row.findAll('.buttons button').map((b) => b.text())

describe('combined order list', () => {
  it('repair orders: title, no filter sent, states and amounts computed from the older fields', async () => {
    p = await mountPage(List, { query: { current: '0' } })
    expect(rt.titles).toEqual(['修车订单'])
    expect(rt.requestsTo('/api/repairappoint/index')[0].data).toEqual({ page: 1, limit: 10 })
    expect(rows('repair-row').map((r) => r.get('[data-testid="order-state"]').text())).toEqual(['服务中', '待确认'])
    expect(rows('repair-row').map(buttons)).toEqual([['服务完成'], ['取消订单', '确认订单']])
    // Parts of 100.00 plus labour of 50.50 give 150.50; the repair_price of 30.00 is not part of
    // this figure.
    expect(rows('repair-row')[0].text()).toContain('合计：￥150.50')
  })

  it('switches to care orders; the chosen tab does nothing', async () => {
    p = await mountPage(List, { query: { current: '0' } })
    await p.wrapper.get('[data-testid="state-tab-0"]').trigger('click')
    // Still the one read from mounting: clicking the tab already chosen sends no request.
    expect(rt.requestsTo('/api/repairappoint/index')).toHaveLength(1)
    await p.wrapper.get('[data-testid="state-tab-1"]').trigger('click')
    await flushPromises()
    expect(rt.titles.at(-1)).toBe('养护订单')
    expect(rows('care-row').map((r) => r.get('[data-testid="order-state"]').text())).toEqual(['待付款', '已完成'])
    expect(rows('care-row').map(buttons)).toEqual([['取消订单', '立即付款'], []])
    expect(rows('care-row')[1].text()).toContain('合计：￥128.00合计：￥128.00')
  })

  it('a care card pays at once without a pay way, by Alipay', async () => {
    rt.on('/api/user/pay_again', { code: 1, data: { appconfig } })
    p = await mountPage(List, { query: { current: '1' } })
    await rows('care-row')[0].get('[data-testid="pay"]').trigger('click')
    await flushPromises()
    // A pay_type in the body would fail this comparison; the provider comes from the `appconfig`
    // in the reply.
    expect(rt.requestsTo('/api/user/pay_again')[0].data).toEqual({ order_id: 1, order_type: 'order_curing' })
    expect(rt.payments[0].provider).toBe('alipay')
    // The reload waits a second after payment. The two list requests are the one on mounting and
    // this one.
    vi.advanceTimersByTime(1000)
    await flushPromises()
    expect(rt.requestsTo('/api/curingorder/index')).toHaveLength(2)
  })

  it('annual-inspection orders: no tab marked, cancel by license_id', async () => {
    rt.on('/api/yearlicense/remove', { code: 1, msg: '取消成功', data: null })
    p = await mountPage(List, { query: { current: '2' } })
    expect(rt.titles).toEqual(['检测费订单'])
    // The state tabs cover repair and care orders, so with `current` 2 none of them is
    // highlighted.
    expect(p.wrapper.findAll('.state-tabs .on')).toHaveLength(0)
    expect(buttons(rows('year-row')[0])).toEqual(['取消订单', '立即付款'])
    await rows('year-row')[0].get('[data-testid="cancel"]').trigger('click')
    await flushPromises()
    expect(rt.requestsTo('/api/yearlicense/remove')[0].data).toEqual({ license_id: 1 })
  })

  it('an annual-inspection card names its own state; only an unpaid one can be cancelled or paid', async () => {
    // Registering the same path again replaces the reply set in beforeEach, provided it happens
    // before the page mounts.
    rt.on('/api/yearlicense/lists', page(yearStates))
    p = await mountPage(List, { query: { current: '2' } })
    expect(rows('year-row').map((r) => r.get('[data-testid="order-state"]').text())).toEqual(['待付款', '待审核', '审核失败', '审核通过', '已完成', '已取消', ''])
    expect(rows('year-row').map(buttons)).toEqual([['取消订单', '立即付款'], [], [], [], [], [], []])
  })

  it('a repair card confirms with user_status "20", and "服务完成" asks first', async () => {
    rt.on('/api/repairappoint/user_status', { code: 0, msg: '请选择维修内容后确认', data: null })
    rt.on('/api/repairappoint/receive', { code: 0, msg: '订单完成以支付为准，无需确认', data: null })
    p = await mountPage(List, { query: { current: '0' } })
    await rows('repair-row')[1].get('[data-testid="confirm"]').trigger('click')
    await flushPromises()
    // No dialog answer is queued, so the runtime accepts the dialog and the request goes out.
    expect(rt.modals.at(-1)?.title).toBe('是否确认订单')
    expect(rt.requestsTo('/api/repairappoint/user_status')[0].data).toEqual({ order_repair_id: 2, user_status: '20' })
    await rows('repair-row')[0].get('[data-testid="finish"]').trigger('click')
    await flushPromises()
    expect(rt.modals.at(-1)?.title).toBe('是否确认服务完成')
    expect(rt.lastToast()).toBe('订单完成以支付为准，无需确认')
  })

  it('without a kind it fetches nothing and leaves no indicator', async () => {
    p = await mountPage(List, { query: { current: '7' } })
    // Checks the complete request log, not one path, so a read of any order kind would fail here.
    expect(rt.requests).toEqual([])
    expect(rt.screen).toEqual([])
  })
})
