/*
 * Opens the repair order page at a given state and checks its blocks, amounts, footer and
 * requests. The same quote underlies nearly all tests, so the amounts differ by which of parts,
 * labour and fee count: the owner's ticks decide at state 2, the stored choice from 3 to 6, and a
 * cancelled order counts all three. Replies must be registered before the step that triggers their
 * request, and the fake clock holds back the second read, which lets a test swap the order in
 * between.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { installTestRuntime, mountPage, type MountedPage, type TestRuntime } from '@/testing'
import Detail from './detail.vue'

let rt: TestRuntime
let p: MountedPage
const DETAIL = '/api/repairappoint/detail'
const ACCEPT = '/api/repairappoint/user_status'
/**
 * Parts are 380 + 2 × 45 = 470, labour is 2 × 140 = 280 and the fee is 50, so the whole quote is
 * 800. The amounts expected below are sums of these three.
 */
const quote = {
  fixings: [{ fixing_name: '前刹车片', fixing_ie: '04465', fixing_num: 1, fixing_price: '380.00', fix_total_price: '380.00' }, { fixing_name: '刹车油', fixing_ie: '', fixing_num: 2, fixing_price: '45.00', fix_total_price: '90.00' }],
  service: [{ service_name: '刹车检修', work_time: 2, price: '140.00', service_price: '280.00', service_image: '' }],
  repair_price: '50.00',
}
/**
 * `flags` are own_accessories, own_service and own_repair in that order: 1 in the first means the
 * owner brings the parts, while 1 in the others means labour and fee are wanted. `over` is spread
 * last, so it can replace any field, the quote's included.
 */
const order = (checkinfo: number | string, flags: [number, number, number] = [0, 1, 1], over: Record<string, unknown> = {}) => ({
  id: 7, order_no: 'R7', checkinfo, bay_id: 3, bay_name: '顺达', bay_address: '广东省深圳市南山区', bay_image: '/u/a.png',
  brand_name: '大众', series_name: '朗逸', models_name: '', car_model: '朗逸', vin_code: 'LSVAM4187C2184265', createtime: 1_900_000_000,
  mobile: '13800000001', service_content: '刹车异响', content: '', ...quote, own_accessories: flags[0], own_service: flags[1], own_repair: flags[2], pay_price: '0.00', quote_version: 3, ...over,
})
/**
 * Its provider differs from the 'wxpay' expected in the payment log, so the tests show that the
 * provider paid with follows the chosen way and not this field.
 */
const appconfig = { provider: 'alipay', trade_no: 't', total_fee: 5000, subject: '修车订单 R7' }

beforeEach(() => {
  vi.useFakeTimers()
  rt = installTestRuntime()
})
afterEach(() => {
  p?.wrapper.unmount()
  vi.useRealTimers()
})

/**
 * The reply has to stand before the mount, since the page reads the order as it opens.
 */
async function openAt(record: ReturnType<typeof order>) {
  rt.on(DETAIL, { code: 1, data: record })
  p = await mountPage(Detail, { path: 'pages/repair_order/detail/detail', query: { id: '7' } })
}
const text = (id: string) => p.wrapper.get(`[data-testid="${id}"]`).text()
const has = (id: string) => p.wrapper.find(`[data-testid="${id}"]`).exists()
/**
 * Flushes after the click, so the dialogs, requests and replies it sets off have settled when the
 * caller goes on; delayed steps still need the clock.
 */
const tap = async (id: string) => {
  await p.wrapper.get(`[data-testid="${id}"]`).trigger('click')
  await flushPromises()
}
const footer = () => p.wrapper.findAll('[data-testid="detail-footer"] button').map((b) => b.text())

