/*
 * Mounts the annual-inspection order page on a fake runtime and checks its state line, its footer
 * and what cancelling and paying send. `open` registers the order's reply and mounts the page for
 * id 5. A test can then replace that reply, so that the read following an action returns a
 * different order. Fake timers control the second between an action and that read.
 */
import { flushPromises } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { installTestRuntime, mountPage, type MountedPage, type TestRuntime } from '@/testing'
import YearDetail from './yearDetail.vue'

let rt: TestRuntime
let p: MountedPage
/**
 * `over` is spread last, so a key given as undefined removes the default value, as the missing
 * amount below needs.
 */
const order = (order_status: string, pay_status: string, check_status: string, over: Record<string, unknown> = {}) => ({
  id: 5, order_no: 'Y5', name: '演示车主', car_no: '粤B12345', mobile: '13800000001', createtime: 1_800_000_000, pay_price: '300.00', pay_type: 20,
  order_status, pay_status, check_status, ...over,
})
const appconfig = { provider: 'alipay', trade_no: 'd'.repeat(32), total_fee: 30000, subject: '年审订单 Y5' }

beforeEach(() => {
  vi.useFakeTimers()
  rt = installTestRuntime()
})
afterEach(() => {
  p?.wrapper.unmount()
  vi.useRealTimers()
})

const open = async (record: Record<string, unknown>) => {
  rt.on('/api/yearlicense/detail', { code: 1, data: record })
  p = await mountPage(YearDetail, { query: { id: '5' } })
}
/**
 * Uses `find`, which allows for a missing element, because several states render no footer.
 */
const footer = () => p.wrapper.find('[data-testid="footer"]')

describe('annual-inspection order detail', () => {
  // The last column separates an empty text, where the footer is there without buttons, from null,
  // where it is not rendered. A paid order whose review failed gets the empty bar.
  it.each([
    ['awaiting payment', order('10', '10', '10'), '状态：待付款', '取消订单立即付款'],
    ['review failed: an empty bar', order('10', '20', '20'), '状态：审核失败', ''],
    ['under review', order('10', '20', '10'), '状态：待审核', null],
    ['approved', order('10', '20', '30'), '状态：审核通过', null],
    ['completed', order('30', '20', '30'), '状态：已完成', null],
    ['cancelled', order('20', '10', '10'), '状态：已取消', null],
    ['no known state', order('40', '20', '30'), '状态：', null],
  ])('%s', async (_, record, line, bar) => {
    await open(record)
    expect(p.wrapper.get('[data-testid="state-line"]').text()).toBe(line)
    expect(footer().exists() ? footer().text() : null).toBe(bar)
  })

  it('shows the layout at once, then the order; a missing amount shows the sign alone', async () => {
    await open(order('10', '10', '10', { pay_price: undefined }))
    // No loading indicator may appear, since the layout is shown before the order arrives.
    expect(rt.loadings).toEqual([])
    expect(p.wrapper.text()).toContain('用户手机号13800000001')
    expect(p.wrapper.text()).toContain('服务内容'.repeat(21))
    expect(p.wrapper.text()).toContain('订单总额¥')
    expect(p.wrapper.text()).not.toContain('undefined')
  })

  it('cancels and reads the order again a second later', async () => {
    await open(order('10', '10', '10'))
    rt.on('/api/yearlicense/remove', { code: 1, msg: '取消成功', data: null })
    await p.wrapper.get('[data-testid="cancel"]').trigger('click')
    await flushPromises()
    // The id is the text from the page's query, not the number 5 of the record.
    expect(rt.requestsTo('/api/yearlicense/remove')[0].data).toEqual({ license_id: '5' })
    // Replaced after the cancel request but before the timer fires, so the second read finds the
    // order cancelled.
    rt.on('/api/yearlicense/detail', { code: 1, data: order('20', '10', '10') })
    vi.advanceTimersByTime(1000)
    await flushPromises()
    expect(footer().exists()).toBe(false)
    expect(p.wrapper.get('[data-testid="state-line"]').text()).toBe('状态：已取消')
  })

  it('"立即付款" pays again without a pay way, by Alipay, and reads the order a second after success', async () => {
    await open(order('10', '10', '10'))
    rt.on('/api/user/pay_again', { code: 1, data: { appconfig } })
    await p.wrapper.get('[data-testid="pay"]').trigger('click')
    await flushPromises()
    // The record has pay_type 20, yet the body carries none; the provider is taken from the reply.
    expect(rt.requestsTo('/api/user/pay_again')[0].data).toEqual({ order_id: '5', order_type: 'order_license' })
    expect(rt.payments).toEqual([{ provider: 'alipay', orderInfo: appconfig }])
    expect(rt.toasts.at(-1)).toMatchObject({ title: '支付成功', mask: true })
    vi.advanceTimersByTime(1000)
    await flushPromises()
    // The first read came from mounting, the second from the timer after the payment succeeded.
    expect(rt.requestsTo('/api/yearlicense/detail')).toHaveLength(2)
  })
})
