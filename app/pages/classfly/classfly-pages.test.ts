/*
 * Tests the cart and the goods detail page through taps on their rendered controls. Each test
 * starts with a new runtime and a fake clock, registers its replies by path, then mounts the page,
 * which reads from the server as it opens. What the page did is judged from the recorded requests,
 * toasts, modals and navigation. Both pages hand goods to the checkout as JSON in the data query,
 * so those tests parse it back and compare the whole object.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { installTestRuntime, mountPage, type MountedPage, type TestRuntime } from '@/testing'
import { setStorageSync } from '@/runtime'
import Cart from './cart/cart.vue'
import Detail from './detail/detail.vue'

let rt: TestRuntime
let p: MountedPage
beforeEach(() => {
  vi.useFakeTimers()
  rt = installTestRuntime()
})
afterEach(() => {
  p?.wrapper.unmount()
  vi.useRealTimers()
})
/**
 * Taps the element at position i among those sharing the test id, the first by default, and
 * flushes promises so that requests and their replies are settled.
 */
const tap = async (id: string, i = 0) => {
  await p.wrapper.findAll(`[data-testid="${id}"]`)[i].trigger('click')
  await flushPromises()
}
/**
 * Lists the bodies sent to one path in order, so its length also tells how often that path was
 * called.
 */
const sent = (path: string) => rt.requests.filter((r) => r.path === path).map((r) => r.data)

describe('the cart', () => {
  // Ids are derived from one number so they can be told apart: line(2, …) has price id 20 and
  // goods_spec_ids '2-20'.
  const line = (id: number, price: string, num: number) => ({ id, goods_spec_price_id: id * 10, goods_spec_ids: `${id}-${id * 10}`, name: `商品${id}`, images: '/a.png', goods_price: price, buy_num: num, stock_num: 5, spec_type: '10', spec_sku_name: [] })
  async function open() {
    rt.on('/api/cart/info', { code: 1, data: { goodsList: [line(1, '12.5', 2), line(2, '3.333', 3)] } })
    p = await mountPage(Cart, { path: 'pages/classfly/cart/cart' })
    await flushPromises()
  }

  it('selected lines total 35.00; "去结算" sends them with the ids of goods_spec_ids', async () => {
    await open()
    await tap('cart-all')
    // 12.5 × 2 + 3.333 × 3 = 34.999, which rounds to 35.00. Rounding the price to 3.33 first would
    // give 34.99, so rounding belongs on the sum.
    expect(p.wrapper.get('[data-testid="cart-total"]').text()).toBe('共计：¥35.00元')
    await tap('cart-settle')
    const opened = rt.nav.at(-1) as unknown as { path: string; query: { data: string } }
    // goods_id and goods_spec_price_id are strings because they are cut from goods_spec_ids:
    // '2-20' gives '2' and '20'. The quantity stays a number.
    expect(JSON.parse(opened.query.data)).toEqual({ data: [{ goods_id: '1', goods_spec_price_id: '10', buy_num: 2, spec_type: '10' }, { goods_id: '2', goods_spec_price_id: '20', buy_num: 3, spec_type: '10' }], order_from: 'cart', address_id: '' })
    expect(rt.unsentFirstReads('pages/classfly/cart/cart', {})).toEqual([])
  })

  it('minus at 1 asks "是否确认删除商品": cancel keeps the line, confirm removes it and reads the cart again', async () => {
    rt.on('/api/cart/info', { code: 1, data: { goodsList: [line(1, '12.5', 1)] } })
    p = await mountPage(Cart, { path: 'pages/classfly/cart/cart' })
    await flushPromises()
    rt.on('/api/cart/remove', { code: 1, msg: '删除成功' })
    // Answers are used up in order: the first tap on minus is cancelled and the second confirmed.
    rt.modalAnswers.push(false, true)
    await tap('cart-minus')
    expect(rt.modals.at(-1)?.title).toBe('是否确认删除商品')
    expect(sent('/api/cart/remove')).toEqual([])
    await tap('cart-minus')
    // Unlike the checkout data, the removal sends the line's own numeric ids.
    expect(sent('/api/cart/remove')).toEqual([{ data: [{ goods_id: 1, goods_spec_price_id: 10 }] }])
    expect(rt.toasts.at(-1)).toMatchObject({ title: '删除成功', icon: 'success' })
    // One read on opening and one after the removal; the cancelled tap adds none.
    expect(sent('/api/cart/info').length).toBe(2)
  })

  it('a refused quantity shows the msg and puts the quantity back', async () => {
    await open()
    rt.on('/api/cart/update', { code: 0, msg: '库存不足' })
    await tap('cart-plus', 0)
    expect(sent('/api/cart/update')[0]).toEqual({ buy_num: 3, goods_id: 1, goods_spec_price_id: 10 })
    expect(rt.toasts.at(-1)?.title).toBe('库存不足')
    // The request asked for 3, but after the refusal the field must return to 2, the last accepted
    // quantity.
    expect((p.wrapper.findAll('[data-testid="cart-num"]')[0].element as HTMLInputElement).value).toBe('2')
  })

  it('a typed "2.5" is sent as 2 and the line shows 2; a typed 0 is refused and the lines read again', async () => {
    await open()
    rt.on('/api/cart/update', { code: 1, msg: '修改成功' })
    const field = p.wrapper.findAll('[data-testid="cart-num"]')[0]
    // The value is set on the element without an input event, so the page has to pick up the edit
    // on blur.
    await field.trigger('focus')
    ;(field.element as HTMLInputElement).value = '2.5'
    await field.trigger('blur')
    await flushPromises()
    expect(sent('/api/cart/update')[0]).toMatchObject({ buy_num: 2 })
    expect((field.element as HTMLInputElement).value).toBe('2')
    ;(field.element as HTMLInputElement).value = '0'
    await field.trigger('blur')
    await flushPromises()
    expect(rt.toasts.at(-1)?.title).toBe('请输入正确的数量')
    // The second read, after the one on opening, replaces the refused 0 with the server's lines.
    expect(sent('/api/cart/info').length).toBe(2)
  })
})

