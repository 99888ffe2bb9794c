/*
 * Mounts the care order page against registered replies and checks what it draws, which requests
 * it sends and where it navigates. Each test registers a reply first and mounts second, because
 * the page reads its order while mounting. The clock is fake, so the one-second waits after a
 * refusal, a cancel or a payment pass only when a test advances it; swapping the detail reply
 * before that moment decides what the second read finds.
 */
import { flushPromises } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { Fun } from '@/common/function'
import { installTestRuntime, mountPage, type MountedPage, type TestRuntime } from '@/testing'
import CuringDetail from './curingDetail.vue'

let rt: TestRuntime
let p: MountedPage
/**
 * `checkinfo` may be a number or a string, as the page has to treat '2' like 2.
 */
const order = (checkinfo: number | string) => ({
  id: 7, order_no: 'C7', checkinfo, curing_id: 3, curing_name: '顺达', curing_image: '/uploads/a.png', brand_name: '大众', series_name: '朗逸',
  car_model: '朗逸 1.5L', service_id: 5, service_name: '精致洗车', pay_price: '128.00', createtime: 1_800_000_000, mobile: '13800000001',
})
const appconfig = { provider: 'wxpay', trade_no: 'a'.repeat(32), total_fee: 12800, subject: '养护订单 C7' }

beforeEach(() => {
  vi.useFakeTimers()
  rt = installTestRuntime()
})
// Unmounts before the real clock returns, so the page is torn down under the same timers it was
// mounted with.
afterEach(() => {
  p?.wrapper.unmount()
  vi.useRealTimers()
})

const open = async (checkinfo: number | string) => {
  rt.on('/api/curingorder/detail', { code: 1, data: order(checkinfo) })
  p = await mountPage(CuringDetail, { query: { id: '7' } })
}
const footer = () => p.wrapper.find('[data-testid="footer"]')

describe('care order detail', () => {
  it('draws nothing, the kefu button neither, before its read; then the order', async () => {
    // A placeholder until the handler runs; the page's read then puts its `resolve` here, and the
    // test decides when the reply arrives.
    let answer: (r: unknown) => void = () => {}
    rt.on('/api/curingorder/detail', () => new Promise((resolve) => (answer = resolve as typeof answer)))
    p = await mountPage(CuringDetail, { query: { id: '7' } })
    expect(rt.screen).toEqual(['loading:'])
    expect(p.wrapper.find('[data-testid="kefu-button"]').exists()).toBe(false)
    answer({ code: 1, data: order(1) })
    await flushPromises()
    expect(rt.screen).toEqual(['loading:', 'hide'])
    expect(rt.requestsTo('/api/curingorder/detail')[0].data).toEqual({ order_curing_id: '7' })
    expect(p.wrapper.find('[data-testid="kefu-button"]').exists()).toBe(true)
    expect(p.wrapper.text()).toContain('订单编号：C7')
    // The expected time comes from the same formatter, so the check does not depend on a
    // hand-written clock text.
    expect(p.wrapper.text()).toContain(`下单时间${Fun.date('Y-m-d H:i:s', 1_800_000_000)}`)
    expect(p.wrapper.text()).toContain('预约电话13800000001')
    expect(p.wrapper.text()).toContain('订单总额¥128.00')
  })

  // State 8 has no line and no footer, which fixes the behaviour for a value outside the known
  // states.
  it.each([
    [-1, '状态：已取消', null],
    [1, '状态：待商家确认', '取消订单'],
    ['2', '状态：服务中', null],
    [3, '状态：待支付', '立即付款'],
    [4, '状态：已完成', null],
    [8, '', null],
  ])('state %j: "%s", footer %s', async (checkinfo, line, button) => {
    await open(checkinfo)
    expect(p.wrapper.get('[data-testid="state-line"]').text()).toBe(line)
    // A missing footer becomes null, so it cannot be mistaken for a footer that is drawn with
    // other text.
    expect(footer().exists() ? footer().text() : null).toBe(button)
  })

  it('the shop block opens the care shop; a show reads nothing', async () => {
    await open(2)
    await p.wrapper.get('[data-testid="shop-block"]').trigger('click')
    expect(rt.nav).toEqual([{ kind: 'open', path: 'pages/index/beauty_shop_detail/beauty_shop_detail', query: { id: '3' } }])
    await p.show()
    // Still the single read from mounting: showing the page again, as on return from the shop,
    // does not add one.
    expect(rt.requestsTo('/api/curingorder/detail')).toHaveLength(1)
  })

  it('a refused read hides the indicator, shows the msg and goes back a second later', async () => {
    rt.on('/api/curingorder/detail', { code: 0, msg: '订单不存在', data: null })
    p = await mountPage(CuringDetail, { query: { id: '99' } })
    expect(rt.screen).toEqual(['loading:', 'hide', 'toast:订单不存在'])
    vi.advanceTimersByTime(1000)
    expect(rt.nav).toEqual([{ kind: 'back', n: 1 }])
  })

  it('cancels and reads the order again a second later, staying on the page', async () => {
    await open(1)
    rt.on('/api/curingorder/remove', { code: 1, msg: '取消成功', data: null })
    await footer().get('button').trigger('click')
    await flushPromises()
    expect(rt.modals[0].title).toBe('是否确认取消订单')
    expect(rt.requestsTo('/api/curingorder/remove')[0].data).toEqual({ order_curing_id: '7' })
    // Replaced after the cancel was sent and before the clock moves, so only the delayed second
    // read gets the cancelled order.
    rt.on('/api/curingorder/detail', { code: 1, data: order(-1) })
    vi.advanceTimersByTime(1000)
    await flushPromises()
    expect(p.wrapper.get('[data-testid="state-line"]').text()).toBe('状态：已取消')
    expect(footer().exists()).toBe(false)
    expect(rt.nav).toEqual([])
  })

  it('pays its own order with the text "10"; a second after success the popup closes and the order is read again', async () => {
    await open(3)
    rt.on('/api/user/pay_again', { code: 1, data: { appconfig } })
    await footer().get('button').trigger('click')
    await p.wrapper.get('[data-testid="pay-way-go"]').trigger('click')
    await flushPromises()
    // `order_id` is the number 7 from the record that was read, while the detail and cancel
    // requests carry the query's text '7'.
    expect(rt.requestsTo('/api/user/pay_again')[0].data).toEqual({ order_id: 7, order_type: 'order_curing', pay_type: '10' })
    expect(rt.payments).toEqual([{ provider: 'wxpay', orderInfo: appconfig }])
    rt.on('/api/curingorder/detail', { code: 1, data: order(4) })
    vi.advanceTimersByTime(1000)
    await flushPromises()
    // The popup's closing and the second read both hang on the one-second wait advanced above.
    expect(p.data.pay_way_show).toBe(false)
    expect(p.wrapper.get('[data-testid="state-line"]').text()).toBe('状态：已完成')
  })
})

describe('care order detail: opened by a link', () => {
  it('sends the first reads its route names (a link sends them early, and the page takes those replies)', async () => {
    await open(1)
    // An empty result means that mounting with id 7 sent every first read the route declares; a
    // read declared but not sent by the page would be listed here.
    expect(rt.unsentFirstReads('pages/repair_order/curingDetail/curingDetail', { id: '7' })).toEqual([])
  })
})
