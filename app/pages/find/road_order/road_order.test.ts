/*
 * Covers the tour order list and the page of a single order, which render the same kind of record
 * but derive state and buttons from it separately. `order` builds a record awaiting payment, and
 * tests override its status fields to reach the other states. Actions go from a button through a
 * dialog or a payment to a toast, and a successful cancel reloads the list a second later, which
 * is why the timers are faked. The replies for cancelling, finishing and paying again are set up
 * beforehand, while the list or detail reply has to be registered before mounting.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, installTestRuntime, mountPage, type MountedPage, type TestRuntime } from '@/testing'
import RoadOrder from './road_order.vue'
import RoadOrderDetail from '../road_order_detail/road_order_detail.vue'

let rt: TestRuntime
let p: MountedPage

/**
 * The amounts agree with each other: parts 2 × 30.00 = 60.00 plus labour 50.50 make the
 * `pay_price` of 110.50. `extra` is spread last, so it wins over any default.
 */
const order = (id: number, extra: object = {}) => ({
  id, order_no: `R${id}`, checkinfo: 1, bay_id: 3, bay_name: '顺达', bay_address: '深南大道1号', bay_image: '/b.png', brand_name: '大众', series_name: '', models_name: '',
  car_model: '朗逸', vin_code: '', createtime: 1_800_000_000, mobile: '13800000001', service_content: '', content: '',
  fixings: [{ fixing_name: '机滤', fixing_ie: '', fixing_num: 2, fixing_price: '30.00', fix_total_price: '60.00' }],
  service: [{ service_name: '保养', work_time: 1, price: '', service_price: '50.50', service_image: '/s.png' }],
  repair_price: '0.00', own_accessories: 0, own_service: 1, own_repair: 0, pay_price: '110.50',
  order_status: '10', pay_status: '10', receipt_status: '10', user_status: '20', sure_status: '20', ...extra,
})
const paged = (rows: unknown[], last_page = 1) => ({ code: 1, data: { data: rows, last_page, total: rows.length } })

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
  rt = installTestRuntime()
  rt.on('/api/repairappoint/remove', { code: 1, msg: '订单已取消', data: null })
  // Finishing is refused by default, so a test that wants it to succeed must register another
  // reply.
  rt.on('/api/repairappoint/receive', { code: 0, msg: '当前订单状态不可完成服务' })
  // `total_fee` 11050 is the order's 110.50 times one hundred.
  rt.on('/api/user/pay_again', { code: 1, data: { appconfig: { provider: 'alipay', trade_no: 't', total_fee: 11050, subject: 's' } } })
})
afterEach(() => {
  p?.wrapper.unmount()
  vi.useRealTimers()
})

/**
 * Takes a card, the footer or any other wrapper, and lists the test ids of its buttons in document
 * order, so the comparisons below check order as well as presence.
 */
const buttons = (scope: { findAll: MountedPage['wrapper']['findAll'] }) => scope.findAll('button[data-testid]').map((b) => b.attributes('data-testid'))

describe('tour order list', () => {
  it('cards: state by user_status, totals of parts and labour, buttons by state; a card opens the order page', async () => {
    rt.on('/api/repairappoint/index', paged([
      order(1),
      order(2, { pay_status: '20', receipt_status: '10', user_status: '10' }),
      order(3, { pay_status: '20', receipt_status: '20', fixings: [], service: [] }),
      order(4, { user_status: '10', sure_status: '10' }),
    ], 2))
    p = await mountPage(RoadOrder, { path: 'pages/find/road_order/road_order' })
    expect(rt.requestsTo('/api/repairappoint/index')[0].data).toEqual({ page: 1, limit: 10 })
    const cards = p.wrapper.findAll('[data-testid="order-card"]')
    // Orders 2 and 4 share a label but not a button: both have `user_status` 10, yet the paid
    // order 2 offers "confirm" and the unpaid order 4 only "cancel".
    expect(cards.map((c) => c.get('[data-testid="order-state"]').text())).toEqual(['待付款', '待确认', '服务中', '待确认'])
    expect(cards[0].text()).toContain('合计：￥110.50')
    // Order 3 has no parts and no labour but still carries a `pay_price` of 110.50, so 0.00 shows
    // that the total is summed from the rows.
    expect(cards[2].text()).toContain('合计：￥0.00')
    expect(cards.map((c) => buttons(c))).toEqual([['cancel', 'pay'], ['confirm'], ['finish'], ['cancel']])
    await cards[1].trigger('click')
    expect(rt.nav).toEqual([{ kind: 'open', path: 'pages/find/road_order_detail/road_order_detail', query: { id: '2' } }])
  })

  it('cancelling reloads page 1 a second after the toast, whatever page was reached', async () => {
    // The order id equals the page number, so the second card is order 2 from page 2.
    rt.on('/api/repairappoint/index', (req) => paged([order(Number(req.data.page))], 3))
    p = await mountPage(RoadOrder, { path: 'pages/find/road_order/road_order' })
    await p.reachBottom()
    await p.wrapper.findAll('[data-testid="cancel"]')[1].trigger('click')
    await flushPromises()
    // No dialog answer was queued, and the request that follows shows that the runtime then
    // confirms.
    expect(rt.modals[0].title).toBe('是否确认取消订单')
    expect(rt.requestsTo('/api/repairappoint/remove')[0].data).toEqual({ order_repair_id: 2 })
    expect(rt.toasts.at(-1)).toMatchObject({ title: '订单已取消', icon: 'success' })
    // The async variant also lets promises settle, so the request started by the timer is logged
    // before the check. The final 1 shows a restart from the first page, not a reload of page 2.
    await vi.advanceTimersByTimeAsync(1000)
    expect(rt.requestsTo('/api/repairappoint/index').map((r) => r.data.page)).toEqual([1, 2, 1])
  })

  it('"立即付款": a re-payment without a pay way, paid by Alipay, "支付成功"', async () => {
    rt.on('/api/repairappoint/index', paged([order(1)]))
    p = await mountPage(RoadOrder, { path: 'pages/find/road_order/road_order' })
    await p.wrapper.get('[data-testid="pay"]').trigger('click')
    await flushPromises()
    expect(rt.requestsTo('/api/user/pay_again')[0].data).toEqual({ order_id: 1, order_type: 'order_bay' })
    expect(rt.payments[0].provider).toBe('alipay')
    expect(rt.toasts.at(-1)).toMatchObject({ title: '支付成功', mask: true })
  })
})

