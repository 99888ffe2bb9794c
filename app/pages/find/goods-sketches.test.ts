/*
 * Walks through the mock-up goods, checkout and result pages, whose taps change state inside the
 * page or open another page. Local state is read from `p.data` or from the rendered classes and
 * marks, while the runtime's logs show what left the page. The goods and checkout pages are
 * checked to send no request even after their controls were used. The tests mount their own page
 * and hand it to `tap` and `stepper`, so only the runtime is shared, and that is new for every
 * test.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { enableAutoUnmount } from '@vue/test-utils'
import { installTestRuntime, mountPage, type MountedPage, type TestRuntime } from '@/testing'
import Detail from './find_detail/find_detail.vue'
import Settle from './find_settlwe/find_settlwe.vue'
import Success from './find_success/find_success.vue'
import Fail from './find_fail/find_fail.vue'

enableAutoUnmount(afterEach)
let rt: TestRuntime
beforeEach(() => {
  rt = installTestRuntime()
})
/**
 * `i` selects among elements that share a test id. The returned promise must be awaited, because
 * Vue updates the DOM only after the click handler has run.
 */
const tap = (p: MountedPage, testid: string, i = 0) => p.wrapper.findAll(`[data-testid="${testid}"]`)[i].trigger('click')
/**
 * The plus and minus buttons are looked up inside this element, so other steppers on a page would
 * not be hit.
 */
const stepper = (p: MountedPage) => p.wrapper.get('[data-testid="sketch-num"]')

describe('the mock-up goods pages', () => {
  it('the goods page: the collect mark turns, the popups open and close on the mask, nothing is sent', async () => {
    const p = await mountPage(Detail)
    await tap(p, 'sketch-collect')
    expect(p.data.collected).toBe(true)
    await tap(p, 'sketch-collect')
    expect(p.data.collected).toBe(false)
    await tap(p, 'sketch-spec-row')
    // One boolean per specification: the first is chosen when the popup opens, and tapping the
    // second moves the mark instead of adding one.
    expect(p.wrapper.findAll('[data-testid="sketch-spec"]').map((c) => c.classes('on'))).toEqual([true, false])
    await tap(p, 'sketch-spec', 1)
    expect(p.wrapper.findAll('[data-testid="sketch-spec"]').map((c) => c.classes('on'))).toEqual([false, true])
    expect(p.wrapper.get('[data-testid="sketch-spec-popup"]').text()).toContain('已选：500ml')
    await stepper(p).get('[data-testid="quantity-minus"]').trigger('click')
    expect(p.data.num).toBe(1)
    await stepper(p).get('[data-testid="quantity-plus"]').trigger('click')
    expect(p.data.num).toBe(2)
    await tap(p, 'sketch-mask')
    expect(p.wrapper.find('[data-testid="sketch-spec-popup"]').exists()).toBe(false)
    await tap(p, 'sketch-address-row')
    expect(p.wrapper.findAll('[data-testid="sketch-receiver"]').map((r) => r.find('[data-testid="sketch-check"]').exists())).toEqual([true, false])
    // Index 0 is the first "use" button found, and it acts on the second receiver: the mark moves
    // from the first row to the second.
    await tap(p, 'sketch-use')
    expect(p.wrapper.findAll('[data-testid="sketch-receiver"]').map((r) => r.find('[data-testid="sketch-check"]').exists())).toEqual([false, true])
    await tap(p, 'sketch-mask')
    expect(p.wrapper.find('[data-testid="sketch-address-popup"]').exists()).toBe(false)
    expect(rt.requests).toEqual([])
  })

  it('the goods page: "首页" and "购物车" lead nowhere, "加入购物车" opens the popup, "立即购买" the mock-up checkout', async () => {
    const p = await mountPage(Detail)
    await tap(p, 'sketch-home')
    await tap(p, 'sketch-cart')
    expect(rt.nav).toEqual([])
    await tap(p, 'sketch-add')
    expect(p.wrapper.find('[data-testid="sketch-spec-popup"]').exists()).toBe(true)
    await tap(p, 'sketch-spec-close')
    await tap(p, 'sketch-buy')
    expect(rt.nav).toEqual([{ kind: 'open', path: 'pages/find/find_settlwe/find_settlwe', query: {} }])
  })

  it('the checkout: the address block opens the address list, the points mark turns, "立即结算" opens the success page', async () => {
    const p = await mountPage(Settle)
    expect(p.wrapper.text()).toContain('¥293.00元')
    await stepper(p).get('[data-testid="quantity-minus"]').trigger('click')
    expect(p.data.num).toBe(1)
    await tap(p, 'sketch-points')
    expect(p.data.points).toBe(true)
    await tap(p, 'sketch-address')
    await tap(p, 'sketch-settle')
    // Navigation is only recorded and the checkout stays mounted, so one mount can collect both
    // destinations, in tap order.
    expect(rt.nav).toEqual([
      { kind: 'open', path: 'pages/address/list/list', query: {} },
      { kind: 'open', path: 'pages/find/find_success/find_success', query: {} },
    ])
    expect(rt.requests).toEqual([])
  })

  // `%#` prints the row's index, which keeps the component in the first column out of the test
  // title.
  it.each([
    [Success, '恭喜您支付成功！', ['返回首页', '查看订单']],
    [Fail, '订单支付失败！', ['返回首页', '继续支付']],
  ])('a result page: %#, its buttons leave the user where he is', async (Page, title, buttons) => {
    const p = await mountPage(Page)
    expect(p.wrapper.text()).toContain(title)
    const found = p.wrapper.findAll('[data-testid="sketch-result-button"]')
    expect(found.map((b) => b.text())).toEqual(buttons)
    for (const b of found) await b.trigger('click')
    expect(rt.nav).toEqual([])
  })
})
