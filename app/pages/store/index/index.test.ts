/*
 * Exercises the merchant centre from opening to card actions: which business tabs a shop gets, how
 * the list pages, filters and reloads, and what each button sends. The same endpoint serves the
 * list and the order counts of both businesses, so tests that count or index its requests have to
 * allow for the count reads. Replies are registered before mounting because the page reads at
 * once. Actions reload the list a second after success, and the faked timers make that delay
 * explicit.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { installTestRuntime, mountPage, type MountedPage, type SentRequest, type TestRuntime } from '@/testing'
import Centre from './index.vue'

let rt: TestRuntime
let p: MountedPage
const LIST = '/api/store/index'
/**
 * The first state approves repair and the second care, so user(3, 0) is a shop with repair only.
 */
const user = (check_status: number | string, check_status2: number | string) => ({
  username: '陈志强', mobile: '13800000002', store: { check_status, check_status2, name: '顺达', image: '/uploads/a.png' },
})
const owner = { avatar: 'http://x/a.png', username: '演示车主', mobile: '13800000001' }
/**
 * The service id 9 reappears in the body of the confirmation sent from a care card.
 */
const curing = (id: number, checkinfo: number) => ({ id, order_no: `C${id}`, checkinfo, curing_id: 3, brand_name: '大众', series_name: '朗逸', car_model: '朗逸', service_id: 9, service_name: '精致洗车', pay_price: '128.00', createtime: 1, mobile: '1', user: owner })
const repair = (id: number, checkinfo: number) => ({
  id, order_no: `R${id}`, checkinfo, bay_id: 3, brand_name: '大众', car_model: '朗逸', content: '异响', service_content: '刹车', pay_price: '470.00', fixings: [], service: [], user: owner,
})
const page = (rows: unknown[], last_page = 1, total = rows.length) => ({ code: 1, data: { data: rows, last_page, total } })
/**
 * The total is fixed at 7 whatever rows are returned, so the counts of the two businesses add up
 * to 14.
 */
const listFor = (rowsOf: (req: SentRequest) => unknown[], last_page = 1) => (req: SentRequest) => page(rowsOf(req), last_page, 7)

beforeEach(() => {
  vi.useFakeTimers()
  rt = installTestRuntime()
  rt.on('/api/user/message', { code: 1, data: 0 })
  // The balances are refused by default, so the other tests also show that the page works without
  // them.
  rt.on('/api/user/money_count', { code: 0, msg: '' })
})
afterEach(() => {
  p?.wrapper.unmount()
  vi.useRealTimers()
})

/**
 * The user and list replies are set before the mount. By default the care tab gets one order
 * awaiting confirmation and the repair tab one waiting for parts.
 */
async function open(u: unknown, list: Parameters<TestRuntime['on']>[1] = listFor((r) => (r.data.tab === 'curing' ? [curing(1, 1)] : [repair(2, 3)]))) {
  rt.on('/api/user/index', { code: 1, data: u })
  rt.on(LIST, list)
  p = await mountPage(Centre, { path: 'pages/store/index/index' })
  await flushPromises()
}
const has = (id: string) => p.wrapper.find(`[data-testid="${id}"]`).exists()
const tap = async (id: string) => {
  await p.wrapper.get(`[data-testid="${id}"]`).trigger('click')
  await flushPromises()
}