describe('tour order page', () => {
  // The reply is registered before mounting because the page asks for its record while it mounts.
  // Order 7 matches the id in the query.
  const mountDetail = async (extra: object) => {
    rt.on('/api/repairappoint/detail', { code: 1, data: order(7, extra) })
    p = await mountPage(RoadOrderDetail, { path: 'pages/find/road_order_detail/road_order_detail', query: { id: '7' } })
  }

  it('the record: state line, booking rows, tables with their totals, the amount; the shop opens its page', async () => {
    await mountDetail({})
    // The id goes out as the text from the query, whereas cancelling from the list sends the
    // record's number.
    expect(rt.requestsTo('/api/repairappoint/detail')[0].data).toEqual({ order_repair_id: '7' })
    // a link sends the route's first read early; the page asks the same and takes that reply
    expect(rt.unsentFirstReads('pages/find/road_order_detail/road_order_detail', { id: '7' })).toEqual([])
    expect(p.wrapper.get('[data-testid="state-line"]').text()).toBe('状态：待付款')
    expect(p.wrapper.text()).toContain('汽车型号朗逸')
    expect(p.wrapper.get('[data-testid="parts-total"]').text()).toBe('合计：￥60.00')
    expect(p.wrapper.get('[data-testid="labour-total"]').text()).toBe('合计：￥50.50')
    expect(p.wrapper.text()).toContain('¥110.50')
    expect(buttons(p.wrapper.get('[data-testid="footer"]'))).toEqual(['cancel', 'pay'])
    await p.wrapper.get('[data-testid="shop-block"]').trigger('click')
    // The shop is opened by the order's `bay_id`, 3, not by the order id 7.
    expect(rt.nav.at(-1)).toEqual({ kind: 'open', path: 'pages/repair/repair_detail/repair_detail', query: { id: '3' } })
  })

  it('state 2, quoted, not accepted: "待确认" only without sure_status 20, and no footer', async () => {
    await mountDetail({ pay_status: '20', receipt_status: '10', user_status: '10' })
    // The list shows 待确认 with a confirm button for these same fields. Here `sure_status` is 20
    // from the defaults, which gives 待接单 and no footer.
    expect(p.wrapper.get('[data-testid="state-line"]').text()).toBe('状态：待接单')
    expect(p.wrapper.find('[data-testid="footer"]').exists()).toBe(false)
  })

  it('"服务完成" refused: its msg, nothing reloaded', async () => {
    await mountDetail({ pay_status: '20', receipt_status: '20', sure_status: '10' })
    expect(p.wrapper.get('[data-testid="state-line"]').text()).toBe('状态：待确认')
    await p.wrapper.get('[data-testid="finish"]').trigger('click')
    await flushPromises()
    expect(rt.toasts.at(-1)).toMatchObject({ title: '当前订单状态不可完成服务', icon: 'none' })
    // Lets the second pass after which a successful cancel would reload, so the single detail
    // request means no reload was scheduled in that time.
    await vi.advanceTimersByTimeAsync(1000)
    expect(rt.requestsTo('/api/repairappoint/detail')).toHaveLength(1)
  })
})