describe('repair detail: reading', () => {
  it('reads the order behind the masked indicator and shows it; nothing before the reply', async () => {
    let answer: (r: unknown) => void = () => undefined
    // Holds the reply back, so the page can be examined between its request and the answer.
    rt.on(DETAIL, () => new Promise((resolve) => (answer = resolve as never)))
    p = await mountPage(Detail, { query: { id: '7' } })
    expect(rt.requestsTo(DETAIL)[0].data).toEqual({ order_repair_id: '7' })
    expect(p.wrapper.text()).not.toContain('订单编号')
    answer({ code: 1, data: order(1) })
    await flushPromises()
    expect(rt.screen).toEqual(['loading:', 'hide'])
    expect(text('detail-state')).toBe('状态：商户已接单 待报价')
    expect(p.wrapper.text()).toContain('汽车VIN码LSVAM4187C2184265')
    // the shop's picture stands beside its name: a picture screen readers pass over
    expect(p.wrapper.get('[data-testid="detail-shop"] img').attributes('alt')).toBe('')
    expect(has('amount-block')).toBe(false)
    expect(footer()).toEqual(['取消订单'])
    await tap('detail-shop')
    expect(rt.nav).toEqual([{ kind: 'open', path: 'pages/repair/repair_detail/repair_detail', query: { id: '3' } }])
  })

  it('a refused read hides the indicator, shows its msg and goes back a second later', async () => {
    rt.on(DETAIL, { code: 0, msg: '订单不存在' })
    p = await mountPage(Detail, { query: { id: '7' } })
    expect(rt.lastToast()).toBe('订单不存在')
    vi.advanceTimersByTime(1000)
    expect(rt.nav).toEqual([{ kind: 'back', n: 1 }])
  })
})