describe('merchant centre: tabs by review state', () => {
  it.each([
    ['care only', user(1, 3), ['养护订单'], 'curing'],
    ['repair only', user(3, 2), ['维修订单'], 'repair'],
    ['both: the care tab first', user(3, 3), ['养护订单', '维修订单'], 'curing'],
    ['both, sent as texts', user('3', '3'), ['养护订单', '维修订单'], 'curing'],
  ])('%s', async (_case, u, tabs, first) => {
    await open(u)
    expect(p.wrapper.findAll('.orders__tabs button').map((b) => b.text())).toEqual(tabs)
    expect(p.wrapper.get('.orders__tabs button.on').text()).toBe(tabs[0])
    // Opening ends with the list read of the first offered tab, on the filter 0 that stands for
    // all states.
    expect(rt.requestsTo(LIST).at(-1)?.data).toEqual({ page: 1, limit: 10, checkinfo: 0, tab: first })
  })

  it.each([
    ['a shop under review', user(1, 1)],
    ['no shop record', { username: 'x', mobile: '1', store: null }],
  ])('%s: the head and balances show, no tab, no card, no list read', async (_case, u) => {
    await open(u)
    expect(has('centre-money')).toBe(true)
    expect(p.wrapper.findAll('.orders__tabs button')).toHaveLength(0)
    expect(has('list-page')).toBe(false)
    // Sorting makes the check independent of which count is asked for first.
    expect(rt.requestsTo(LIST).map((r) => r.data.tab).sort()).toEqual(['curing', 'repair']) // the two counts only
    expect(rt.screen.at(-1)).toBe('hide')
  })

  it('counts the orders of both businesses in "接单总数" and shows the balances with two decimals', async () => {
    rt.on('/api/user/money_count', { code: 1, data: { can_money: '12.5', apply_money: '100', total_money: '112.50', freeze_money: '0.00' } })
    await open(user(3, 3))
    // Each count read reports 7 orders, and 7 + 7 gives 14.
    expect(p.wrapper.get('[data-testid="centre-count"]').text()).toContain('14单')
    // The amounts arrive as '100' and '12.5' and have to be padded to 100.00 and 12.50.
    expect(p.wrapper.get('[data-testid="centre-money"]').text()).toContain('100.00元到账金额')
    expect(p.wrapper.get('[data-testid="centre-money"]').text()).toContain('12.50元提现金额')
  })

  it('a refused user record hides the indicator, shows msg and goes back a second later', async () => {
    // The helper registers a successful user reply, so the refusal is set afterwards and the page
    // is mounted a second time to meet it.
    await open({})
    rt.on('/api/user/index', { code: 0, msg: '请先登录' })
    p.wrapper.unmount()
    p = await mountPage(Centre, { path: 'pages/store/index/index' })
    await flushPromises()
    expect(rt.lastToast()).toBe('请先登录')
    expect(rt.screen.at(-1)).not.toMatch(/^loading/)
    vi.advanceTimersByTime(1000)
    expect(rt.nav.at(-1)).toMatchObject({ kind: 'back' })
  })
})

