/*
 * Checks the checkout from its first pricing to the result of the payment. `open` sets the pricing
 * answer, mounts the page with the order as JSON in the query and waits for pending promises;
 * `tap` clicks and waits likewise. The tests then compare the bodies sent to the pricing and
 * creation paths with the text on the page. Payment outcomes come from the runtime, and the clock
 * is faked so that the delayed navigation can be stepped through.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { installTestRuntime, mountPage, type MountedPage, type SentRequest, type TestRuntime } from '@/testing'
import Settle from './settle.vue'

let rt: TestRuntime
let p: MountedPage
const SURE = '/api/goods_order/sure'
const CREATE = '/api/goods_order/create_order'
const info = { data: [{ goods_id: 5, goods_spec_price_id: 77, buy_num: '1', spec_type: '10' }], order_from: 'detail', address_id: '' }
const address = (id: number) => ({ id, name: '张三', phone: '13800000001', detail: '路1号', is_default: 1, Area: { province: '上海', city: '上海市', region: '浦东新区' } })
/**
 * This is the inner reply, with its own `code` and `msg`; callers wrap it in an outer `{ code: 1,
 * data }`. `over` is spread last, so a test can replace single amounts.
 */
const pricing = (over: Record<string, unknown> = {}) => ({
  code: 1, msg: '',
  data: { address: address(9), goodsList: [{ goods_id: 5, goods_spec_price_id: 77, name: '机油', image: '/a.png', spec_image: '', spec_type: '10', spec_sku_name: [], goods_price: '12.50', buy_num: 1 }], delivery_price: '0', pay_price: '12', amount: '12.5', user_total_score: 50, deduct_price: '0.50', ...over },
})
const appconfig = { provider: 'wxpay', trade_no: 't', total_fee: 1200, subject: '商品订单 G1' }
const sent = (path: string) => rt.requests.filter((r) => r.path === path).map((r) => r.data)
const text = (id: string) => p.wrapper.get(`[data-testid="${id}"]`).text()
const tap = async (id: string) => {
  await p.wrapper.get(`[data-testid="${id}"]`).trigger('click')
  await flushPromises()
}

beforeEach(() => {
  vi.useFakeTimers()
  rt = installTestRuntime()
})
afterEach(() => {
  // `p` is still unset when the first test fails before its mount, hence the optional access.
  p?.wrapper.unmount()
  vi.useRealTimers()
})

/**
 * Passing `undefined` as the reply selects the default pricing, which lets a test change the query
 * alone.
 */
async function open(reply: unknown = { code: 1, data: pricing() }, query: Record<string, string> = { data: JSON.stringify(info) }) {
  rt.on(SURE, reply as never)
  p = await mountPage(Settle, { path: 'pages/classfly/settle/settle', query })
  await flushPromises()
}

