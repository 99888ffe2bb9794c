/*
 * Checks the tracking page, which makes two separate reads: the shipment steps and the order's
 * lines. beforeEach answers the order read, and a test registers the steps reply it needs before
 * calling open. The tests pair a good, refused or lost steps reply with the order reply and look
 * at what the page still shows, says or does.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { installTestRuntime, mountPage, type MountedPage, type TestRuntime } from '@/testing'
import { settings } from '@/settings'
import Logistics from './logistics.vue'

let rt: TestRuntime
let p: MountedPage
const line = (id: number, goods_id: number) => ({ id, goods_id, goods_name: `商品${id}`, goods_attr: '500ml', goods_price: '29.00', total_num: 2, total_price: '58.00', images: `/uploads/${id}.png`, refundgoods: null })
/**
 * Newest first: steps(3) runs from 第3站 on 2027-01-03 down to 第1站 on 2027-01-01. The date has room
 * for one digit, so n must stay below 10.
 */
const steps = (n: number) => Array.from({ length: n }, (_, i) => ({ status: `第${n - i}站`, time: `2027-01-0${n - i} 10:00:00` }))

beforeEach(() => {
  rt = installTestRuntime()
  rt.on('/api/goods_order/detail', { code: 1, data: { id: 7, goods: [line(31, 5), line(32, 6)] } })
})
afterEach(() => p?.wrapper.unmount())

const open = async () => (p = await mountPage(Logistics, { query: { id: '7' } }))
const shownSteps = () => p.wrapper.findAll('[data-testid="step"]')

describe('shipment tracking', () => {
  it('asks for the steps and the lines at once, without an indicator; the current step first; a line opens its goods', async () => {
    rt.on('/api/goods_order/wuliu', { code: 1, data: { list: steps(3) } })
    await open()
    expect(rt.requests.map((r) => [r.path, r.data])).toEqual([
      ['/api/goods_order/wuliu', { order_id: '7' }],
      ['/api/goods_order/detail', { order_id: '7' }],
    ])
    expect(rt.loadings).toEqual([])
    expect(shownSteps().map((s) => s.text())).toEqual(['第3站2027-01-03 10:00:00', '第2站2027-01-02 10:00:00', '第1站2027-01-01 10:00:00'])
    expect(shownSteps().map((s) => [s.classes('current'), s.classes('last')])).toEqual([[true, false], [false, false], [false, true]])
    const lines = p.wrapper.findAll('[data-testid="goods-line"]')
    expect(lines[0].get('img').attributes('src')).toBe(`${settings.apiBase}/uploads/31.png`)
    // With whitespace gone the name 商品31 runs straight into the attribute 500ml, hence 商品31500ml.
    expect(lines[0].text().replace(/\s/g, '')).toContain('商品31500ml¥29.00×2')
    await lines[1].get('.row').trigger('click')
    // The goods page is opened by goods_id, 6 for the second line, and not by the line's own id,
    // 32.
    expect(rt.nav).toEqual([{ kind: 'open', path: 'pages/classfly/detail/detail', query: { id: '6' } }])
  })

  // With one step the same element is both current and last; with none the steps card is still
  // rendered.
  it.each([
    ['no steps yet: the lines and an empty card, no message', 0, []],
    ['one step: it is the current one, with no time line below it', 1, [[true, true]]],
  ])('%s', async (_, n, marks) => {
    rt.on('/api/goods_order/wuliu', { code: 1, data: { list: steps(n) } })
    await open()
    expect(p.wrapper.find('[data-testid="steps"]').exists()).toBe(true)
    expect(shownSteps().map((s) => [s.classes('current'), s.classes('last')])).toEqual(marks)
    expect(p.wrapper.findAll('[data-testid="goods-line"]')).toHaveLength(2)
    expect(rt.modals).toEqual([])
  })

  it('a refused tracking read names its reason in a dialog without cancel, whose confirm goes back', async () => {
    rt.on('/api/goods_order/wuliu', { code: 0, msg: '订单未发货' })
    await open()
    expect(rt.modals).toEqual([expect.objectContaining({ title: '订单未发货', showCancel: false })])
    // No answer was queued, so the dialog counts as confirmed, and that confirm takes the page
    // back.
    expect(rt.nav).toEqual([{ kind: 'back', n: 1 }])
  })

  it('a lost tracking read shows only the toast and an empty card; a refused order read shows no lines', async () => {
    rt.on('/api/goods_order/wuliu', 'transport')
    rt.on('/api/goods_order/detail', { code: 0, msg: '订单不存在' })
    await open()
    // An exact list: the lost read gives this toast and the refused order read adds none.
    expect(rt.toasts.map((t) => t.title)).toEqual(['网络请求超时，请稍后重试'])
    expect(shownSteps()).toHaveLength(0)
    expect(p.wrapper.findAll('[data-testid="goods-line"]')).toHaveLength(0)
    expect(rt.modals).toEqual([])
    expect(rt.nav).toEqual([])
  })
})
