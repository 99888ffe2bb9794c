/*
 * Mounts the repair order list on a fake runtime and checks how it reads pages and how its cards
 * behave. The first group covers reading: tabs, paging, late replies, refusals and the empty text.
 * The second mounts the page before each test and works on the five default cards, addressed by
 * position: amounts, the quote popup, confirming, cancelling and paying. Requests, dialogs, toasts
 * and navigation are recorded on `rt`, and fake timers let a test stop just before or after a
 * delayed reload.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { installTestRuntime, mountPage, type MountedPage, type TestRuntime } from '@/testing'
import { settings } from '@/settings'
import RepairList from './repairList.vue'

let rt: TestRuntime
let p: MountedPage
const LIST = '/api/repairappoint/index'
/**
 * Parts come to 380.00 + 90.00 = 470, labour to 280 and the fee to 50, so the full amount is 800.
 * The amounts expected below derive from these three numbers.
 */
const quote = {
  fixings: [{ fixing_name: '前刹车片', fixing_ie: '04465', fixing_num: 1, fixing_price: '380.00', fix_total_price: '380.00' }, { fixing_name: '刹车油', fixing_ie: '', fixing_num: '2', fixing_price: '45.00', fix_total_price: '90.00' }],
  service: [{ service_name: '刹车检修', work_time: 2, price: '140.00', service_price: '280.00', service_image: '' }],
  repair_price: '50.00',
}
/**
 * The flags are the stored choice in the order parts, labour, fee. Labour and fee count when their
 * flag is 1, but parts count when theirs is 0, since `own_accessories` 1 leaves them out.
 * `quote_version` is the id plus 100, which makes it easy to tell in a request which order it came
 * from.
 */
const order = (id: number, checkinfo: number | string, flags: [number, number, number] = [0, 1, 1], lines = quote) => ({
  id, order_no: `R${id}`, checkinfo, bay_id: 3, bay_name: '顺达', bay_address: '广东省深圳市南山区科苑路15号', bay_image: '/u/a.png',
  ...lines, own_accessories: flags[0], own_service: flags[1], own_repair: flags[2], pay_price: '0.00', quote_version: id + 100,
})
const page = (rows: unknown[], last_page = 1) => ({ code: 1, data: { data: rows, last_page, total: rows.length } })
const cards = () => p.wrapper.findAll('[data-testid="repair-order"]')
const card = (i: number) => cards()[i]

beforeEach(() => {
  vi.useFakeTimers()
  rt = installTestRuntime()
  // The tests address cards by this order: 0 awaits a quote, 1 is quoted, 2 awaits payment with
  // its state as text, 3 is cancelled and 4 waits for parts. Moving a row changes what those tests
  // check.
  rt.on(LIST, page([order(9, 1), order(8, 2, [1, 0, 0]), order(7, '5', [0, 0, 1]), order(6, -1, [1, 0, 0]), order(5, 3, [1, 0, 0])]))
})
afterEach(() => {
  p?.wrapper.unmount()
  vi.useRealTimers()
})

