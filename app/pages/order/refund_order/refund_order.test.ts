/*
 * Mounts the refund list page against a stubbed /api/refund/index and checks which rows each tab
 * shows and which pages get requested. The stub answers by the page number in the request, so
 * paging shows up as a list of numbers. Each test mounts with a starting tab in the query, flushes
 * the pending replies, and then reads the rendered cards and the recorded requests.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { installTestRuntime, mountPage, type MountedPage, type TestRuntime } from '@/testing'
import RefundOrder from './refund_order.vue'

let rt: TestRuntime
let p: MountedPage
const row = (id: number, refund_status: number, nums = [1]) => ({
  id, order_no: `G${id}`, refund_status, refund_money: '10.00',
  orderrefundgoods: nums.map((n) => ({ images: '/uploads/a.png', goods_name: '洗车液', goods_attr: '', goods_price: '5.00', total_num: n, pivot: { real_money: '10.00', num: n } })),
})
/**
 * Tab 3 has its only matching row on page 3, and no page holds a row for tab 2.
 */
const pages: Record<number, unknown[]> = { 1: [row(12, 10, [1, 2]), row(11, 20), row(10, 30)], 2: [row(9, 10)], 3: [row(8, 50)] }

beforeEach(() => {
  vi.useFakeTimers()
  rt = installTestRuntime()
  rt.on('/api/refund/index', (req) => ({ code: 1, data: { data: pages[Number((req.data as { page: number }).page)] ?? [], last_page: 3 } }))
})
afterEach(() => {
  p?.wrapper.unmount()
  vi.useRealTimers()
})

const cards = () => p.wrapper.findAll('[data-testid="order-card"]')

describe('refund list', () => {
  it('shows the loaded rows of the chosen tab with their piece count; 20 and 30 read "审核通过"', async () => {
    p = await mountPage(RefundOrder, { query: { current: '1' } })
    await flushPromises()
    expect(cards().map((c) => c.get('[data-testid="order-state"]').text())).toEqual(['审核通过', '审核通过'])
    await p.wrapper.get('[data-testid="refund-tab-0"]').trigger('click')
    // Row 12 has two goods lines with num 1 and 2, hence 3 pieces.
    expect(cards()[0].text()).toContain('共3件商品 合计：￥10.00')
    // Still one request after the click: tab 0 is filled from rows already loaded.
    expect(rt.requestsTo('/api/refund/index')).toHaveLength(1)
  })

  it('fetches on while the chosen tab has no row and pages remain; "暂无订单~" only once none are left', async () => {
    p = await mountPage(RefundOrder, { query: { current: '3' } })
    await flushPromises()
    expect(rt.requestsTo('/api/refund/index').map((r) => (r.data as { page: number }).page)).toEqual([1, 2, 3])
    expect(cards().map((c) => c.text())).toEqual([expect.stringContaining('G8')])
    // Page 3 was the last page, so this tab has nothing further to fetch.
    await p.wrapper.get('[data-testid="refund-tab-2"]').trigger('click')
    await flushPromises()
    expect(p.wrapper.find('[data-testid="empty-state"]').exists()).toBe(true)
  })

  it('is rebuilt from page 1 on every show', async () => {
    p = await mountPage(RefundOrder, { query: { current: '0' } })
    await flushPromises()
    p.show()
    await flushPromises()
    expect(rt.requestsTo('/api/refund/index').map((r) => (r.data as { page: number }).page)).toEqual([1, 1])
  })
})
