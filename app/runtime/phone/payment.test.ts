/*
 * Drives the cashier sheet through its buttons in the document and checks the outcome promise and
 * the requests sent. Each case starts the payment, flushes promises so the sheet is rendered, and
 * usually lets 300 ms pass before it taps. The outcome is awaited only after the tap, since the
 * sheet waits for the user.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { browserPayment } from './payment'
import { takeBack } from '../back-takers'
import { installTestRuntime, type TestRuntime } from '../../testing'

let rt: TestRuntime
beforeEach(() => {
  // Only these two are faked, so the sheet's delay stands still until a case advances it while
  // flushPromises can still finish.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
  rt = installTestRuntime()
  // The lookups search the whole document, so a sheet left over from another case would be found
  // first.
  document.body.innerHTML = ''
})
afterEach(() => vi.useRealTimers())
/** The sheet has been up long enough to take taps. */
const settle = () => vi.advanceTimersByTimeAsync(300)

/**
 * The amount is in fen: 28550 is shown as ￥285.50.
 */
const order = { provider: 'alipay' as const, trade_no: 'a'.repeat(32), total_fee: 28550, subject: '修车订单 R1' }
const sheet = () => document.querySelector('[data-testid="cashier-sheet"]')
/**
 * Matches the trimmed label exactly; with no such button the result is undefined and the click
 * throws, which fails the case.
 */
const button = (text: string) => [...document.querySelectorAll<HTMLButtonElement>('.cashier button')].find((b) => b.textContent?.trim() === text)!

describe('the stand-in cashier sheet', () => {
  it('shows the provider, the subject and the amount in fen as yuan', async () => {
    void browserPayment('alipay', order)
    await flushPromises()
    expect(sheet()?.textContent).toContain('模拟支付')
    expect(sheet()?.textContent).toContain('支付宝')
    expect(sheet()?.textContent).toContain('修车订单 R1')
    expect(sheet()?.textContent).toContain('￥285.50')
    await settle()
    // Closes the sheet, since nothing awaits this payment's outcome.
    button('取消').click()
  })

  // Pressing pay is not enough: the outcome is true only in the row answered with code 1. A
  // refusal and a transport failure both resolve false rather than reject.
  it.each([
    ['确认支付', { code: 1, msg: '支付成功' }, 'paid', true],
    ['确认支付', { code: 0, msg: '交易已关闭' }, 'paid', false],
    ['确认支付', 'transport' as const, 'paid', false],
    ['模拟失败', { code: 0, msg: '支付失败' }, 'failed', false],
  ])('"%s" answered %j posts %s and resolves %s', async (label, answer, result, paid) => {
    rt.on('/api/standin/pay', answer)
    const outcome = browserPayment('wxpay', order)
    await flushPromises()
    await settle()
    button(label).click()
    expect(await outcome).toBe(paid)
    expect(rt.requestsTo('/api/standin/pay').map((r) => r.data)).toEqual([{ trade_no: order.trade_no, result }])
    expect(sheet()).toBeNull()
  })

  it('"取消" sends nothing and resolves false', async () => {
    const outcome = browserPayment('wxpay', order)
    await flushPromises()
    await settle()
    button('取消').click()
    expect(await outcome).toBe(false)
    expect(rt.requests).toEqual([])
  })

  it('ignores taps in its first 300 ms: the double tap on "去支付" neither cancels nor pays', async () => {
    rt.on('/api/standin/pay', { code: 1, msg: '支付成功' })
    const outcome = browserPayment('wxpay', order)
    await flushPromises()
    button('取消').click()
    button('确认支付').click()
    // One millisecond short of the limit, so the cancel that follows must still be ignored. The
    // settle further down carries the clock to 599 ms, where the tap on pay counts.
    await vi.advanceTimersByTimeAsync(299)
    button('取消').click()
    await flushPromises()
    expect(sheet()).not.toBeNull()
    expect(rt.requests).toEqual([])
    await settle()
    button('确认支付').click()
    expect(await outcome).toBe(true)
  })

  it('the user\'s back closes it as "取消", at once, sending nothing; with no sheet up the back is the pages\'', async () => {
    const outcome = browserPayment('wxpay', order)
    await flushPromises()
    // No settle comes before this: the user's back is not held up by the 300 ms that block taps.
    expect(takeBack()).toBe(true)
    expect(await outcome).toBe(false)
    await flushPromises()
    expect(sheet()).toBeNull()
    expect(rt.requests).toEqual([])
    // The sheet gives up its claim on the back when it closes, so nothing takes this one.
    expect(takeBack()).toBe(false)
  })
})
