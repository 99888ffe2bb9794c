/*
 * Mounts the technician order list against a test runtime with a faked clock and checks its cards,
 * paging, popups, cancelling and paying. A default one-page reply with four orders in four states
 * is set before each test, and a test that needs other rows sets its own before the page reads.
 * The helpers find cards by position, so the order of rows decides which card a tap reaches.
 * Reloads after a cancel or a payment happen once the test has moved the clock by a second.
 */
import { flushPromises } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { installTestRuntime, mountPage, type MountedPage, type TestRuntime } from '@/testing'
import OrderList from './orderList.vue'

let rt: TestRuntime
let p: MountedPage
/**
 * Spread into the orders that have been quoted: parts 300.00 and labour 80.00, together the
 * default pay_price of 380.00.
 */
const quote = {
  fixings: [{ fixing_name: '刹车片', fixing_ie: '', fixing_num: 2, fixing_price: '150.00', fix_total_price: '300.00' }],
  service: [{ service_name: '更换刹车片', work_time: 1, price: '', service_price: '80.00', service_image: '' }],
}
/**
 * quote_version is ten times the id, so a payment request shows which order it was built from:
 * order 2 sends 20.
 */
const order = (id: number, checkinfo: number | string, over: Record<string, unknown> = {}) => ({
  id, order_no: `R${id}`, checkinfo, volunteer_id: 4, volunteer_name: '刘建国', volunteer_image: 'http://x/uploads/t.png', volunteer_address: '广东省深圳市南山区',
  bay_id: 3, own_accessories: 0, own_service: 1, own_repair: 0, repair_price: '0.00', pay_price: '380.00', fixings: [], service: [], quote_version: id * 10, ...over,
})
/**
 * Positions matter to the tests: card 0 can be cancelled, card 1 can be paid and card 2 is
 * completed. Order 3 has its code as text and a fee, so its charge is 300 + 80 + 50 = 430.00.
 */
const rows = [
  order(1, 1),
  order(2, 2, { ...quote }),
  order(3, '3', { ...quote, own_repair: 1, repair_price: '50.00', pay_price: '430.00' }),
  order(4, -1),
]
/**
 * One page of results in the list's reply shape; without a second argument it is also the last
 * page.
 */
const page = (list: unknown[], last_page = 1) => ({ code: 1, data: { data: list, last_page, total: list.length } })
const appconfig = { provider: 'wxpay', trade_no: 'b'.repeat(32), total_fee: 38000, subject: '技师订单 R2' }

beforeEach(() => {
  vi.useFakeTimers()
  rt = installTestRuntime()
  rt.on('/api/technicianorder/index', page(rows))
})
afterEach(() => {
  p?.wrapper.unmount()
  vi.useRealTimers()
})

const cards = () => p.wrapper.findAll('[data-testid="technician-order"]')
const sent = () => rt.requestsTo('/api/technicianorder/index').map((r) => r.data)
/**
 * The card is looked up again on each tap, because the list may have been drawn anew since the
 * last one. Flushing afterwards lets requests started by the tap settle.
 */
const tap = async (i: number, id: string) => {
  await cards()[i].get(`[data-testid="${id}"]`).trigger('click')
  await flushPromises()
}

