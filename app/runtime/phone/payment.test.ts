import { beforeEach, describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { browserPayment } from './payment'
import { installTestRuntime, type TestRuntime } from '../../testing'

let rt: TestRuntime
beforeEach(() => {
  rt = installTestRuntime()
  document.body.innerHTML = ''
})

const order = { provider: 'alipay' as const, trade_no: 'a'.repeat(32), total_fee: 28550, subject: '修车订单 R1' }
const sheet = () => document.querySelector('[data-testid="cashier-sheet"]')
const button = (text: string) => [...document.querySelectorAll<HTMLButtonElement>('.cashier button')].find((b) => b.textContent?.trim() === text)!

describe('the stand-in cashier sheet', () => {
  it('shows the provider, the subject and the amount in fen as yuan', async () => {
    void browserPayment('alipay', order)
    await flushPromises()
    expect(sheet()?.textContent).toContain('模拟支付')
    expect(sheet()?.textContent).toContain('支付宝')
    expect(sheet()?.textContent).toContain('修车订单 R1')
    expect(sheet()?.textContent).toContain('￥285.50')
    button('取消').click()
  })

  it.each([
    ['确认支付', { code: 1, msg: '支付成功' }, 'paid', true],
    ['确认支付', { code: 0, msg: '交易已关闭' }, 'paid', false],
    ['确认支付', 'transport' as const, 'paid', false],
    ['模拟失败', { code: 0, msg: '支付失败' }, 'failed', false],
  ])('"%s" answered %j posts %s and resolves %s', async (label, answer, result, paid) => {
    rt.on('/api/standin/pay', answer)
    const outcome = browserPayment('wxpay', order)
    await flushPromises()
    button(label).click()
    expect(await outcome).toBe(paid)
    expect(rt.requestsTo('/api/standin/pay').map((r) => r.data)).toEqual([{ trade_no: order.trade_no, result }])
    expect(sheet()).toBeNull()
  })

  it('"取消" sends nothing and resolves false', async () => {
    const outcome = browserPayment('wxpay', order)
    await flushPromises()
    button('取消').click()
    expect(await outcome).toBe(false)
    expect(rt.requests).toEqual([])
  })
})