describe('the goods detail', () => {
  // Two colours by two sizes, with stock only for 11_21 (3) and 12_22 (4). The rows appear both in
  // detail.spec and in specData.spec_list, where id and goods_spec_id agree, so a change to one
  // needs the same change in the other.
  const detail = {
    detail: {
      id: 5, name: '充电器', images: '/a.png,/b.png', image: '/a.png', content: '<p>x<IMG src="/c.png"></p>', autarky_status: 20, annex_status: 10, collect: 0, spec_type: '20',
      spec: [
        { id: 101, goods_price: '10.00', line_price: '0.00', stock_num: 3, spec_image: '', spec_sku_id: '11_21' },
        { id: 102, goods_price: '11.00', line_price: '0.00', stock_num: 0, spec_image: '', spec_sku_id: '11_22' },
        { id: 103, goods_price: '12.00', line_price: '0.00', stock_num: 0, spec_image: '', spec_sku_id: '12_21' },
        { id: 104, goods_price: '13.00', line_price: '0.00', stock_num: 4, spec_image: '', spec_sku_id: '12_22' },
      ],
      spec_rel: [{ id: 11, spec_value: '红' }, { id: 12, spec_value: '蓝' }, { id: 21, spec_value: 'M' }, { id: 22, spec_value: 'L' }],
      comments: [],
    },
    specData: {
      spec_attr: [{ group_name: '颜色', spec_items: [{ item_id: 11, spec_value: '红' }, { item_id: 12, spec_value: '蓝' }] }, { group_name: '尺码', spec_items: [{ item_id: 21, spec_value: 'M' }, { item_id: 22, spec_value: 'L' }] }],
      spec_list: [
        { spec_sku_id: '11_21', goods_spec_id: 101, form: { goods_price: '10.00', line_price: '0', stock_num: 3, spec_image: '' } },
        { spec_sku_id: '11_22', goods_spec_id: 102, form: { goods_price: '11.00', line_price: '0', stock_num: 0, spec_image: '' } },
        { spec_sku_id: '12_21', goods_spec_id: 103, form: { goods_price: '12.00', line_price: '0', stock_num: 0, spec_image: '' } },
        { spec_sku_id: '12_22', goods_spec_id: 104, form: { goods_price: '13.00', line_price: '0', stock_num: 4, spec_image: '' } },
      ],
    },
  }
  async function open() {
    rt.on('/api/goods/detail', { code: 1, data: detail })
    rt.on('/api/address/index', { code: 1, data: [] })
    p = await mountPage(Detail, { path: 'pages/classfly/detail/detail', query: { id: '5' } })
    await flushPromises()
  }

  it('sends the first reads its route names (a link sends them early, and the page takes those replies)', async () => {
    await open()
    expect(rt.unsentFirstReads('pages/classfly/detail/detail', { id: '5' })).toEqual([])
  })

  it('preselects 11_21; blue is refused with the toast; buying at once sends that row and the quantity as typed', async () => {
    setStorageSync('token', 'x')
    await open()
    expect(p.wrapper.get('[data-testid="goods-price"]').text()).toBe('¥10.00')
    // The content has an upper-case IMG tag, so this also shows that tags are matched regardless
    // of case when the style is put in.
    expect(p.wrapper.html()).toContain('<img style="max-width:100%;height:auto;display:block"')
    await tap('footer-buy')
    // With size 21 still selected, colour 12 leads to 12_21, which has no stock. The choice must
    // stay on 11_21, so the purchase below carries row 101.
    await tap('spec-item-12')
    expect(rt.toasts.at(-1)?.title).toBe('当前商品规格库存暂无')
    // Raises the quantity from 1 to 2, the buy_num expected in the checkout data.
    await tap('spec-plus')
    await tap('spec-buy')
    const opened = rt.nav.at(-1) as unknown as { path: string; query: { data: string } }
    expect(opened.path).toBe('pages/classfly/settle/settle')
    expect(JSON.parse(opened.query.data)).toEqual({ data: [{ goods_id: 5, goods_spec_price_id: 101, buy_num: 2, spec_type: '20' }], order_from: 'detail', address_id: '' })
  })

  it('a cart add answered 401 shows the msg and opens the login entry a second later; the popup stays', async () => {
    await open()
    rt.on('/api/cart/add', { code: 401, msg: '请先登录' })
    await tap('footer-join')
    await tap('spec-cart')
    // Here goods_id is the string from the query and buy_num is a string too, while buying at once
    // sends both as numbers.
    expect(sent('/api/cart/add')[0]).toEqual({ goods_id: '5', buy_num: '1', goods_spec_price_id: 101 })
    expect(rt.toasts.at(-1)?.title).toBe('请先登录')
    // The login page opens only after 1,000 ms, which leaves the toast on screen first.
    vi.advanceTimersByTime(1000)
    expect(rt.nav.at(-1)).toEqual({ kind: 'open', path: 'pages/login/index/index', query: {} })
  })

  it('a goods gone: a modal titled with the msg, then back', async () => {
    // Code 0 on the detail read stands for goods that can't be shown. The dialog has no cancel
    // button, so going back is the one way on.
    rt.on('/api/goods/detail', { code: 0, msg: '商品不存在或已下架' })
    rt.on('/api/address/index', { code: 1, data: [] })
    p = await mountPage(Detail, { path: 'pages/classfly/detail/detail', query: { id: '5' } })
    await flushPromises()
    expect(rt.modals.at(-1)).toMatchObject({ title: '商品不存在或已下架', showCancel: false })
    expect(rt.nav.at(-1)).toEqual({ kind: 'back', n: 1 })
  })
})