describe('repair order list: reading', () => {
  it('reads page 1 of "全部" behind the masked indicator on each show; a tab reads page 1 of its state', async () => {
    p = await mountPage(RepairList, { path: 'pages/repair_order/repairList/repairList' })
    // A `checkinfo` of 0 is the tab "全部", which stands for every state.
    expect(rt.requestsTo(LIST).map((r) => r.data)).toEqual([{ checkinfo: 0, page: 1, limit: 10 }])
    expect(rt.screen.slice(0, 2)).toEqual(['loading:', 'hide'])
    expect(p.wrapper.findAll('[data-testid="state-tabs"] button').map((b) => b.text())).toEqual(['全部', '待报价', '待确认', '等待配件中', '维修中', '待支付', '已完成', '已取消'])
    expect(p.wrapper.findAll('[data-testid="repair-order-state"]').map((s) => s.text())).toEqual(['待报价', '已报价，待确认', '待支付', '已取消', '等待配件中'])
    // The reply holds a relative path; the page puts the API base in front of it before the row is
    // stored.
    expect((p.wrapper.vm as unknown as { orders: { list: Array<{ bay_image: string }> } }).orders.list[0].bay_image).toBe(`${settings.apiBase}/u/a.png`)
    await p.wrapper.get('[data-testid="state-tab-5"]').trigger('click')
    await p.show()
    // The three reads are the mount, the tab click and the show. The last one repeats 5, so
    // showing the page again keeps the chosen tab.
    expect(rt.requestsTo(LIST).map((r) => r.data.checkinfo)).toEqual([0, 5, 5])
    expect(p.wrapper.get('[data-testid="state-tab-5"]').classes()).toContain('on')
  })

  it('after pages 1 to 3 of "全部" the tab "待支付" reads page 1 of state 5; the last page reads nothing more', async () => {
    // Answers from the requested page number, giving orders 10, 20 and 30, and reports three pages
    // so that reaching the bottom has more to fetch.
    rt.on(LIST, (req) => page([order(Number(req.data.page) * 10, 1)], 3))
    p = await mountPage(RepairList)
    await p.reachBottom()
    await p.reachBottom()
    expect(rt.requestsTo(LIST).map((r) => r.data.page)).toEqual([1, 2, 3])
    await p.reachBottom()
    // The fourth attempt sends nothing because page 3 equals last_page.
    expect(rt.requestsTo(LIST)).toHaveLength(3)
    expect(p.wrapper.text()).toContain('没有更多')
    await p.wrapper.get('[data-testid="state-tab-5"]').trigger('click')
    // The tab change has to reset the page number; carrying on from page 3 would skip the first
    // orders of the new state.
    expect(rt.requestsTo(LIST).at(-1)!.data).toEqual({ checkinfo: 5, page: 1, limit: 10 })
  })

  it('a reply for a tab the owner has left is dropped; a refused read shows its msg', async () => {
    let late: (r: unknown) => void = () => undefined
    // Holds back the reply for "全部" and answers other tabs at once, so the older request finishes
    // last.
    rt.on(LIST, (req) => (req.data.checkinfo === 0 ? new Promise((resolve) => (late = resolve as never)) : page([order(1, 6)])))
    p = await mountPage(RepairList)
    await p.wrapper.get('[data-testid="state-tab-6"]').trigger('click')
    late(page([order(99, 1)]))
    await flushPromises()
    // Checks two things at once: a single card is left, and it is not order 99 from the late
    // reply.
    expect(cards().map((c) => c.text().includes('R99'))).toEqual([false])
    rt.on(LIST, { code: 0, msg: '请先登录' })
    await p.show()
    expect(rt.lastToast()).toBe('请先登录')
    // A refused read says nothing about whether orders exist, so the empty text must not appear.
    expect(p.wrapper.find('[data-testid="empty-state"]').exists()).toBe(false)
  })

  it('an empty filter says "暂无订单信息" only after its reply', async () => {
    let answer: (r: unknown) => void = () => undefined
    // Keeps the read pending, so the page can be examined before it knows that the list is empty.
    rt.on(LIST, () => new Promise((resolve) => (answer = resolve as never)))
    p = await mountPage(RepairList)
    expect(p.wrapper.text()).not.toContain('暂无订单信息')
    answer(page([]))
    await flushPromises()
    expect(p.wrapper.text()).toContain('暂无订单信息')
  })
})

