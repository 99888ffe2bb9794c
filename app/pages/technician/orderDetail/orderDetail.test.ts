/*
 * Mounts the order detail page against a test runtime that answers its requests and records
 * toasts, payments and navigation. Most tests go through open(), which sets the reply to the
 * detail read and then mounts the page with the query id 12. The clock is faked, so the page's
 * one-second delays pass when a test moves the time. Tests that change the order set a second
 * reply before moving the clock, and the page then shows the new state.
 */
import { flushPromises } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { installTestRuntime, mountPage, type MountedPage, type TestRuntime } from '@/testing'
import OrderDetail from './orderDetail.vue'

let rt: TestRuntime
let p: MountedPage
/**
 * The amounts fit together: parts 2 × 150.00 = 300.00, labour 80.00 and fee 50.00 give pay_price
 * 430.00. over is spread last, so a test can replace any field, including the flags, which are
 * both 1 here.
 */
const order = (checkinfo: number | string, over: Record<string, unknown> = {}) => ({
  id: 12, order_no: 'R12', checkinfo, volunteer_id: 4, volunteer_name: '刘建国', volunteer_image: 'http://x/uploads/t.png', volunteer_address: '广东省深圳市南山区',
  bay_id: 3, brand_name: '大众', car_model: '朗逸 1.5L', vin_code: 'LSVAM4187C2184265', createtime: 1_800_000_000, mobile: '13800000001',
  service_content: '刹车异响', content: '踩刹车有声', address: '科技园', own_accessories: 0, own_service: 1, own_repair: 1, repair_price: '50.00', pay_price: '430.00', quote_version: 5,
  fixings: [{ fixing_name: '刹车片', fixing_ie: '', fixing_num: 2, fixing_price: '150.00', fix_total_price: '300.00' }],
  service: [{ service_name: '更换刹车片', work_time: 1, price: '', service_price: '80.00', service_image: '' }],
  user: { avatar: '', username: '演示车主', mobile: '13800000001' },
  ...over,
})
/**
 * total_fee is 43000, the order's 430.00 counted in hundredths.
 */
const appconfig = { provider: 'wxpay', trade_no: 'c'.repeat(32), total_fee: 43000, subject: '技师订单 R12' }

beforeEach(() => {
  // The fake clock is in place before a page is mounted, so the page's delayed steps are held
  // until a test advances it.
  vi.useFakeTimers()
  rt = installTestRuntime()
})
afterEach(() => {
  // The ?. covers a first test that fails before it has mounted a page.
  p?.wrapper.unmount()
  vi.useRealTimers()
})

const open = async (checkinfo: number | string, over: Record<string, unknown> = {}) => {
  // The reply has to be set before mounting, because the page sends this read as it is mounted.
  rt.on('/api/technician/detail', { code: 1, data: order(checkinfo, over) })
  p = await mountPage(OrderDetail, { query: { id: '12' } })
}
const has = (id: string) => p.wrapper.find(`[data-testid="${id}"]`).exists()
/**
 * null means there is no footer at all, which the state table below expects for cancelled and
 * completed orders.
 */
const footer = () => (has('footer') ? p.wrapper.get('[data-testid="footer"]').text() : null)