describe('the checkout', () => {
  it('draws its body once the first pricing is answered, whole, so nothing moves in under what is shown', async () => {
    let answer!: (r: unknown) => void
    // The handler returns a promise that stays open until `answer` is called, so `open` comes back
    // while the pricing is still pending.
    await open(() => new Promise((r) => (answer = r)) as never)
    expect(p.wrapper.find('[data-testid="settle"]').exists()).toBe(false)
    answer({ code: 1, data: pricing() })
    await flushPromises()
    expect(text('settle-address')).toContain('张三')
    expect(p.wrapper.findAll('[data-testid="settle-line"]')).toHaveLength(1)
  })

  it('prices on show: the switch on, the reply\'s address into settleInfo, pay_type "10", amounts with two decimals; again on every show', async () => {
    await open()
    expect(sent(SURE)[0]).toMatchObject({ ...info, deduct_status: 1 })
    expect(text('settle-address')).toContain('张三')
    // The reply carries `pay_price` as '12'; the two decimals are added by the page.
    expect(text('settle-pay')).toBe('¥12.00元')
    expect(p.data.settleInfo).toMatchObject({ address_id: 9, pay_type: '10' })
    p.data.settleInfo.address_id = 12 // the chooser's write-back
    await p.show()
    await flushPromises()
    // The address written back on the page wins over the 9 of the first reply, so the second
    // pricing is made for address 12.
    expect(sent(SURE)[1]).toMatchObject({ address_id: 12, pay_type: '10', deduct_status: 1 })
  })

  it('an inner refusal shows its msg and changes nothing; the points switch re-prices with deduct_status 0', async () => {
    await open()
    // The outer code reports success and only the inner one refuses, so a check of the outer code
    // alone would miss it.
    rt.on(SURE, { code: 1, data: { code: 0, msg: '库存不足', data: null } })
    await tap('settle-points')
    expect(sent(SURE).at(-1)).toMatchObject({ deduct_status: 0 })
    expect(rt.toasts.at(-1)?.title).toBe('库存不足')
    expect(text('settle-pay')).toBe('¥12.00元')
  })

  it('only the latest pricing reply is applied', async () => {
    await open()
    const replies: Array<(r: unknown) => void> = []
    // Replies are held back in the order of their requests, so the test can answer the second one
    // first.
    rt.on(SURE, () => new Promise((resolve) => replies.push(resolve as (r: unknown) => void)))
    await tap('settle-plus')
    await tap('settle-plus')
    replies[1]({ code: 1, data: pricing({ pay_price: '36' }) })
    await flushPromises()
    // The older reply arrives last with 24; applying it would overwrite the 36 that belongs to
    // quantity 3.
    replies[0]({ code: 1, data: pricing({ pay_price: '24' }) })
    await flushPromises()
    // The quantity goes from 1 to 2 to 3 without waiting for a pricing reply, and it is sent as a
    // number although the query held the string '1'.
    expect(sent(SURE).slice(-2).map((b) => (b.data as Array<{ buy_num: unknown }>)[0].buy_num)).toEqual([2, 3])
    expect(text('settle-pay')).toBe('¥36.00元')
  })

  it('the minus button at 1 sends nothing', async () => {
    await open()
    await tap('settle-minus')
    // The one request is the pricing from the mount.
    expect(sent(SURE).length).toBe(1)
  })

  it('WeChat Pay without WeChat: "请先下载微信", nothing created', async () => {
    await open()
    rt.appInstalled = false
    await tap('settle-go')
    expect(rt.toasts.at(-1)).toMatchObject({ title: '请先下载微信', mask: true })
    expect(sent(CREATE)).toEqual([])
  })

  it('paid: the success page replaces the checkout, no "支付成功" toast; the creation carries note, pay way and points', async () => {
    await open()
    rt.on(CREATE, { code: 1, data: { order_id: 1, order_no: 'G1', pay_price: '12.00', appconfig } })
    await p.wrapper.get('[data-testid="settle-note"]').setValue('放门口')
    await tap('settle-go')
    // The creation sends `pay_type` as the number 10, whereas the pricing sends the string '10'.
    expect(sent(CREATE)[0]).toMatchObject({ note: '放门口', pay_type: 10, deduct_status: 1, address_id: 9 })
    expect(rt.payments).toEqual([{ provider: 'wxpay', orderInfo: appconfig }])
    expect(rt.nav).toContainEqual({ kind: 'replace', path: 'pages/classfly/success/success', query: {} })
    expect(rt.toasts.map((t) => t.title)).not.toContain('支付成功')
  })

  it('not paid: "支付失败", and a second later the goods orders on "待付款" replace the checkout', async () => {
    await open()
    rt.on(CREATE, { code: 1, data: { order_id: 1, order_no: 'G1', pay_price: '12.00', appconfig: { ...appconfig, provider: 'alipay' } } })
    // Queues one failed outcome for the payment that follows.
    rt.payOutcomes.push(false)
    await tap('settle-way')
    await tap('target-20')
    expect(sent(SURE).length).toBe(1) // choosing a pay way does not price
    await tap('settle-go')
    // With way 20 chosen no installed app is looked up, unlike the WeChat case above, which stops
    // when the app is absent.
    expect(rt.appChecks).toEqual([])
    expect(rt.toasts.at(-1)).toMatchObject({ title: '支付失败', mask: true })
    vi.advanceTimersByTime(1000)
    expect(rt.nav.at(-1)).toEqual({ kind: 'replace', path: 'pages/order/index/index', query: { current: '1' } })
  })

  // One query lacks `data`, the other holds text that `JSON.parse` rejects; both must end before a
  // pricing is sent.
  it.each([[{}], [{ data: '{not json' }]])('an unreadable query %j: "订单信息有误", back a second later', async (query) => {
    await open(undefined, query)
    expect(rt.toasts.at(-1)?.title).toBe('订单信息有误')
    vi.advanceTimersByTime(1000)
    expect(rt.nav).toContainEqual({ kind: 'back', n: 1 })
    expect(sent(SURE)).toEqual([])
  })
})
export type { SentRequest }