describe('technician order list', () => {
  it('reads page 1 with the indicator on every show; cards by state', async () => {
    p = await mountPage(OrderList)
    await p.show()
    // Two equal bodies: one read from mounting and one from the later show, which starts at page 1
    // again.
    expect(sent()).toEqual([0, 0].map((checkinfo) => ({ checkinfo, page: 1, limit: 10 })))
    expect(rt.loadings).toHaveLength(2)
    expect(cards().map((c) => c.get('[data-testid="order-state"]').text())).toEqual(['待报价', '待支付', '已完成', '已取消'])
    expect(cards().map((c) => c.findAll('.buttons button').map((b) => b.text()))).toEqual([['取消订单', '查看详情'], ['确定支付'], ['查看详情'], ['查看详情']])
    // The cancelled order shows 0.00 although its pay_price is 380.00: with own_service 1 and
    // own_accessories 0 its amount is parts plus labour, and both of its lists are empty.
    expect(cards().map((c) => c.find('[data-testid="amount"]').exists() ? c.get('[data-testid="amount"]').text() : null)).toEqual([null, '￥380.00', '￥430.00', '￥0.00'])
    // the quote buttons: quoted, not cancelled, no fee taken
    expect(cards().map((c) => c.find('[data-testid="look-parts"]').exists())).toEqual([false, true, false, false])
    expect(cards()[0].find('img').attributes('src')).toBe('http://x/uploads/t.png')
  })

  it('a tab reads its state from page 1 without the indicator', async () => {
    rt.on('/api/technicianorder/index', page(rows, 3))
    p = await mountPage(OrderList)
    await p.reachBottom()
    await p.reachBottom()
    await p.wrapper.get('[data-testid="state-tab-2"]').trigger('click')
    await flushPromises()
    // The list had reached page 3 when the tab was tapped, so the last entry shows that a new
    // state starts over at page 1.
    expect(sent().map((s) => [s.checkinfo, s.page])).toEqual([[0, 1], [0, 2], [0, 3], [2, 1]])
    // Four requests but one indicator, so neither the bottom reaches nor the tab raised another.
    expect(rt.loadings).toHaveLength(1)
  })

  it('one card\'s popup at a time: parts, then labour on another card; the same kind again closes it', async () => {
    const two = order(5, 2, { ...quote })
    // Both cards need a quote without a fee, or the popup buttons would not be there to tap.
    rt.on('/api/technicianorder/index', page([rows[1], two]))
    p = await mountPage(OrderList)
    await tap(0, 'look-parts')
    expect(cards()[0].get('[data-testid="quote-popup"]').text()).toContain('配件')
    expect(cards()[0].get('[data-testid="quote-table-parts"]').text()).toContain('刹车片2个150.00元300.00元')
    expect(cards()[0].get('[data-testid="quote-popup"]').text()).toContain('合计：￥300.00')
    await tap(1, 'look-labour')
    expect(cards()[0].find('[data-testid="quote-popup"]').exists()).toBe(false)
    expect(cards()[1].get('[data-testid="quote-table-labour"]').text()).toContain('更换刹车片1小时80.00元')
    // Tapping the other kind on the same card switches the popup; it closes when the kind already
    // open is tapped.
    await tap(1, 'look-parts')
    expect(cards()[1].find('[data-testid="quote-table-parts"]').exists()).toBe(true)
    await tap(1, 'look-parts')
    expect(cards()[1].find('[data-testid="quote-popup"]').exists()).toBe(false)
    await tap(1, 'look-labour')
    await tap(1, 'quote-popup-close')
    expect(cards()[1].find('[data-testid="quote-popup"]').exists()).toBe(false)
    // A tap on the card itself opens the detail, so an empty record shows that the popup taps did
    // not reach the card.
    expect(rt.nav).toEqual([])
  })

  it('cancels with the order\'s id as order_repair_id; page 1 again a second later', async () => {
    rt.on('/api/repairappoint/remove', { code: 1, msg: '取消成功', data: null })
    p = await mountPage(OrderList)
    await tap(0, 'cancel')
    expect(rt.modals[0].title).toBe('是否确认取消订单')
    expect(rt.requestsTo('/api/repairappoint/remove')[0].data).toEqual({ order_repair_id: 1 })
    vi.advanceTimersByTime(1000)
    await flushPromises()
    // The first request is the one from mounting and the second is the reload.
    expect(sent()).toHaveLength(2)
  })

  it('pays with the number 10; the popup closes at once on success, the list reloads a second later', async () => {
    rt.on('/api/user/pay_again', { code: 1, data: { appconfig } })
    p = await mountPage(OrderList)
    await tap(1, 'pay')
    await p.wrapper.get('[data-testid="pay-way-go"]').trigger('click')
    await flushPromises()
    // pay_type is a number here, while the order detail page sends the text '10'.
    expect(rt.requestsTo('/api/user/pay_again')[0].data).toEqual({ order_id: 2, order_type: 'order_technician', pay_type: 10, quote_version: 20 })
    expect(rt.toasts.at(-1)).toMatchObject({ title: '支付成功', mask: true, icon: 'none' })
    expect(p.data.pay_way_show).toBe(false)
    vi.advanceTimersByTime(1000)
    await flushPromises()
    expect(sent()).toHaveLength(2)
  })

  it('Alipay chosen stays chosen; a failed payment keeps the popup and may be tried again', async () => {
    rt.on('/api/user/pay_again', { code: 1, data: { appconfig: { ...appconfig, provider: 'alipay' } } })
    p = await mountPage(OrderList)
    await tap(1, 'pay')
    await p.wrapper.get('[data-testid="pay-way-20"]').trigger('click')
    // Queued before the button is tapped, so the payment that follows is the one that fails.
    rt.payOutcomes.push(false)
    await p.wrapper.get('[data-testid="pay-way-go"]').trigger('click')
    await flushPromises()
    expect(rt.toasts.at(-1)?.title).toBe('支付失败')
    expect(p.data.pay_way_show).toBe(true)
    await p.wrapper.get('[data-testid="pay-way-go"]').trigger('click')
    await flushPromises()
    // Both tries send 20, so the failure did not set the choice back to the default of 10.
    expect(rt.requestsTo('/api/user/pay_again').map((r) => r.data.pay_type)).toEqual([20, 20])
    expect(rt.payments.map((x) => x.provider)).toEqual(['alipay', 'alipay'])
  })

  it('a card opens the detail; an empty state says so', async () => {
    p = await mountPage(OrderList)
    await cards()[2].trigger('click')
    expect(rt.nav).toEqual([{ kind: 'open', path: 'pages/technician/orderDetail/orderDetail', query: { id: '3' } }])
    // The empty reply has to be in place before the next show, since that is what reads the list
    // again.
    rt.on('/api/technicianorder/index', page([]))
    await p.show()
    expect(p.wrapper.text()).toContain('暂无订单信息')
  })
})
