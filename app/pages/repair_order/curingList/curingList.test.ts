/*
 * Mounts the care order list over a default page of six orders and follows its requests, cards and
 * popups. The helpers read the page afresh on each call, so they can be used before and after a
 * change. `sent()` is the main witness: it lists the data of the index requests in order, which
 * shows whether a tap, a show, a cancel or a payment led to a new read. The clock is fake, and the
 * reloads after a cancel or a payment wait until a test advances it by a second.
 */
import { flushPromises } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { installTestRuntime, mountPage, type MountedPage, type TestRuntime } from '@/testing'
import { settings } from '@/settings'
import CuringList from './curingList.vue'

let rt: TestRuntime
let p: MountedPage
const order = (id: number, checkinfo: number | string) => ({
  id, order_no: `C${id}`, checkinfo, curing_id: 3, curing_name: '顺达', curing_image: '/uploads/a.png', brand_name: '大众', series_name: '朗逸',
  car_model: '朗逸 1.5L', service_id: 5, service_name: '精致洗车', pay_price: '128.00', createtime: 1, mobile: '13800000001',
})
/**
 * With the default `last_page` of 1 the list is complete after one reply; a larger value leaves
 * further pages for `reachBottom` to ask for.
 */
const page = (rows: unknown[], last_page = 1) => ({ code: 1, data: { data: rows, last_page, total: rows.length } })
const appconfig = { provider: 'wxpay', trade_no: 'a'.repeat(32), total_fee: 12800, subject: '养护订单 C3' }

beforeEach(() => {
  vi.useFakeTimers()
  rt = installTestRuntime()
  // One order for each known state, with the second state as text, and a last one at 9, which has
  // no label but still gets its detail button.
  rt.on('/api/curingorder/index', page([order(1, 1), order(2, '2'), order(3, 3), order(4, 4), order(5, -1), order(6, 9)]))
})
afterEach(() => {
  p?.wrapper.unmount()
  vi.useRealTimers()
})

const cards = () => p.wrapper.findAll('[data-testid="curing-order"]')
const buttons = (i: number) => cards()[i].findAll('button').map((b) => b.text())
/**
 * Reaches into the component for the rows as the page holds them, after their pictures were
 * completed; the cast names just the two fields the tests use.
 */
const list = () => (p.wrapper.vm as unknown as { orderList: { list: Array<{ id: number; curing_image: string }> } }).orderList.list
const sent = () => rt.requestsTo('/api/curingorder/index').map((r) => r.data)