describe('repair detail: the owner’s ticks at state 2', () => {
  // The stored choice 1, 0, 0 is the exact opposite of the opening ticks. If the page started from
  // it, the amount would be 0.00 and not 800.00.
  beforeEach(() => openAt(order(2, [1, 0, 0])))

  it('start at 0, 1, 1 whatever is stored: parts + labour + fee, "确定维修" and "取消订单"', () => {
    expect(text('order-amount')).toBe('¥800.00')
    expect(text('parts-subtotal')).toBe('合计：￥470.00')
    expect(footer()).toEqual(['确定维修', '取消订单'])
  })

  it('"自带配件" makes the parts subtotal "0.00" without a sign; labour off keeps its subtotal and leaves the amount', async () => {
    await tap('own-parts')
    expect(text('parts-subtotal')).toBe('合计：0.00')
    expect(text('order-amount')).toBe('¥330.00')
    // Taking off the parts leaves 800 - 470 = 330, and taking off labour leaves 330 - 280 = 50.
    // Only the fee remains, which turns the first footer button from "确定维修" into "确认支付".
    await tap('labour-title')
    expect(text('labour-subtotal')).toBe('合计：￥280.00')
    expect(text('order-amount')).toBe('¥50.00')
    expect(footer()).toEqual(['确认支付', '取消订单'])
  })

  it('nothing ticked shows ¥0.00 and "确定维修" answers "请勾选支付项" masked, without a dialog', async () => {
    // The three taps turn 0, 1, 1 into 1, 0, 0: the parts tick runs the other way, since 0 means
    // the shop supplies them.
    await tap('parts-title')
    await tap('labour-title')
    await tap('fee-title')
    expect(text('order-amount')).toBe('¥0.00')
    await tap('footer-sure')
    expect(rt.modals).toEqual([])
    expect(rt.toasts.at(-1)).toMatchObject({ title: '请勾选支付项', mask: true, icon: 'none' })
    expect(rt.requestsTo(ACCEPT)).toEqual([])
  })

  it('the shop’s parts with labour and fee off: "确定维修" sends 0, 0, 0 and the amount is the parts; "确认成功" and a new read', async () => {
    rt.on(ACCEPT, { code: 1, msg: '确认成功', data: {} })
    await tap('labour-title')
    await tap('fee-title')
    expect(text('order-amount')).toBe('¥470.00')
    await tap('footer-sure')
    expect(rt.modals.at(-1)).toMatchObject({ title: '是否确认维修' })
    // All zeros is not an empty choice: own_accessories 0 still buys the shop's parts for 470, so
    // the order is accepted without the "请勾选支付项" answer.
    expect(rt.requestsTo(ACCEPT)[0].data).toEqual({ order_repair_id: '7', own_accessories: 0, own_service: 0, own_repair: 0, quote_version: 3 })
    expect(rt.toasts.at(-1)).toMatchObject({ title: '确认成功', mask: true, icon: 'success' })
    vi.advanceTimersByTime(1000)
    await flushPromises()
    expect(rt.requestsTo(DETAIL)).toHaveLength(2)
  })

  it('a quote changed since the read: the refusal shows, nothing else, and the order is read again a second later', async () => {
    rt.on(ACCEPT, { code: 0, msg: '报价已更新，请重新确认', data: null })
    await tap('footer-sure')
    expect(rt.requestsTo(ACCEPT)[0].data.quote_version).toBe(3)
    expect(rt.lastToast()).toBe('报价已更新，请重新确认')
    // The version rises to 4 and the fee from 50 to 80, so the amount after the second read is 470
    // + 280 + 80 = 830.
    rt.on(DETAIL, { code: 1, data: order(2, [0, 1, 1], { quote_version: 4, repair_price: '80.00' }) })
    vi.advanceTimersByTime(1000)
    await flushPromises()
    expect(rt.requestsTo(DETAIL)).toHaveLength(2)
    expect(text('order-amount')).toBe('¥830.00')
    rt.on(ACCEPT, { code: 1, msg: '确认成功', data: {} })
    await tap('footer-sure')
    // The second acceptance carries the version just read; keeping the old 3 would be refused as
    // outdated again.
    expect(rt.requestsTo(ACCEPT)[1].data.quote_version).toBe(4)
  })

  it('the fee alone: "确认支付" → popup → "去支付" asks, sends pay_type "10" with 1, 0, 1, pays at once without "确认成功"', async () => {
    rt.on(ACCEPT, { code: 1, msg: '请支付检测费', data: { appconfig } })
    await tap('own-parts')
    await tap('labour-title')
    await tap('footer-pay')
    expect(p.data.pay_way_show).toBe(true)
    await tap('pay-way-go')
    expect(rt.modals.at(-1)).toMatchObject({ title: '是否确认维修' })
    // Acceptance and payment go in one request here, so `pay_type` is added to the ticks; the
    // acceptance without payment above has no such field.
    expect(rt.requestsTo(ACCEPT)[0].data).toEqual({ order_repair_id: '7', own_accessories: 1, own_service: 0, own_repair: 1, pay_type: '10', quote_version: 3 })
    expect(rt.payments).toEqual([{ provider: 'wxpay', orderInfo: appconfig }])
    expect(rt.toasts.map((t) => t.title)).not.toContain('确认成功')
    expect(rt.lastToast()).toBe('支付成功')
    vi.advanceTimersByTime(1000)
    await flushPromises()
    expect(p.data.pay_way_show).toBe(false)
    expect(rt.requestsTo(DETAIL)).toHaveLength(2)
  })

  it('a failed payment keeps the popup and the ticks; a declined dialog sends nothing', async () => {
    rt.on(ACCEPT, { code: 1, data: { appconfig } })
    // Stays queued through the declined dialog, which never gets as far as a payment, and is used
    // by the second attempt.
    rt.payOutcomes.push(false)
    await tap('own-parts')
    await tap('labour-title')
    await tap('footer-pay')
    rt.modalAnswers.push(false)
    await tap('pay-way-go')
    expect(rt.requestsTo(ACCEPT)).toEqual([])
    await tap('pay-way-20')
    await tap('pay-way-go')
    expect(rt.requestsTo(ACCEPT)[0].data.pay_type).toBe(20)
    expect(rt.lastToast()).toBe('支付失败')
    // Goes well past the one-second wait that follows a success, so a delayed close or reload
    // would have shown by now.
    vi.advanceTimersByTime(2000)
    expect(p.data).toMatchObject({ pay_way_show: true, own_accessories: 1, own_service: 0, own_repair: 1 })
  })
})