describe('repair order list: cards', () => {
  // Runs after the outer beforeEach, so the five rows are already registered when the page mounts.
  beforeEach(async () => {
    p = await mountPage(RepairList)
  })

  it('state 1: no amount, no quote buttons, "取消订单" and "查看详情"; a card opens its detail', async () => {
    expect(card(0).find('[data-testid="card-amount"]').exists()).toBe(false)
    expect(card(0).find('[data-testid="look-parts"]').exists()).toBe(false)
    expect(card(0).findAll('.card__buttons button').map((b) => b.text())).toEqual(['取消订单', '查看详情'])
    await card(0).get('[data-testid="card-detail"]').trigger('click')
    expect(rt.nav).toEqual([{ kind: 'open', path: 'pages/repair_order/detail/detail', query: { id: '9' } }])
  })

  // In card 2 the choice 0, 0, 1 counts parts and fee, 470 + 50 = 520. In card 4 the choice 1, 0,
  // 0 leaves out all three, giving 0. Cards 1 and 3 ignore the stored choice and show 470 + 280 +
  // 50 = 800.
  it.each([
    [1, 'state 2: parts + labour + fee whatever the stored flags', '￥800.00', ['取消订单', '确认维修']],
    [2, 'state "5" (a text): the stored choice 0, 0, 1', '￥520.00', ['确定支付']],
    [3, 'cancelled: parts + labour + fee', '￥800.00', ['查看详情']],
    [4, 'state 3 with the stored choice 1, 0, 0', '￥0.00', ['查看详情']],
  ])('card %i, %s', (i, _case, amount, buttons) => {
    expect(card(i).get('[data-testid="card-amount"]').text()).toBe(`合计：${amount}`)
    expect(card(i).findAll('.card__buttons button').map((b) => b.text())).toEqual(buttons)
  })

  it('"查看配件" then "维修项目" switches the popup; again closes it; another card’s popup closes the first', async () => {
    await card(1).get('[data-testid="look-parts"]').trigger('click')
    expect(card(1).get('[data-testid="quote-popup"]').text()).toContain('IE号')
    expect(card(1).get('[data-testid="quote-popup"]').text()).toContain('合计：￥470.00')
    expect(card(1).findAll('[data-testid="quote-line"]')).toHaveLength(2)
    await card(1).get('[data-testid="look-labour"]').trigger('click')
    expect(card(1).get('[data-testid="quote-popup"]').text()).toContain('所需工时')
    expect(card(1).get('[data-testid="quote-popup"]').text()).toContain('2小时')
    await card(1).get('[data-testid="look-labour"]').trigger('click')
    expect(card(1).find('[data-testid="quote-popup"]').exists()).toBe(false)
    await card(1).get('[data-testid="look-parts"]').trigger('click')
    await card(2).get('[data-testid="look-parts"]').trigger('click')
    // Counted over the entire page: opening the popup of card 2 must have closed the one of card
    // 1.
    expect(p.wrapper.findAll('[data-testid="quote-popup"]')).toHaveLength(1)
    // The popup buttons sit inside a card that opens its detail when clicked, so their clicks must
    // not reach the card. A click on a quote line, next, does open the detail.
    expect(rt.nav).toEqual([])
    await card(2).get('[data-testid="quote-line"]').trigger('click')
    expect(rt.nav).toEqual([{ kind: 'open', path: 'pages/repair_order/detail/detail', query: { id: '7' } }])
    await card(2).get('[data-testid="quote-popup-close"]').trigger('click')
    expect(p.wrapper.findAll('[data-testid="quote-popup"]')).toHaveLength(0)
  })

  it('"确认维修" asks, sends 0, 1, 0 and shows "确认成功" masked; the list reloads from page 1 a second later', async () => {
    rt.on('/api/repairappoint/user_status', { code: 1, msg: '确认成功', data: {} })
    await card(1).get('[data-testid="card-confirm"]').trigger('click')
    await flushPromises()
    expect(rt.modals.at(-1)).toMatchObject({ title: '是否确认维修' })
    // `quote_version` 108 belongs to order 8 and tells the server which quote the owner saw. The
    // three choices are sent as fixed values, not taken from the row's stored 1, 0, 0.
    expect(rt.requestsTo('/api/repairappoint/user_status')[0].data).toEqual({ order_repair_id: 8, own_accessories: 0, own_service: 1, own_repair: 0, quote_version: 108 })
    expect(rt.toasts.at(-1)).toMatchObject({ title: '确认成功', icon: 'success', mask: true })
    expect(rt.requestsTo(LIST)).toHaveLength(1)
    // Remembers how many indicator calls there were, so the check after the reload looks at new
    // ones alone.
    const screen = rt.screen.length
    vi.advanceTimersByTime(1000)
    // Checked before the promises are flushed: the read starts as soon as the timer fires.
    expect(rt.requestsTo(LIST).at(-1)!.data).toEqual({ checkinfo: 0, page: 1, limit: 10 })
    await flushPromises()
    expect(rt.screen.slice(screen)).toEqual([]) // no indicator cuts the toast short
  })

  it('"确认维修" of a quote changed since the read: the refusal shows and the list reads page 1 again a second later', async () => {
    rt.on('/api/repairappoint/user_status', { code: 0, msg: '报价已更新，请重新确认', data: null })
    await card(1).get('[data-testid="card-confirm"]').trigger('click')
    await flushPromises()
    expect(rt.lastToast()).toBe('报价已更新，请重新确认')
    expect(rt.requestsTo(LIST)).toHaveLength(1)
    // Unlike a refused cancel, a refused confirmation still reloads, because the card shows an
    // outdated quote.
    vi.advanceTimersByTime(1000)
    expect(rt.requestsTo(LIST)).toHaveLength(2)
  })

  it('a refused cancel leaves the card with its buttons; a declined dialog sends nothing', async () => {
    rt.on('/api/repairappoint/remove', { code: 0, msg: '当前订单状态不可取消' })
    // Queues one refusal for the first dialog. The second dialog finds the queue empty and is
    // accepted.
    rt.modalAnswers.push(false)
    await card(0).get('[data-testid="card-cancel"]').trigger('click')
    await flushPromises()
    expect(rt.requestsTo('/api/repairappoint/remove')).toEqual([])
    await card(0).get('[data-testid="card-cancel"]').trigger('click')
    await flushPromises()
    expect(rt.modals.at(-1)).toMatchObject({ title: '是否确认取消订单' })
    expect(rt.lastToast()).toBe('当前订单状态不可取消')
    // Goes well beyond the one-second reload delay used elsewhere, to show that no reload was
    // scheduled.
    vi.advanceTimersByTime(2000)
    expect(rt.requestsTo(LIST)).toHaveLength(1)
    expect(card(0).findAll('.card__buttons button').map((b) => b.text())).toEqual(['取消订单', '查看详情'])
  })

  it('"确定支付" pays the card’s order with the number 10; a failed payment keeps the popup; the way chosen stays for another order', async () => {
    rt.on('/api/user/pay_again', { code: 1, data: { appconfig: { provider: 'wxpay', trade_no: 'x', total_fee: 52000, subject: 's' } } })
    // The first payment fails; the second has no queued outcome and succeeds.
    rt.payOutcomes.push(false)
    await card(2).get('[data-testid="card-pay"]').trigger('click')
    expect(p.data.pay_way_show).toBe(true)
    await p.wrapper.get('[data-testid="pay-way-go"]').trigger('click')
    await flushPromises()
    // The comparison is strict about types, so pay_type must be the number 10 and not a text.
    expect(rt.requestsTo('/api/user/pay_again')[0].data).toEqual({ order_id: 7, order_type: 'order_bay', pay_type: 10, quote_version: 107 })
    expect(rt.lastToast()).toBe('支付失败')
    expect(p.data.pay_way_show).toBe(true)
    await p.wrapper.get('[data-testid="pay-way-20"]').trigger('click')
    await p.wrapper.get('[data-testid="pay-way-go"]').trigger('click')
    await flushPromises()
    expect(rt.lastToast()).toBe('支付成功')
    expect(rt.requestsTo('/api/user/pay_again')[1].data.pay_type).toBe(20)
    vi.advanceTimersByTime(1000)
    expect(p.data.pay_way_show).toBe(false)
    // One read on mounting and one after the successful payment; the failed attempt added none.
    expect(rt.requestsTo(LIST)).toHaveLength(2)
    // Closing the popup keeps the chosen way, so the next order starts with 20 and not 10.
    expect(p.data.pay_way).toBe(20)
  })
})
