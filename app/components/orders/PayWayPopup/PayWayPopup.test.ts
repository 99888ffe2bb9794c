// The pay-way popup with the payment behind "去支付" (usePayWay, appPay), on a host page.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, reactive } from 'vue'
import { flushPromises } from '@vue/test-utils'
import { usePayWay } from '@/composables/pay/app-pay'
import { installTestRuntime, mountPage, type TestRuntime } from '@/testing'
import PayWayPopup from './PayWayPopup.vue'

let rt: TestRuntime
let reloads = 0
beforeEach(() => {
  // The clock is faked before anything is mounted, so the one-second delay after a payment runs on
  // it and moves only when a test advances it.
  vi.useFakeTimers()
  rt = installTestRuntime()
  reloads = 0
})
afterEach(() => vi.useRealTimers())

const appconfig = { provider: 'wxpay', trade_no: 't'.repeat(32), total_fee: 1250, subject: '修车订单 R1' }

/**
 * The host owns one reactive object: usePayWay changes it, the popup gets it as props, and the
 * tests read it through expose. `start` may be text or a number, since both forms of the pay way
 * have to work.
 */
const host = (start: number | string, closeAtOnce = false) =>
  defineComponent({
    setup(_props, { expose }) {
      const data = reactive({ pay_way_show: false, pay_way: start })
      const payWay = usePayWay(data, { reload: () => void reloads++, closeAtOnce })
      expose({ data })
      return () =>
        h('div', [
          h('button', { class: 'open', onClick: payWay.pay_way_toggle }, '确定支付'),
          h(PayWayPopup, {
            show: data.pay_way_show,
            payWay: data.pay_way,
            onCheck: payWay.paycheck,
            onClose: payWay.close_popup,
            onPay: () => void payWay.repair_pay_again(7, 'order_bay'),
          }),
        ])
    },
  })

async function open(start: number | string, closeAtOnce = false) {
  const p = await mountPage(host(start, closeAtOnce))
  await p.wrapper.find('.open').trigger('click')
  return p
}
/**
 * The flush carries the tap through request and payment but moves no timer, so whatever is delayed
 * by a second has not happened yet when this returns.
 */
const go = async (p: Awaited<ReturnType<typeof open>>) => {
  await p.wrapper.find('[data-testid="pay-way-go"]').trigger('click')
  await flushPromises()
}

describe('PayWayPopup with usePayWay', () => {
  it.each([
    ['the text "10"', '10' as const, '10'],
    ['the number 10', 10, 10],
  ])('with no row tapped pays by WeChat Pay, pay_type sent as %s', async (_case, start, sent) => {
    rt.on('/api/user/pay_again', { code: 1, data: { appconfig } })
    const p = await open(start)
    expect(p.wrapper.find('[data-testid="pay-way-10"]').classes()).toContain('pay-way__row--chosen')
    await go(p)
    // toEqual tells '10' from 10, so this also checks that the pay way is sent in the type the
    // page held, with no conversion on the way.
    expect(rt.requestsTo('/api/user/pay_again')[0].data).toEqual({ order_id: 7, order_type: 'order_bay', pay_type: sent })
    expect(rt.payments).toEqual([{ provider: 'wxpay', orderInfo: appconfig }])
  })

  it('a row sets the number 20 and Alipay pays; success: "支付成功", the popup closes with the reload a second later', async () => {
    rt.on('/api/user/pay_again', { code: 1, data: { appconfig: { ...appconfig, provider: 'alipay' } } })
    const p = await open('10')
    await p.wrapper.find('[data-testid="pay-way-20"]').trigger('click')
    expect(p.data.pay_way).toBe(20)
    await go(p)
    expect(rt.payments[0].provider).toBe('alipay')
    expect(rt.toasts.at(-1)).toMatchObject({ title: '支付成功', mask: true, icon: 'none' })
    // The payment is done but the popup stays up until the timer fires, leaving a second in which
    // the button can still be tapped. The block on repeated taps has to outlast the payment
    // itself, or the same order could be paid twice.
    expect(p.data.pay_way_show).toBe(true)
    await go(p) // a tap during that second sends nothing
    expect(rt.requestsTo('/api/user/pay_again')).toHaveLength(1)
    vi.advanceTimersByTime(1000)
    expect(p.data.pay_way_show).toBe(false)
    expect(reloads).toBe(1)
  })

  it('closes at once where the page says so', async () => {
    rt.on('/api/user/pay_again', { code: 1, data: { appconfig } })
    const p = await open(10, true)
    await go(p)
    expect(p.data.pay_way_show).toBe(false)
    // Closing at once moves only the popup; the reload still waits for its second.
    expect(reloads).toBe(0)
    vi.advanceTimersByTime(1000)
    expect(reloads).toBe(1)
  })

  it('a failed payment shows "支付失败" and keeps the popup; "去支付" again asks for a new description', async () => {
    rt.on('/api/user/pay_again', { code: 1, data: { appconfig } })
    // The queued false is for the first payment.
    rt.payOutcomes.push(false)
    const p = await open(10)
    await go(p)
    expect(rt.toasts.at(-1)).toMatchObject({ title: '支付失败', mask: true })
    // Two seconds is longer than the delay after a success, so an open popup and no reload show
    // that a failure started no such timer.
    vi.advanceTimersByTime(2000)
    expect(p.data.pay_way_show).toBe(true)
    expect(reloads).toBe(0)
    await go(p)
    // The second attempt makes a new request as well as a new payment, so the earlier appconfig is
    // not reused.
    expect(rt.requestsTo('/api/user/pay_again')).toHaveLength(2)
    expect(rt.payments).toHaveLength(2)
  })

  it('a refusal shows its msg, calls no payment and keeps the popup; a second tap while the request runs is ignored', async () => {
    let answer: (r: { code: number; msg: string }) => void = () => undefined
    // The request stays pending until the test calls answer, so the second tap surely falls while
    // the first is running. Answered at once, it would not test the block.
    rt.on('/api/user/pay_again', () => new Promise((resolve) => (answer = resolve)))
    const p = await open(10)
    await go(p)
    await go(p)
    expect(rt.requestsTo('/api/user/pay_again')).toHaveLength(1)
    answer({ code: 0, msg: '当前订单状态不可支付' })
    await flushPromises()
    expect(rt.lastToast()).toBe('当前订单状态不可支付')
    expect(rt.payments).toEqual([])
    expect(p.data.pay_way_show).toBe(true)
  })

  it('the mask closes the popup and keeps the pay way', async () => {
    const p = await open(10)
    // Choosing 20 first makes the check meaningful: a mask tap that reset the pay way would bring
    // back the starting 10.
    await p.wrapper.find('[data-testid="pay-way-20"]').trigger('click')
    await p.wrapper.find('.van-overlay').trigger('click')
    expect(p.data).toMatchObject({ pay_way_show: false, pay_way: 20 })
    // Opening, choosing a row and closing send nothing; the server is first asked on 去支付.
    expect(rt.requests).toEqual([])
  })
})
