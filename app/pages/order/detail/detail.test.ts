/*
 * Checks the order page for a chosen order state: what it prints, where its footer buttons lead,
 * and how it follows a payment or a refused read. open registers the reply before mounting, since
 * the page reads the order as it mounts. Fake timers hold back the one-second waits, so a test can
 * change the reply before the page reads again.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { installTestRuntime, mountPage, type MountedPage, type TestRuntime } from '@/testing'
import Detail from './detail.vue'

let rt: TestRuntime
let p: MountedPage
/**
 * Per state the order, pay, freight and comment status, in the sequence that order() destructures
 * them. A state without a row here would throw there.
 */
const STATUS: Record<number, [string, string, string, string]> = { 1: ['10', '10', '10', '10'], 2: ['10', '20', '10', '10'], 4: ['30', '20', '20', '10'], 6: ['40', '20', '20', '10'] }
/**
 * extra is spread last, so a field given there replaces the default of the same name.
 */
const order = (state: number, extra: Record<string, unknown> = {}) => {
  const [order_status, pay_status, freight_status, comment_status] = STATUS[state]
  return {
    id: 7, order_no: 'G7', order_status, pay_status, freight_status, comment_status, total_num: 1, pay_price: '27.50', createtime: 1_800_000_000,
    goods: [{ id: 31, goods_id: 5, goods_name: '洗车液', goods_attr: '', goods_price: '29.00', total_num: 1, total_price: '29.00', images: '/uploads/a.png', refundgoods: null }],
    address: { name: '张三', phone: '13800000001', detail: '科技园1号', Area: { province: '广东省', city: '深圳市', region: '南山区' } },
    pay_type: 20, note: '', total_price: '29.00', express_price: '0.00', total_score: 150, refund_status: 10, refund_money: '0.00', ...extra,
  }
}

beforeEach(() => {
  vi.useFakeTimers()
  rt = installTestRuntime()
})
afterEach(() => {
  p?.wrapper.unmount()
  vi.useRealTimers()
})

const open = async (state: number, extra: Record<string, unknown> = {}) => {
  rt.on('/api/goods_order/detail', { code: 1, data: order(state, extra) })
  p = await mountPage(Detail, { query: { id: '7' } })
  await flushPromises()
}

describe('goods order detail', () => {
  it('shows the order facts and amounts: "无" for no note, 支付宝支付, the points as "－¥1.50"', async () => {
    await open(4)
    const text = p.wrapper.text()
    expect(p.wrapper.get('[data-testid="detail-state"]').text()).toBe('状态：待评价')
    // Whitespace is stripped so that a label and its value match across elements. The discount
    // comes from total_score: 150 points print as ¥1.50.
    for (const part of ['广东省深圳市南山区科技园1号', '支付宝支付', '买家留言无', '积分抵扣－¥1.50', '实际付款¥27.50']) expect(text.replace(/\s/g, '')).toContain(part)
    expect(text).not.toContain('退款金额')
  })

  it('sends the first read its route names (a link sends it early, and the page takes that reply)', async () => {
    await open(4)
    expect(rt.unsentFirstReads('pages/order/detail/detail', { id: '7' })).toEqual([])
  })

  it('"商品寄回" of a refunded order opens the refund list on "退款成功"', async () => {
    await open(6)
    await p.wrapper.get('[data-testid="footer-sendBack"]').trigger('click')
    expect(rt.nav).toEqual([{ kind: 'open', path: 'pages/order/refund_order/refund_order', query: { current: '2' } }])
  })

  it('a re-payment keeps the popup open, toasts "支付成功" with the success mark and reads the order again a second later', async () => {
    await open(1)
    rt.on('/api/user/pay_again', { code: 1, data: { appconfig: { provider: 'alipay', trade_no: 't', total_fee: 2750, subject: 's' } } })
    await p.wrapper.get('[data-testid="footer-pay"]').trigger('click')
    await p.wrapper.get('[data-testid="pay-way-go"]').trigger('click')
    await flushPromises()
    // order_id is the number from the order, not the query's '7'. pay_type is 10, the popup's
    // untouched choice, although the order itself carries 20.
    expect(rt.requestsTo('/api/user/pay_again')[0].data).toEqual({ order_id: 7, order_type: 'goods_order', pay_type: 10 })
    expect(rt.toasts.at(-1)).toMatchObject({ title: '支付成功', icon: 'success' })
    // Swapped in after the payment and before the wait ends: the first read gave state 1, so 待发货
    // on screen has to come from a second read.
    rt.on('/api/goods_order/detail', { code: 1, data: order(2) })
    await vi.advanceTimersByTimeAsync(1000)
    await flushPromises()
    expect(p.wrapper.get('[data-testid="detail-state"]').text()).toBe('状态：待发货')
    expect(p.data.pay_way_show).toBe(true)
  })

  it('a refused read shows its msg and goes back a second later', async () => {
    // Mounts by hand because open would register a successful reply over this one.
    rt.on('/api/goods_order/detail', { code: 0, msg: '订单不存在', data: null })
    p = await mountPage(Detail, { query: { id: '7' } })
    await flushPromises()
    expect(rt.lastToast()).toBe('订单不存在')
    await vi.advanceTimersByTimeAsync(1000)
    expect(rt.nav).toEqual([{ kind: 'back', n: 1 }])
  })
})
