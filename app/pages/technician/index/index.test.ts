/*
 * Mounts the technician's centre on a test runtime and checks its figures, order cards, filters
 * and paging. The setup registers a reply for each read the page makes on opening; a test replaces
 * one before mounting to change the opening, or afterwards to answer the next filter or page.
 * Assertions compare the rendered cards and figures with the request bodies, navigation and
 * indicators that the runtime recorded. Replies can arrive in another order than their requests,
 * which one test provokes by holding a reply back.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { enableAutoUnmount } from '@vue/test-utils'
import { flushPromises, installTestRuntime, mountPage, type Reply, type TestRuntime } from '@/testing'
import Page from './index.vue'

enableAutoUnmount(afterEach)
let rt: TestRuntime
const owner = { avatar: 'http://127.0.0.1/uploads/a.png', username: '演示车主', mobile: '13800000001' }
/**
 * Ids become part of the order number and, as text, of the route that a card opens. `extra` is
 * spread last, so a test can take away the owner or replace any other default.
 */
const order = (id: number, checkinfo: number | string, extra: Record<string, unknown> = {}) => ({
  id, order_no: `T${id}`, checkinfo, user: owner, brand_name: '丰田', car_model: '卡罗拉', content: '异响', service_content: '刹车',
  pay_price: '430.00', fixings: [], service: [], ...extra,
})
/**
 * `total` is independent of the number of rows, as in a paged list: the default reply holds 3 rows
 * out of 25. That lets a test tell a count taken from the reply from one taken from the cards.
 */
const page = (rows: unknown[], total: number, last_page = 1) => ({ code: 1, data: { data: rows, total, last_page } })

beforeEach(() => {
  rt = installTestRuntime()
  rt.on('/api/user/index', { code: 1, data: { avatar: 'http://x/me.png', username: '刘建国', mobile: '13800000005' } })
  rt.on('/api/user/money_count', { code: 1, data: { can_money: '12.5', apply_money: '100', total_money: '112.5', freeze_money: '0' } })
  rt.on('/api/user/message', { code: 1, data: 2 })
  // The three rows cover a state with payment due, one waiting for a quote and a cancelled one
  // whose state arrives as the text '-1'. Their order matters, since the card tests address them
  // by index.
  rt.on('/api/technician/index', page([order(3, 2), order(2, 1), order(1, '-1')], 25, 3))
})

type Mounted = Awaited<ReturnType<typeof mountPage>>
const cards = (p: Mounted) => p.wrapper.findAll('[data-testid="booking-card"]')
/**
 * One body per list request, so its length counts the reads and its last entry shows the filter
 * and page asked for most recently.
 */
const listBodies = () => rt.requestsTo('/api/technician/index').map((r) => r.data)
const tabNamed = (p: Mounted, name: string) => p.wrapper.findAll('[data-testid="state-tabs"] button').find((b) => b.text() === name)!

describe('technician centre: opening', () => {
  it('reads the figures, the profile and the first page at once; the figures show with two decimals and the filter\'s total', async () => {
    const p = await mountPage(Page)
    expect(rt.loadings[0]).toEqual({ title: '', mask: true })
    expect(listBodies()).toEqual([{ checkinfo: 0, page: 1, limit: 10 }])
    // '100' and '12.5' are padded to two decimals, and the 25 is the list's total, not its 3 rows.
    expect(p.wrapper.get('[data-testid="centre-money"]').text()).toBe('100.00元到账金额12.50元提现金额25单接单总数')
    expect(p.wrapper.get('[data-testid="centre-profile"]').text()).toContain('刘建国')
    expect(p.wrapper.find('[data-testid="message-dot"]').exists()).toBe(true)
    expect(rt.screen.at(-1)).toBe('hide')
  })

  // Profile, money and messages still succeed here, so the refused list alone keeps both sections
  // hidden. The refusal is also expected to stay without a toast.
  it('keeps the figures and the orders hidden while the first list is refused', async () => {
    rt.on('/api/technician/index', { code: 0, msg: '请先登录' })
    const p = await mountPage(Page)
    expect(p.wrapper.find('[data-testid="centre-money"]').exists()).toBe(false)
    expect(p.wrapper.find('[data-testid="centre-orders"]').exists()).toBe(false)
    expect(rt.screen.at(-1)).toBe('hide')
    expect(rt.toasts).toEqual([])
  })

  it('a second show reads the list of the chosen filter again, without the indicator; an unread count of 0 hides the dot', async () => {
    const p = await mountPage(Page)
    rt.on('/api/user/message', { code: 1, data: 0 })
    // The count is taken after opening, so the comparison below concerns just the second show.
    const loadings = rt.loadings.length
    await p.show()
    await flushPromises()
    expect(listBodies()).toHaveLength(2)
    expect(rt.loadings).toHaveLength(loadings)
    expect(p.wrapper.find('[data-testid="message-dot"]').exists()).toBe(false)
    // The figures are read once on opening; a later show renews the list and the unread count, not
    // the money.
    expect(rt.requestsTo('/api/user/money_count')).toHaveLength(1)
  })
})