describe('merchant centre: the list', () => {
  it('pages on reaching the bottom until the last page', async () => {
    // There are three pages of one row, with ids 99, 98 and 97, so each page adds a distinct card.
    await open(user(3, 0), listFor((r) => [repair(100 - Number(r.data.page), 1)], 3))
    expect(p.wrapper.text()).toContain('查看更多')
    await p.reachBottom()
    await flushPromises()
    await p.reachBottom()
    await flushPromises()
    // The third reach comes after the last page has loaded and must send nothing.
    await p.reachBottom()
    await flushPromises()
    const pages = rt.requestsTo(LIST).filter((r) => r.data.tab === 'repair').map((r) => r.data.page)
    // Page 1 is left out because the count read of the repair orders also asks for page 1 and
    // would blur the list's own reads.
    expect(pages.filter((n) => n !== 1)).toEqual([2, 3])
    expect(p.wrapper.findAll('[data-testid="repair-card"]')).toHaveLength(3)
    expect(p.wrapper.text()).toContain('没有更多')
  })

  it('a list of one page reads "没有更多" at once', async () => {
    await open(user(3, 0), () => page([repair(2, 1)]))
    expect(p.wrapper.text()).toContain('没有更多')
  })

  // Replies for filter 1 are held in an array, while other reads answer at once with order R5. The
  // held replies bring R6 after the merchant has moved on to filter 4, so R6 on the screen would
  // mean a stale reply replaced the current list.
  it('drops a late reply of a filter the merchant has left', async () => {
    const late: Array<(r: unknown) => void> = []
    await open(user(3, 0), (req) => (req.data.checkinfo === 1 ? new Promise((resolve) => late.push(resolve as never)) : page([repair(5, 4)])))
    await tap('state-tab-1')
    await tap('state-tab-4')
    late.forEach((answer) => answer(page([repair(6, 1)])))
    await flushPromises()
    expect(p.wrapper.findAll('[data-testid="repair-card"]').map((c) => c.text())).toEqual([expect.stringContaining('R5')])
  })

  it('a later show reloads page 1 of the same tab and filter', async () => {
    await open(user(3, 3))
    await tap('tab-repair')
    await tap('state-tab-4')
    await p.show()
    await flushPromises()
    // On a later show the list read is followed by the two count reads, which puts it third from
    // the end.
    expect(rt.requestsTo(LIST).at(-3)?.data).toEqual({ page: 1, limit: 10, tab: 'repair', checkinfo: 4 })
  })

  it('tapping the active business tab sends nothing; switching back keeps the filter', async () => {
    await open(user(3, 3))
    const before = rt.requestsTo(LIST).length
    await tap('tab-curing')
    // The care tab is already active, so tapping it must not cost a read.
    expect(rt.requestsTo(LIST)).toHaveLength(before)
    await tap('tab-repair')
    await tap('state-tab-4')
    await tap('tab-curing')
    // Returning to the repair tab has to send filter 4 again, not the 0 it started with, and mark
    // the same filter as active.
    await tap('tab-repair')
    expect(rt.requestsTo(LIST).at(-1)?.data).toMatchObject({ tab: 'repair', checkinfo: 4 })
    expect(p.wrapper.get('[data-testid="state-tab-4"]').classes()).toContain('on')
  })
})