describe('care order list', () => {
  it('shows the indicator until the first page, each card\'s state, total and buttons', async () => {
    p = await mountPage(CuringList)
    expect(rt.screen.slice(0, 2)).toEqual(['loading:', 'hide'])
    expect(sent()).toEqual([{ checkinfo: 0, page: 1, limit: 10 }])
    expect(cards().map((c) => c.get('[data-testid="order-state"]').text())).toEqual(['待商家确认', '服务中', '待支付', '已完成', '已取消', ''])
    expect([0, 1, 2, 3, 4, 5].map(buttons)).toEqual([['取消订单', '查看详情'], ['查看详情'], ['立即付款'], ['查看详情'], ['查看详情'], ['查看详情']])
    // Compares the raw text content, so the runs of spaces around the bar count too.
    expect(cards()[0].get('[data-testid="car-line"]').element.textContent).toBe('汽车品牌：大众    |    汽车型号：朗逸 1.5L')
    expect(cards()[0].text()).toContain('美容项目：精致洗车')
    expect(cards()[0].text()).toContain('合计：￥128.00')
    expect(list()[0].curing_image).toBe(`${settings.apiBase}/uploads/a.png`)
    expect(p.wrapper.text()).toContain('没有更多')
  })

  it('a tab loads its state from page 1 with the indicator, again when tapped twice; a show keeps the tab', async () => {
    // Three pages, so reaching the bottom really asks for page 2; with one page there would be
    // nothing more to load.
    rt.on('/api/curingorder/index', page([order(1, 1)], 3))
    p = await mountPage(CuringList)
    await p.reachBottom()
    expect(sent().at(-1)).toMatchObject({ page: 2 })
    await p.wrapper.get('[data-testid="state-tab-3"]').trigger('click')
    await flushPromises()
    await p.wrapper.get('[data-testid="state-tab-3"]').trigger('click')
    await flushPromises()
    await p.show()
    // The first two requests are the mount's page 1 and the scroll's page 2. The remaining three
    // are two taps and one show, all back at page 1 with the tab's state 3.
    expect(sent().slice(2)).toEqual([3, 3, 3].map((checkinfo) => ({ checkinfo, page: 1, limit: 10 })))
    expect(rt.loadings).toHaveLength(3) // load and the two taps; a show reads without it
    expect(p.wrapper.get('[data-testid="state-tab-3"]').classes()).toContain('on')
  })

  it('drops the reply for a tab the user has left', async () => {
    let late: (r: unknown) => void = () => {}
    p = await mountPage(CuringList)
    // Tab 1 gets a promise that stays open while tab 4 is answered at once, so the replies arrive
    // in the opposite order to the taps.
    rt.on('/api/curingorder/index', (req) => (req.data.checkinfo === 1 ? new Promise((resolve) => (late = resolve as typeof late)) : page([order(4, 4)])))
    await p.wrapper.get('[data-testid="state-tab-1"]').trigger('click')
    await p.wrapper.get('[data-testid="state-tab-4"]').trigger('click')
    await flushPromises()
    // The older reply comes in last; if the page took it, the list would hold order 1 instead of
    // 4.
    late(page([order(1, 1)]))
    await flushPromises()
    expect(list().map((r) => r.id)).toEqual([4])
  })

  it('an empty state shows the picture text once its reply came; a refused page shows its msg', async () => {
    rt.on('/api/curingorder/index', page([]))
    p = await mountPage(CuringList)
    expect(p.wrapper.text()).toContain('暂无订单信息')
    rt.on('/api/curingorder/index', { code: 0, msg: '请先登录' })
    await p.show()
    expect(rt.lastToast()).toBe('请先登录')
    // The toast must be the last thing on screen: an indicator hidden after it would show up as a
    // later entry.
    expect(rt.screen.at(-1)).toBe('toast:请先登录')
  })

  it('cancels after asking, without opening the order; a second later page 1 again', async () => {
    rt.on('/api/curingorder/remove', { code: 1, msg: '取消成功', data: null })
    p = await mountPage(CuringList)
    await cards()[0].get('[data-testid="cancel"]').trigger('click')
    await flushPromises()
    expect(rt.modals[0]).toMatchObject({ title: '是否确认取消订单' })
    expect(rt.requestsTo('/api/curingorder/remove')[0].data).toEqual({ order_curing_id: 1 })
    expect(rt.toasts.at(-1)).toMatchObject({ title: '取消成功', icon: 'success' })
    // The button sits inside a card that opens the detail when clicked, so an empty log proves the
    // click did not reach the card.
    expect(rt.nav).toEqual([])
    vi.advanceTimersByTime(1000)
    await flushPromises()
    // Two reads in all: the mount's and the one a second after the cancel.
    expect(sent()).toHaveLength(2)
  })

  it('a refused or declined cancel changes nothing', async () => {
    rt.on('/api/curingorder/remove', { code: 0, msg: '当前订单状态不可取消', data: null })
    p = await mountPage(CuringList)
    // Answers only the first dialog with a refusal; the second has no queued answer and goes
    // through, so its request reaches the server's refusal.
    rt.modalAnswers.push(false)
    await cards()[0].get('[data-testid="cancel"]').trigger('click')
    await flushPromises()
    expect(rt.requestsTo('/api/curingorder/remove')).toHaveLength(0)
    await cards()[0].get('[data-testid="cancel"]').trigger('click')
    await flushPromises()
    expect(rt.toasts.at(-1)).toMatchObject({ title: '当前订单状态不可取消', icon: 'none' })
    // Passes the moment at which a successful cancel would have reloaded, so the count of one
    // below is meaningful.
    vi.advanceTimersByTime(1000)
    await flushPromises()
    expect(sent()).toHaveLength(1)
    expect(cards()).toHaveLength(6)
  })

  it('a card and its "查看详情" open the detail', async () => {
    p = await mountPage(CuringList)
    await cards()[1].trigger('click')
    await cards()[1].get('[data-testid="detail"]').trigger('click')
    // Two entries for two clicks: the button opens the detail once, without a second opening by
    // the card around it.
    expect(rt.nav).toEqual([1, 2].map(() => ({ kind: 'open', path: 'pages/repair_order/curingDetail/curingDetail', query: { id: '2' } })))
  })

  it('pays the card\'s order: the text "10" at first, the chosen way kept for the next; a failure keeps the popup', async () => {
    rt.on('/api/user/pay_again', { code: 1, data: { appconfig } })
    p = await mountPage(CuringList)
    await cards()[2].get('[data-testid="pay"]').trigger('click')
    expect(rt.nav).toEqual([])
    // Makes the first payment fail; the queue is then empty and the second payment succeeds.
    rt.payOutcomes.push(false)
    await p.wrapper.get('[data-testid="pay-way-go"]').trigger('click')
    await flushPromises()
    expect(rt.requestsTo('/api/user/pay_again')[0].data).toEqual({ order_id: 3, order_type: 'order_curing', pay_type: '10' })
    expect(rt.toasts.at(-1)).toMatchObject({ title: '支付失败', mask: true })
    expect(p.data.pay_way_show).toBe(true)
    await p.wrapper.get('[data-testid="pay-way-20"]').trigger('click')
    await p.wrapper.get('[data-testid="pay-way-go"]').trigger('click')
    await flushPromises()
    // The untouched default goes out as the text '10', a chosen way as the number 20. `toEqual`
    // tells the two types apart, so this difference is part of what is checked.
    expect(rt.requestsTo('/api/user/pay_again')[1].data).toEqual({ order_id: 3, order_type: 'order_curing', pay_type: 20 })
    expect(rt.toasts.at(-1)).toMatchObject({ title: '支付成功', mask: true })
    // Success does not close the popup at once; that happens with the reload a second later.
    expect(p.data.pay_way_show).toBe(true)
    vi.advanceTimersByTime(1000)
    await flushPromises()
    expect(p.data.pay_way_show).toBe(false)
    expect(sent()).toHaveLength(2)
    // The chosen way outlives the popup, so the next payment starts from 20 and not from '10'.
    expect(p.data.pay_way).toBe(20)
  })

  it('a refused re-payment shows its msg and keeps the popup', async () => {
    rt.on('/api/user/pay_again', { code: 0, msg: '订单已支付', data: null })
    p = await mountPage(CuringList)
    await cards()[2].get('[data-testid="pay"]').trigger('click')
    await p.wrapper.get('[data-testid="pay-way-go"]').trigger('click')
    await flushPromises()
    expect(rt.lastToast()).toBe('订单已支付')
    // A refusal ends the flow before the payment call, so nothing was handed to the provider.
    expect(rt.payments).toEqual([])
    expect(p.data.pay_way_show).toBe(true)
  })
})
