/*
 * Fills in the refund form on the mounted page and checks the request, the toast and the
 * navigation that follow. open takes the reply to the page's first read, so a test can start from
 * a refundable line or from a reply without one. The fake timers let a test step through the
 * second between a toast and the navigation.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { installTestRuntime, mountPage, type MountedPage, type TestRuntime } from '@/testing'
import Refund from './refund.vue'

let rt: TestRuntime
let p: MountedPage
/**
 * refund_money differs from total_price, 57.00 against 58.00, so the request shows which of the
 * two was sent.
 */
const line = { id: 31, images: '/uploads/a.png,/uploads/b.png', goods_name: '洗车液', goods_attr: '2L', goods_price: '29.00', total_price: '58.00', total_num: 2, refund_money: '57.00' }

beforeEach(() => {
  vi.useFakeTimers()
  rt = installTestRuntime()
  rt.on('/api/refund/refund_submit', { code: 1, msg: '申请成功，请等待平台审核', data: null })
})
afterEach(() => {
  p?.wrapper.unmount()
  vi.useRealTimers()
})

async function open(reply: unknown = { code: 1, data: { order_goods: [line], order: { pay_price: '57.00', express_price: '0.00' } } }) {
  rt.on('/api/refund/refund_goods', reply as never)
  p = await mountPage(Refund, { query: { id: '7', goods_id: '31' } })
  await flushPromises()
}
const choose = async (way: number) => {
  await p.wrapper.get('[data-testid="refund-way"]').trigger('click')
  // Emits the picker's own confirm event with the entry's index, so 1 becomes refund type 10 × (1
  // + 1) = 20.
  p.wrapper.findComponent({ name: 'van-picker' }).vm.$emit('confirm', { selectedValues: [way] })
  await flushPromises()
}
const submit = async () => {
  await p.wrapper.get('[data-testid="submit"]').trigger('click')
  await flushPromises()
}

describe('refund application', () => {
  // The first form fails on three counts and must report the way; the others pass the checks
  // before their empty field. A way of -1 means the picker is left alone.
  it.each([
    [{ way: -1, reason: '', content: '' }, '请选择退款方式'],
    [{ way: 0, reason: '', content: '有划痕' }, '请输入退款理由'],
    [{ way: 1, reason: '坏了', content: '' }, '请输入退货的详细内容'],
  ])('%j stops at "%s" and sends nothing', async (form, msg) => {
    await open()
    if (form.way >= 0) await choose(form.way)
    await p.wrapper.get('[data-testid="refund-reason"]').setValue(form.reason)
    await p.wrapper.get('[data-testid="refund-content"]').setValue(form.content)
    await submit()
    expect(rt.lastToast()).toBe(msg)
    expect(rt.requestsTo('/api/refund/refund_submit')).toEqual([])
  })

  it("sends the whole line at the server's refundable amount with the description as content, then replaces itself by the refund list", async () => {
    await open()
    await choose(1)
    await p.wrapper.get('[data-testid="refund-reason"]').setValue('尺码不合适')
    await p.wrapper.get('[data-testid="refund-content"]').setValue('想换大一号')
    await submit()
    // The amount appears twice, for the request and for its one line; goods_id from the query goes
    // out as order_goods_id.
    expect(rt.requestsTo('/api/refund/refund_submit')[0].data).toEqual({
      order_id: '7', refund_type: 20, images: [], reason: '尺码不合适', content: '想换大一号', require_money: '57.00', data: [{ order_goods_id: '31', require_money: '57.00', num: 2 }],
    })
    expect(rt.toasts.at(-1)).toMatchObject({ title: '申请成功，请等待平台审核', icon: 'none' })
    await vi.advanceTimersByTimeAsync(1000)
    expect(rt.nav).toEqual([{ kind: 'replace', path: 'pages/order/refund_order/refund_order', query: { current: '0' } }])
  })

  // The second reply succeeds but lists no lines, so the message is the page's own and not the
  // server's.
  it.each([
    [{ code: 0, msg: '该商品已申请售后', data: null }, '该商品已申请售后'],
    [{ code: 1, data: { order_goods: [], order: { pay_price: '0.00', express_price: '0.00' } } }, '暂无可申请售后的商品'],
  ])('without a line shows why and goes back a second later', async (reply, msg) => {
    await open(reply)
    expect(rt.lastToast()).toBe(msg)
    await vi.advanceTimersByTimeAsync(1000)
    expect(rt.nav).toEqual([{ kind: 'back', n: 1 }])
  })
})
