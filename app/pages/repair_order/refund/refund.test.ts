/*
 * Mounts the refund form on a fake runtime and follows it from its JSON query to the request it
 * submits. `open` registers both replies, mounts the page with the given query and waits for the
 * order line to load; the tests then press buttons and read the requests, toasts and navigation
 * recorded on `rt`. Fake timers hold back the navigation that follows a successful request by one
 * second.
 */
import { flushPromises } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { settings } from '@/settings'
import { installTestRuntime, mountPage, type MountedPage, type TestRuntime } from '@/testing'
import Refund from './refund.vue'

let rt: TestRuntime
let p: MountedPage
/**
 * Has an `id` but no `order_goods_id`, so the line is matched through the fallback to `id`.
 * `images` joins two paths, of which the page shows the first.
 */
const line = (id: number, total_num: number, goods_price: string) => ({ id, images: `/uploads/g${id}.png,/uploads/x.png`, goods_price, total_price: '', total_num })

beforeEach(() => {
  vi.useFakeTimers()
  rt = installTestRuntime()
})
afterEach(() => {
  p?.wrapper.unmount()
  vi.useRealTimers()
})

/**
 * The default line totals 3 × 50.00 = 150, above the 120.00 − 10.00 = 110 paid without freight, so
 * the amount is capped at 110.
 */
const open = async (id: unknown, orderGoods: unknown = line(12, 3, '50.00')) => {
  rt.on('/api/refund/refund_goods', { code: 1, data: { order_goods: orderGoods, order: { pay_price: '120.00', express_price: '10.00' } } })
  rt.on('/api/refund/refund_submit', { code: 1, msg: '申请成功', data: null })
  p = await mountPage(Refund, { query: id === undefined ? {} : { id: id as string } })
  await flushPromises()
}

describe('repair refund form', () => {
  it('reads the line of its JSON query; "提交" asks for the refundable amount once with refund_type "1" and an empty reason', async () => {
    await open('{"order_id":7,"goods_id":12}')
    expect(rt.requestsTo('/api/refund/refund_goods')[0].data).toEqual({ order_id: 7, order_goods_id: 12 })
    expect(p.data).toMatchObject({ total_num: 3, goods_num: 3, price: 110, goodsList: { image: `${settings.apiBase}/uploads/g12.png` } })
    // Queued before the click, since the photo button takes its upload result from this queue.
    rt.uploads.push(['/uploads/r1.png', '/uploads/r2.png'])
    await p.wrapper.get('[data-testid="photo-add"]').trigger('click')
    await flushPromises()
    await p.wrapper.get('textarea').setValue('包装破损')
    await p.wrapper.get('[data-testid="submit"]').trigger('click')
    await flushPromises()
    expect(rt.requestsTo('/api/refund/refund_submit')[0].data).toEqual({
      order_id: 7,
      refund_type: '1',
      images: [`${settings.apiBase}/uploads/r1.png`, `${settings.apiBase}/uploads/r2.png`],
      reason: '',
      require_money: 110,
      data: [{ order_goods_id: 12, require_money: 110, num: 3 }],
    })
    expect(rt.toasts.at(-1)).toMatchObject({ title: '申请成功', icon: 'success' })
    expect(rt.nav).toEqual([])
    // The success toast stays for a second before the page is replaced; the check just above
    // proves that nothing navigates earlier.
    await vi.advanceTimersByTimeAsync(1000)
    expect(rt.nav).toEqual([{ kind: 'replace', path: 'pages/order/refund_order/refund_order', query: { current: '0' } }])
  })

  it("takes the query's line from a list of lines, else the first", async () => {
    // The query holds the text "13" and the line the number 13; they match because both are
    // compared as text. The amount is 2 × 20.00 = 40, below the cap of 110.
    await open('{"order_id":"7","goods_id":"13"}', [line(12, 1, '10.00'), line(13, 2, '20.00')])
    expect(p.data).toMatchObject({ total_num: 2, price: 40 })
    // `p` is about to be overwritten and afterEach unmounts just the latest page, so the first one
    // has to go here.
    p.wrapper.unmount()
    await open('{"order_id":7,"goods_id":99}', [line(12, 1, '10.00'), line(13, 2, '20.00')])
    expect(p.data).toMatchObject({ total_num: 1, price: 10 })
  })

  it.each([undefined, '', 'not json', '{"order_id":7}', '{"order_id":"7 or 1=1","goods_id":1}'])('with the query %j sends nothing, "提交" neither', async (id) => {
    await open(id)
    await p.wrapper.get('[data-testid="submit"]').trigger('click')
    await flushPromises()
    expect(rt.requests).toEqual([])
  })

  it('a refused request shows its msg plainly and stays; the pickers show the choice but send nothing of it', async () => {
    await open('{"order_id":7,"goods_id":12}')
    expect(p.wrapper.get('[data-testid="refund-way"]').text()).toContain('选择售后方式')
    await p.wrapper.get('[data-testid="refund-way"]').trigger('click')
    await flushPromises()
    // The value 2 shows as 快递公司3, so the picker's values count from zero.
    p.wrapper.findComponent({ name: 'van-picker' }).vm.$emit('confirm', { selectedValues: [2] })
    await flushPromises()
    expect(p.wrapper.get('[data-testid="refund-way"]').text()).toBe('售后方式：快递公司3')
    expect(p.wrapper.get('[data-testid="refund-reason"]').text()).toContain('选择退货的原因')
    // Registered after `open`, which would otherwise put the successful reply back.
    rt.on('/api/refund/refund_submit', { code: 0, msg: '该订单不可退款', data: null })
    await p.wrapper.get('[data-testid="submit"]').trigger('click')
    await flushPromises()
    expect(rt.toasts.at(-1)).toMatchObject({ title: '该订单不可退款', icon: 'none' })
    // Waits out the same second that leads to navigation after a success, to show that a refusal
    // leads nowhere.
    await vi.advanceTimersByTimeAsync(1000)
    expect(rt.nav).toEqual([])
  })
})