describe('technician order detail', () => {
  it('shows only the kefu button, and no indicator, until its read; then the booking', async () => {
    // answer does nothing until the request arrives and the handler swaps in the promise's
    // resolve. Until the test calls it the read stays open, so the page can be looked at before
    // its data has come.
    let answer: (r: unknown) => void = () => {}
    rt.on('/api/technician/detail', () => new Promise((resolve) => (answer = resolve as typeof answer)))
    p = await mountPage(OrderDetail, { query: { id: '12' } })
    expect(rt.loadings).toEqual([])
    expect(has('kefu-button')).toBe(true)
    expect(has('state-line')).toBe(false)
    answer({ code: 1, data: order(1) })
    await flushPromises()
    // The id is the text '12' because it is taken from the page's query.
    expect(rt.requestsTo('/api/technician/detail')[0].data).toEqual({ order_id: '12' })
    for (const text of ['汽车品牌大众', '汽车型号朗逸 1.5L', '汽车VIN码LSVAM4187C2184265', '预约电话13800000001', '保修项目刹车异响', '故障描述踩刹车有声']) {
      expect(p.wrapper.text()).toContain(text)
    }
  })

  // The rows for 2 and -1 set both flags to 0 and still expect all the blocks. The row for 4 keeps
  // the default flags of 1, so its blocks come from the flags while its state line stays empty.
  it.each([
    [1, {}, '状态：商户已接单 待报价', [false, false, false], '取消订单'],
    [2, { own_service: 0, own_repair: 0 }, '状态：待支付', [true, true, true], '确认支付'],
    [-1, { own_service: 0, own_repair: 0 }, '状态：已取消', [true, true, true], null],
    ['3', { own_service: 0, own_repair: 1 }, '状态：已完成', [false, true, true], null],
    [3, { own_service: 1, own_repair: 0 }, '状态：已完成', [true, false, true], null],
    [4, {}, '', [true, true, true], '商家维修中，请耐心等待'],
  ])('state %j %j: "%s", parts/fee/total %j, footer %s', async (checkinfo, flags, line, blocks, foot) => {
    await open(checkinfo, flags)
    expect(p.wrapper.get('[data-testid="state-line"]').text()).toBe(line)
    // Parts and labour share one slot, which is true just when both are on the page.
    expect([has('parts-block') && has('labour-block'), has('fee-block'), has('total-block')]).toEqual(blocks)
    expect(footer()).toBe(foot)
  })

  it('shows the quote as the technician set it: block totals, the fee as sent, the narrow yen sign of the total', async () => {
    await open(2)
    expect(p.wrapper.get('[data-testid="parts-block"]').text()).toContain('合计：￥300.00')
    expect(p.wrapper.get('[data-testid="labour-block"]').text()).toContain('合计：￥80.00')
    expect(p.wrapper.get('[data-testid="fee-block"]').text()).toContain('合计：￥50.00')
    expect(p.wrapper.get('[data-testid="total-block"]').text()).toContain('订单总额¥430.00')
  })

  it('without parts the parts block keeps its heads and shows 0.00', async () => {
    await open(2, { fixings: [] })
    // An empty list gives a table body without rows, while the heads and the total of 0.00 remain.
    expect(p.wrapper.get('[data-testid="quote-table-parts"]').findAll('tbody tr')).toHaveLength(0)
    expect(p.wrapper.get('[data-testid="parts-block"]').text()).toContain('配件名称数量单价小计')
    expect(p.wrapper.get('[data-testid="parts-block"]').text()).toContain('￥0.00')
  })

  it.each([
    [3, [{ kind: 'open', path: 'pages/repair/repair_detail/repair_detail', query: { id: '3' } }]],
    [0, []],
  ])('the technician block with bay_id %i opens %j', async (bay_id, nav) => {
    await open(2, { bay_id })
    await p.wrapper.get('[data-testid="technician-block"]').trigger('click')
    expect(rt.nav).toEqual(nav)
  })

  it('cancels and reads the order again a second later', async () => {
    await open(1)
    rt.on('/api/repairappoint/remove', { code: 1, msg: '取消成功', data: null })
    await p.wrapper.get('[data-testid="cancel"]').trigger('click')
    await flushPromises()
    expect(rt.requestsTo('/api/repairappoint/remove')[0].data).toEqual({ order_repair_id: '12' })
    // This reply must be set before the clock moves. Otherwise the second read would bring back
    // state 1 and the page would still await its quote.
    rt.on('/api/technician/detail', { code: 1, data: order(-1) })
    vi.advanceTimersByTime(1000)
    await flushPromises()
    expect(p.wrapper.get('[data-testid="state-line"]').text()).toBe('状态：已取消')
  })

  it('pays with the text "10"; the popup closes at once, the order is read again a second later', async () => {
    await open(2)
    rt.on('/api/user/pay_again', { code: 1, data: { appconfig } })
    await p.wrapper.get('[data-testid="pay"]').trigger('click')
    await p.wrapper.get('[data-testid="pay-way-go"]').trigger('click')
    await flushPromises()
    // order_id is the number 12 from the record here, unlike the text sent by the detail read, and
    // quote_version is the record's 5.
    expect(rt.requestsTo('/api/user/pay_again')[0].data).toEqual({ order_id: 12, order_type: 'order_technician', pay_type: '10', quote_version: 5 })
    expect(rt.payments[0].provider).toBe('wxpay')
    // Checked before the clock moves, so the closing does not depend on the second read.
    expect(p.data.pay_way_show).toBe(false)
    rt.on('/api/technician/detail', { code: 1, data: order(3) })
    vi.advanceTimersByTime(1000)
    await flushPromises()
    expect(p.wrapper.get('[data-testid="state-line"]').text()).toBe('状态：已完成')
  })

  it('a refused read shows its msg and goes back a second later', async () => {
    rt.on('/api/technician/detail', { code: 0, msg: '订单不存在', data: null })
    p = await mountPage(OrderDetail, { query: { id: '99' } })
    expect(rt.lastToast()).toBe('订单不存在')
    // The toast is already there with the clock standing still; the step back comes when the
    // second has passed.
    vi.advanceTimersByTime(1000)
    expect(rt.nav).toEqual([{ kind: 'back', n: 1 }])
  })
})