describe('technician centre: cards', () => {
  // The index points into the default rows. The order waiting for a quote has no total on its
  // card, although its record carries a pay_price like the others.
  it.each([
    [0, '待支付', '合计：￥430.00'],
    [1, '待报价', null],
    [2, '已取消', '合计：￥430.00'],
  ])('card %i reads "%s" with total %s', async (index, state, total) => {
    const p = await mountPage(Page)
    const card = cards(p)[index]
    expect(card.get('[data-testid="order-state"]').text()).toBe(state)
    // Presence is tested first because `get` throws on a missing element, and here a missing total
    // is an expected result, written as null.
    expect(card.find('[data-testid="card-total"]').exists() ? card.get('[data-testid="card-total"]').text() : null).toBe(total)
    // The card separates its texts with non-breaking spaces; they are turned into plain ones so
    // that the expected string can be typed normally.
    expect(card.text().replace(/\u00a0/g, ' ')).toContain('汽车品牌：丰田    |    汽车型号：卡罗拉')
  })

  // The icon lies inside the card, so its tap must not also count as a tap on the card. The empty
  // navigation list after the call proves that, before the card itself is tapped.
  it('opens the order from the card; the phone icon dials the owner and stays', async () => {
    const p = await mountPage(Page)
    await cards(p)[0].get('[data-testid="card-phone"]').trigger('click')
    expect(rt.calls.phone).toEqual(['13800000001'])
    expect(rt.nav).toEqual([])
    await cards(p)[0].trigger('click')
    expect(rt.nav).toEqual([{ kind: 'open', path: 'pages/technician/detail/detail', query: { id: '3' } }])
  })

  // The reply does hold one row, so the list is not empty even though nothing can be drawn from
  // it.
  it('draws no card for a row without its owner; with none drawn there is no empty picture either', async () => {
    rt.on('/api/technician/index', page([order(5, 1, { user: null })], 1))
    const p = await mountPage(Page)
    expect(cards(p)).toHaveLength(0)
    expect(p.wrapper.text()).not.toContain('暂无订单信息')
  })
})

describe('technician centre: filters and paging', () => {
  // The new reply is registered after mounting, so the opening read still gets the default 25 and
  // the change to 1 is visible.
  it('a filter asks for its first page under the indicator and the count becomes its total', async () => {
    const p = await mountPage(Page)
    rt.on('/api/technician/index', page([order(1, '-1')], 1))
    await tabNamed(p, '已取消').trigger('click')
    await flushPromises()
    expect(listBodies().at(-1)).toEqual({ checkinfo: -1, page: 1, limit: 10 })
    expect(cards(p)).toHaveLength(1)
    expect(p.wrapper.get('[data-testid="centre-count"]').text()).toBe('1单接单总数')
  })

  // Three cards plus one appended make 4. The second reply names 2 as the last page where the
  // first named 3, so the newest reply decides: page 2 is now the end, and reaching the bottom
  // again sends no third request.
  it('reaching the bottom appends the next page until the last (the 11th order is reachable); the footer tells whether more come', async () => {
    const p = await mountPage(Page)
    const footer = () => p.wrapper.get('[data-testid="list-page"]').text()
    expect(footer()).toContain('查看更多')
    rt.on('/api/technician/index', page([order(11, 1)], 25, 2))
    await p.reachBottom()
    await flushPromises()
    expect(listBodies().at(-1)).toEqual({ checkinfo: 0, page: 2, limit: 10 })
    expect(cards(p)).toHaveLength(4)
    expect(footer()).toContain('没有更多')
    await p.reachBottom()
    expect(listBodies()).toHaveLength(2)
  })

  // The first filter's reply is held back until the second filter has been answered. If it were
  // applied, there would be two cards and a count of 2 under a filter they do not belong to.
  it('drops a late reply of a filter the technician has left', async () => {
    const p = await mountPage(Page)
    let late: (r: Reply) => void = () => {}
    // The handler stores the resolver when a request arrives, so `late` is usable only after the
    // tab has been tapped; it is copied to `slow` right after that.
    rt.on('/api/technician/index', () => new Promise<Reply>((resolve) => (late = resolve)))
    await tabNamed(p, '待报价').trigger('click')
    const slow = late
    rt.on('/api/technician/index', page([order(9, 3)], 1))
    await tabNamed(p, '已完成').trigger('click')
    await flushPromises()
    slow(page([order(2, 1), order(4, 1)], 2))
    await flushPromises()
    expect(cards(p).map((c) => c.get('[data-testid="order-state"]').text())).toEqual(['已完成'])
    expect(p.wrapper.get('[data-testid="centre-count"]').text()).toBe('1单接单总数')
  })

  it('the three figures open the commission page; the profile opens the technician\'s profile', async () => {
    const p = await mountPage(Page)
    await p.wrapper.get('[data-testid="centre-count"]').trigger('click')
    await p.wrapper.get('[data-testid="centre-profile"]').trigger('click')
    await p.wrapper.get('[data-testid="message-bell"]').trigger('click')
    // Recorded navigations differ in shape, and a step back has no query. The check narrows the
    // type, and an entry without a query is kept whole so that it would show up in the comparison.
    expect(rt.nav.map((n) => ('query' in n ? [n.path, n.query] : n))).toEqual([
      ['pages/store/commission/commission', {}],
      ['pages/technician/info/info', {}],
      ['pages/mine/message/message', { status: '1' }],
    ])
  })
})