describe('repair detail: other states', () => {
  it('state 3 with the stored choice 0, 0, 1: neither parts nor labour, the fee block, parts + fee; no footer', async () => {
    // With labour declined both the parts and the labour block disappear, as one condition governs
    // the two. The amount still counts the shop's parts, as own_accessories is 0: 470 + 50 = 520.
    await openAt(order(3, [0, 0, 1]))
    expect(has('parts-block')).toBe(false)
    expect(has('labour-block')).toBe(false)
    expect(has('fee-block')).toBe(true)
    expect(text('order-amount')).toBe('¥520.00')
    expect(has('detail-footer')).toBe(false)
  })

  it('state 6 with own parts: the owner’s parts form; a quote without parts lines keeps the choice form', async () => {
    await openAt(order(6, [1, 1, 1]))
    expect(text('parts-block')).toContain('车主自带配件')
    expect(text('order-amount')).toBe('¥330.00')
    // Done by hand because the next opening overwrites `p`, and the `afterEach` unmounts only the
    // last page.
    p.wrapper.unmount()
    // Without parts lines the amount is 0 + 280 + 50 = 330, the same as with own parts; the form
    // is what tells the two cases apart.
    await openAt(order(6, [0, 1, 1], { fixings: [] }))
    expect(text('parts-block')).toContain('配件名称')
    expect(text('order-amount')).toBe('¥330.00')
  })

  it('state 4 shows only the notice; at "5" a title tap changes nothing and "确认支付" re-pays with "10"', async () => {
    await openAt(order(4))
    expect(footer()).toEqual(['商家维修中，请耐心等待'])
    p.wrapper.unmount()
    rt.on('/api/user/pay_again', { code: 1, data: { appconfig } })
    await openAt(order('5', [0, 1, 1]))
    await tap('labour-title')
    // The stored choice rules at state 5, so the tap on the labour title leaves the full 800.
    expect(text('order-amount')).toBe('¥800.00')
    await tap('footer-pay')
    await tap('pay-way-go')
    // Re-payment asks no question first, unlike the fee payment at state 2, and it goes to another
    // path with the order's numeric id.
    expect(rt.modals).toEqual([])
    expect(rt.requestsTo('/api/user/pay_again')[0].data).toEqual({ order_id: 7, order_type: 'order_bay', pay_type: '10', quote_version: 3 })
  })

  it('a cancelled order shows parts + labour + fee and no footer; a cancel stays on the page and shows "状态：已取消"', async () => {
    rt.on('/api/repairappoint/remove', { code: 1, msg: '取消成功' })
    await openAt(order(1))
    await tap('footer-cancel')
    expect(rt.modals.at(-1)).toMatchObject({ title: '是否确认取消订单' })
    expect(rt.toasts.at(-1)).toMatchObject({ title: '取消成功', icon: 'success' })
    // The stored 1, 0, 0 would give 0.00 if it were obeyed; a cancelled order ignores it and shows
    // 470 + 280 + 50 = 800.
    rt.on(DETAIL, { code: 1, data: order(-1, [1, 0, 0]) })
    vi.advanceTimersByTime(1000)
    await flushPromises()
    expect(text('detail-state')).toBe('状态：已取消')
    expect(text('order-amount')).toBe('¥800.00')
    expect(has('detail-footer')).toBe(false)
    expect(rt.nav).toEqual([])
  })
})

describe('repair detail: opened by a link', () => {
  it('sends the first reads its route names (a link sends them early, and the page takes those replies)', async () => {
    await openAt(order(1))
    // Checks the route's declared first reads against those the mount really sent; an empty list
    // means none is left over.
    expect(rt.unsentFirstReads('pages/repair_order/detail/detail', { id: '7' })).toEqual([])
  })
})