describe('merchant centre: cards and their actions', () => {
  // The amount is missing only for a repair at 1, which has no quote yet; the repair cases from 3
  // on show it.
  it.each([
    ['care at 1', 0, curing(1, 1), ['取消订单', '确认订单'], true],
    ['care at 2', 0, curing(1, 2), ['服务完成'], true],
    ['care at 3', 0, curing(1, 3), ['查看详情'], true],
    ['repair at 1', 1, repair(2, 1), ['查看详情'], false],
    ['repair at 3', 1, repair(2, 3), ['配件已到，开始维修'], true],
    ['repair at 4', 1, repair(2, 4), ['维修结束，通知客户取车'], true],
    ['repair at 6', 1, repair(2, 6), ['查看详情'], true],
  ])('%s', async (_case, tabIndex, row, buttons, amount) => {
    // Only one business is approved, so the page opens directly on the tab of the row under test.
    await open(tabIndex === 0 ? user(0, 3) : user(3, 0), () => page([row]))
    expect(p.wrapper.findAll('.buttons button').map((b) => b.text())).toEqual(buttons)
    expect(has('amount')).toBe(amount)
  })

  // Both kinds of order finish through the same path and are told apart by the tab. Confirming
  // adds the service id of the row, and cancelling uses its own key for the order and no tab.
  it.each([
    ['card-start', user(3, 0), repair(2, 3), '是否开始维修', '/api/store/fixing_status', { order_id: 2, tab: 'bay' }, { icon: 'none', mask: true }, '已开始维修'],
    ['card-finish', user(3, 0), repair(2, 4), '维修是否已结束', '/api/store/repair_status', { order_id: 2, tab: 'bay' }, { icon: 'none' }, '维修已结束，已通知客户取车'],
    ['card-confirm', user(0, 3), curing(1, 1), '是否确认订单', '/api/store/freight', { order_id: 1, tab: 'curing', service_id: 9 }, { icon: 'none' }, '确认成功'],
    ['card-finish', user(0, 3), curing(1, 2), '是否确认服务完成', '/api/store/repair_status', { order_id: 1, tab: 'curing' }, { icon: 'success' }, '服务完成'],
    ['card-cancel', user(0, 3), curing(1, 1), '是否确认取消订单', '/api/curingorder/remove', { order_curing_id: 1 }, { icon: 'success' }, '取消成功'],
  ])('%s asks "%s", sends, toasts and reloads page 1 a second later', async (button, u, row, question, path, body, toast, msg) => {
    await open(u, () => page([row]))
    rt.on(path, { code: 1, msg })
    rt.modalAnswers.push(true)
    await tap(button)
    expect(rt.modals.at(-1)?.title).toBe(question)
    expect(rt.requestsTo(path)[0].data).toEqual(body)
    expect(rt.toasts.at(-1)).toMatchObject({ title: msg, ...toast })
    // Counted after the action but before the delay, so the one extra read is the reload itself
    // and no count read comes with it.
    const reads = rt.requestsTo(LIST).length
    vi.advanceTimersByTime(1000)
    await flushPromises()
    expect(rt.requestsTo(LIST)).toHaveLength(reads + 1)
    // The buttons sit on a card that opens the detail when tapped, so a tap on a button must not
    // navigate as well.
    expect(rt.nav.filter((n) => n.kind === 'open')).toEqual([])
  })

  it.each([
    ['care', user(0, 3), curing],
    ['repair', user(3, 0), repair],
  ] as const)('a %s row without its owner draws no card; the others show', async (kind, u, row) => {
    // A missing owner comes as null or as an empty text, and both rows have to be skipped without
    // stopping the third.
    await open(u, () => page([{ ...row(1, 1), user: null }, { ...row(2, 1), user: '' }, row(3, 1)]))
    const cards = p.wrapper.findAll(`[data-testid="${kind === 'care' ? 'curing' : 'repair'}-card"]`)
    // Comparing with a list of one true checks the number of cards and the identity of the
    // remaining one together.
    expect(cards.map((c) => c.text().includes(row(3, 1).order_no))).toEqual([true])
  })

  it('a refused action shows msg and reloads nothing; a declined dialog sends nothing', async () => {
    await open(user(3, 0), () => page([repair(2, 3)]))
    // The first tap is declined and the second confirmed, so the request count of zero belongs to
    // the declined one alone.
    rt.modalAnswers.push(false)
    await tap('card-start')
    expect(rt.requestsTo('/api/store/fixing_status')).toHaveLength(0)
    rt.on('/api/store/fixing_status', { code: 0, msg: '当前订单状态不可开始维修' })
    rt.modalAnswers.push(true)
    await tap('card-start')
    const reads = rt.requestsTo(LIST).length
    vi.advanceTimersByTime(1000)
    expect(rt.lastToast()).toBe('当前订单状态不可开始维修')
    expect(rt.requestsTo(LIST)).toHaveLength(reads)
  })

  it('a card opens its detail; its phone icon dials without opening it', async () => {
    await open(user(3, 3))
    await tap('card-phone')
    expect(rt.calls.phone).toEqual(['13800000001'])
    // The phone icon lies within the card, so an empty navigation list proves that the tap did not
    // also open the detail.
    expect(rt.nav).toEqual([])
    await tap('curing-card')
    await tap('tab-repair')
    await tap('repair-card')
    // The rows carry numeric ids, and the route queries hold them as texts.
    expect(rt.nav).toEqual([
      { kind: 'open', path: 'pages/store/curing_order_detail/curing_order_detail', query: { id: '1' } },
      { kind: 'open', path: 'pages/store/repair_order_detail/repair_order_detail', query: { id: '2' } },
    ])
  })
})

describe('merchant centre: opened by a link', () => {
  it('sends the first reads its route names (a link sends them early, and the page takes those replies)', async () => {
    await open(user(3, 3))
    // An empty result means that each first read named for the route was really requested by the
    // page.
    expect(rt.unsentFirstReads('pages/store/index/index')).toEqual([])
  })
})
