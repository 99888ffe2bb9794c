// The commission page, the withdrawal form and the earnings page.
import { flushPromises } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createEntry, installTestRuntime, mountPage, type MountedPage, type Reply, type TestRuntime } from '@/testing'
import Commission from './commission/commission.vue'
import { figure } from './commission/figures'
import Distribution from './distribution/distribution.vue'
import Withdraw from './withdraw/withdraw.vue'
import { amountRefusal } from './withdraw/withdraw-form'

let rt: TestRuntime
/**
 * Shared so that afterEach can unmount the page. It is undefined until the first mount, hence the
 * optional access there, because the tests of figure and amountRefusal mount nothing.
 */
let p: MountedPage
beforeEach(() => {
  // Fake timers go in before a page is mounted, so the one-second delay before going back runs
  // only when a test advances the clock.
  vi.useFakeTimers()
  rt = installTestRuntime()
})
afterEach(() => {
  p?.wrapper.unmount()
  vi.useRealTimers()
})

/**
 * Strings and numbers with differing decimals, so the page has to format them: '1234.567' must
 * come out as 1234.57 and 25 as 25.00.
 */
const COUNT: Reply = { code: 1, data: { can_money: '100.8', apply_money: 25, total_money: '1234.567', freeze_money: '0' } }
/**
 * Builds a list reply of n rows whose memo names the tab and the index, so a row tells which
 * request it came from. money_type cycles through 3, 4, 5, 1, and on tab 2 each fourth row
 * starting at 0 is under review: with n = 10 those are rows 0, 4 and 8.
 */
const records = (tab: number, n: number, last = 1): Reply => ({
  code: 1,
  data: {
    data: Array.from({ length: n }, (_, i) => ({ memo: `记录${tab}-${i}`, createtime: 1_800_000_000 - i, money: '12.50', money_type: [3, 4, 5, 1][i % 4], state: tab === 2 && i % 4 === 0 ? '审核中' : '' })),
    last_page: last,
  },
})
const text = (id: string) => p.wrapper.get(`[data-testid="${id}"]`).text()
/**
 * The bodies of the list requests in the order they were sent, which is how the tests below follow
 * tab and page.
 */
const sentLists = () => rt.requestsTo('/api/user/money_lists').map((r) => r.data)

describe('the commission page', () => {
  beforeEach(() => {
    rt.on('/api/user/money_count', COUNT)
    rt.on('/api/user/index', { code: 1, data: { store_money: '100.80' } })
    // A function instead of a fixed reply, so the rows follow the tab that the page asked for.
    rt.on('/api/user/money_lists', (req) => records(Number(req.data.tab), 4))
  })

  it('on show: the indicator, then the list, the figures and the record at once; figures with two decimals', async () => {
    p = await mountPage(Commission)
    expect(rt.loadings[0]).toEqual({ title: '', mask: true })
    // The order matters as well as the set: the list request goes out first, then the two reads of
    // the figures.
    expect(rt.requests.map((r) => r.path)).toEqual(['/api/user/money_lists', '/api/user/money_count', '/api/user/index'])
    expect(sentLists()).toEqual([{ tab: 1, page: 1, limit: 10 }])
    expect(text('total-money')).toBe('¥1234.57')
    expect(text('apply-money')).toBe('25.00元')
    expect(text('can-money')).toBe('100.80元')
    // Rows 0 and 1 have money_type 3 and 4 and still get a plus on tab 1, so the minus depends on
    // the tab together with the type.
    expect(p.wrapper.findAll('[data-testid="row-amount"]').map((r) => r.text())).toEqual(['+12.50', '+12.50', '+12.50', '+12.50'])
    // The time is matched by its shape and not by its value, so the result does not hang on the
    // time zone of the machine.
    expect(p.wrapper.get('[data-testid="money-row"]').text()).toMatch(/^记录1-0\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}/)
  })

  it('the withdrawals list signs 3 and 4 with "-", others "+"; the chosen tab again does nothing; another refetches page 1', async () => {
    // Ten rows fill the limit of 10 and last_page is 3, so a further page can be asked for.
    rt.on('/api/user/money_lists', (req) => records(Number(req.data.tab), 10, 3))
    p = await mountPage(Commission)
    expect(text('list-footer')).toBe('查看更多') // more records are there: never "没有更多" under the first ten
    await p.reachBottom()
    expect(sentLists().map((b) => [b.tab, b.page])).toEqual([[1, 1], [1, 2]])
    await p.wrapper.get('[data-testid="state-tab-1"]').trigger('click')
    // Still the two requests from before the tap on the tab that was already chosen.
    expect(sentLists()).toHaveLength(2)
    const loadings = rt.loadings.length
    await p.wrapper.get('[data-testid="state-tab-2"]').trigger('click')
    await flushPromises()
    // Exactly one more indicator: the tap on the chosen tab raised none, and the tab change raises
    // one.
    expect(rt.loadings).toHaveLength(loadings + 1)
    expect(sentLists()[2]).toEqual({ tab: 2, page: 1, limit: 10 })
    const signs = p.wrapper.findAll('[data-testid="row-amount"]').map((r) => r.text()[0])
    // Types 3, 4, 5, 1 in rows 0 to 3 give minus, minus, plus, plus.
    expect(signs.slice(0, 4)).toEqual(['-', '-', '+', '+'])
    // a request's record tells where it stands, under its amount
    expect(p.wrapper.findAll('[data-testid="money-row"]').map((r) => r.find('[data-testid="row-state"]').exists() && r.text().endsWith('审核中')).slice(0, 2)).toEqual([true, false])
    // Tab 1 had loaded two pages of ten. Ten rows now, and not thirty, shows that a tab change
    // replaces the rows instead of appending to them.
    expect(p.wrapper.findAll('[data-testid="money-row"]')).toHaveLength(10)
  })

  it('shows nothing, not even its title bar, until a list arrived; a refused count leaves the figures empty', async () => {
    // These replies take the place of the ones set in beforeEach, so both the list and the count
    // are refused on mount.
    rt.on('/api/user/money_lists', { code: 0, msg: '请先登录' })
    rt.on('/api/user/money_count', { code: 0, msg: '请先登录' })
    p = await mountPage(Commission)
    expect(p.wrapper.find('[data-testid="title-bar"]').exists()).toBe(false)
    expect(p.wrapper.find('[data-testid="kefu-button"]').exists()).toBe(false)
    // Only the list succeeds now. The count is still refused, so the total below is a bare
    // currency sign with no digits, and the page shows its empty state.
    rt.on('/api/user/money_lists', records(1, 0))
    await p.show()
    expect(text('total-money')).toBe('¥')
    expect(p.wrapper.get('[data-testid="empty-state"]').text()).toBe('暂无记录')
  })

  it('"申请提现" opens the form; a show (back from it) reads the figures and page 1 of the chosen tab again', async () => {
    p = await mountPage(Commission)
    await p.wrapper.get('[data-testid="state-tab-2"]').trigger('click')
    await p.wrapper.get('[data-testid="apply-button"]').trigger('click')
    expect(rt.nav).toEqual([{ kind: 'open', path: 'pages/store/withdraw/withdraw', query: {} }])
    // The count now says 50.30 while /api/user/index still answers 100.80, so the figure shown at
    // the end has to come from the count reply.
    rt.on('/api/user/money_count', { code: 1, data: { can_money: '50.30', apply_money: '25', total_money: '1234.57', freeze_money: '50.5' } })
    await p.show()
    expect(sentLists().at(-1)).toEqual({ tab: 2, page: 1, limit: 10 })
    expect(text('can-money')).toBe('50.30元')
  })

  // A missing value stays empty while a real zero shows as 0.00, so a reader can tell "not known"
  // from "nothing there".
  it.each<[string | number | undefined, string]>([['12.5', '12.50'], [3, '3.00'], ['0', '0.00'], ['', ''], [undefined, '']])('figure %s shows %s', (value, shown) => {
    expect(figure(value)).toBe(shown)
  })
})

describe('the withdrawal form', () => {
  const LIMIT = { code: 1, data: { store_money: '100.80' } }
  const type = async (amount: string) => {
    await p.wrapper.get('[data-testid="amount"]').setValue(amount)
  }
  // Taps the button and waits for pending promises, but does not advance the clock, so the delayed
  // step back is still outstanding when it returns.
  const tapWithdraw = async () => {
    await p.wrapper.get('[data-testid="withdraw-button"]').trigger('click')
    await flushPromises()
  }

  it('reads the limit on load into the placeholder', async () => {
    rt.on('/api/user/index', LIMIT)
    p = await mountPage(Withdraw)
    expect(p.wrapper.get('[data-testid="amount"]').attributes('placeholder')).toBe('输入提现金额（可提现：¥100.80）')
  })

  // Three kinds of refusal, each with its own message: nothing typed, not a positive amount with
  // at most two decimals, and above the limit. '0.00' is well formed but zero, and 100.81 is a
  // single cent over 100.80.
  it.each<[string, string]>([
    ['', '请输入提现金额'],
    ['0', '请输入正确的提现金额'],
    ['0.00', '请输入正确的提现金额'],
    ['abc', '请输入正确的提现金额'],
    ['1.234', '请输入正确的提现金额'],
    ['-1', '请输入正确的提现金额'],
    ['101', '可提现金额不足'],
    ['100.90', '可提现金额不足'],
    ['100.81', '可提现金额不足'],
  ])('%j: the indicator, then "%s" (masked, plain) and nothing sent', async (amount, msg) => {
    rt.on('/api/user/index', LIMIT)
    p = await mountPage(Withdraw)
    await type(amount)
    await tapWithdraw()
    // The last two screen events in order: the toast has to come after the indicator, since the
    // message must be what stays on the screen.
    expect(rt.screen.slice(-2)).toEqual(['loading:', `toast:${msg}`])
    expect(rt.toasts.at(-1)).toMatchObject({ title: msg, icon: 'none', mask: true })
    expect(rt.requestsTo('/api/user/apply')).toEqual([])
  })

  // 100.80 equals the limit and passes, so the comparison is inclusive. '50.5' must go out without
  // being padded to 50.50.
  it.each(['100.80', '50.5', '0.01'])('%s within the limit goes out exactly as typed, WeChat by default', async (amount) => {
    rt.on('/api/user/index', LIMIT)
    rt.on('/api/user/apply', { code: 1, msg: '提现申请已提交，请等待审核' })
    p = await mountPage(Withdraw)
    await type(amount)
    await tapWithdraw()
    // The request_id differs from run to run, so it is matched by its form: 32 lowercase hex
    // digits.
    expect(rt.requestsTo('/api/user/apply')[0].data).toEqual({ money: amount, apply_type: 1, request_id: expect.stringMatching(/^[0-9a-f]{32}$/) })
    expect(rt.toasts.at(-1)).toMatchObject({ title: '提现申请已提交，请等待审核', icon: 'none', mask: true })
    // No navigation yet: the message stays up until the clock has moved a full 1000 ms.
    expect(rt.nav).toEqual([])
    vi.advanceTimersByTime(1000)
    expect(rt.nav).toEqual([{ kind: 'back', n: 1 }])
  })

  it('a failed limit read checks no limit: the backend decides', async () => {
    // Without a limit the form cannot compare, so 99999 is sent, and the refusal shown is the msg
    // of the reply.
    rt.on('/api/user/index', { code: 401, msg: '请先登录' })
    rt.on('/api/user/apply', { code: 0, msg: '可提现金额不足' })
    p = await mountPage(Withdraw)
    await type('99999')
    await tapWithdraw()
    expect(rt.requestsTo('/api/user/apply')).toHaveLength(1)
    expect(rt.lastToast()).toBe('可提现金额不足')
  })

  it('"支付宝支付" in the picker closes it, shows in the row and goes as apply_type 2', async () => {
    rt.on('/api/user/index', LIMIT)
    rt.on('/api/user/apply', { code: 1, msg: 'ok' })
    p = await mountPage(Withdraw)
    await p.wrapper.get('[data-testid="target-row"]').trigger('click')
    // The entry is looked up in the whole document next, because a search from the wrapper does
    // not reach elements rendered outside its own tree.
    expect(p.data.show).toBe(true)
    ;(document.querySelector('[data-testid="target-2"]') as HTMLElement).click()
    await flushPromises()
    expect(p.data.show).toBe(false)
    expect(text('target-text')).toBe('支付宝支付')
    await type('10')
    await tapWithdraw()
    expect(rt.requestsTo('/api/user/apply')[0].data.apply_type).toBe(2)
  })

  it('busy until the reply: a second tap sends nothing; a refusal keeps the form and frees it; the retry keeps its key', async () => {
    rt.on('/api/user/index', LIMIT)
    // Holds the reply back. The handler stores its resolve function here when the request arrives,
    // so the test decides when the reply comes; the initial function only gives the variable a
    // callable value until then.
    let answer: (r: Reply) => void = () => undefined
    rt.on('/api/user/apply', () => new Promise<Reply>((resolve) => (answer = resolve)))
    p = await mountPage(Withdraw)
    await type('20')
    await tapWithdraw()
    await tapWithdraw()
    // Both taps fall while the first request is unanswered, and one request went out.
    expect(rt.requestsTo('/api/user/apply')).toHaveLength(1)
    answer({ code: 0, msg: '可提现金额不足' })
    await flushPromises()
    expect(rt.lastToast()).toBe('可提现金额不足')
    rt.on('/api/user/apply', { code: 1, msg: '提现申请已提交，请等待审核' })
    await tapWithdraw()
    // The request_id must survive the refusal: a form that made a new one for each tap would fail
    // here.
    const [first, second] = rt.requestsTo('/api/user/apply').map((r) => r.data.request_id)
    expect(second).toBe(first)
    // after the success, taps during the second before going back send nothing
    await tapWithdraw()
    // Two requests, the refused one and its retry; the tap after the success added none.
    expect(rt.requestsTo('/api/user/apply')).toHaveLength(2)
    expect(rt.nav).toEqual([])
  })

  it('an answer that comes after the user left the form closes no other page', async () => {
    rt.on('/api/user/index', LIMIT)
    let answer: (r: Reply) => void = () => undefined
    rt.on('/api/user/apply', () => new Promise<Reply>((resolve) => (answer = resolve)))
    // The page that lies under the form. A delayed back that still fired after the user had left
    // would take this entry off the stack, which the last check would notice.
    const below = createEntry('pages/store/commission/commission')
    rt.stack.push(below)
    p = await mountPage(Withdraw)
    await type('20')
    await tapWithdraw()
    // False means the form does not hold the back press up, even with a request in flight.
    expect(await p.backPress()).toBe(false)
    await p.unload()
    answer({ code: 1, msg: '提现申请已提交，请等待审核' })
    await flushPromises()
    // The outcome is still announced after leaving; only the navigation is dropped.
    expect(rt.lastToast()).toBe('提现申请已提交，请等待审核')
    vi.advanceTimersByTime(1000)
    expect(rt.nav).toEqual([{ kind: 'back', n: 1 }]) // the user's own back, nothing more
    expect(rt.stack).toEqual([below])
  })

  // An empty or null limit means that it is not known, and then nothing is refused. The limit may
  // be a string or a number, and blanks around the amount are ignored: ' 5 ' against '5' is equal
  // and passes.
  it.each<[string, string | number | null, string | null]>([
    ['100.80', '100.80', null],
    ['100.9', '100.80', '可提现金额不足'],
    ['5', '', null],
    ['5', null, null],
    ['5', 4.99, '可提现金额不足'],
    [' 5 ', '5', null],
  ])('amount %j against the limit %j: %s', (typed, limit, refusal) => {
    expect(amountRefusal(typed, limit)).toBe(refusal)
  })
})

describe('the earnings page', () => {
  // Builds one team member. An empty nickname makes the page show the username, so member(2, '')
  // appears as 用户2.
  const member = (i: number, nickname: string) => ({ avatar: `http://h/a${i}.png`, nickname, username: `用户${i}`, rec_time: 1_800_000_000 })

  it('the figures and the first reply\'s members; no page number, nothing more on reaching the bottom', async () => {
    // The count reply supplies all four figures. today_score is 0 and must show as 0积分, not as an
    // empty text.
    rt.on('/api/user/myteam_count', { code: 1, data: { score: 120, today_score: 0, month_score: 30, team_count: 30 } })
    rt.on('/api/user/myteam', { code: 1, data: { data: [member(1, '阿强'), member(2, '')], last_page: 3, total: 30 } })
    p = await mountPage(Distribution)
    expect(rt.requests.map((r) => [r.path, r.data])).toEqual([['/api/user/myteam_count', {}], ['/api/user/myteam', {}]])
    expect([text('score'), text('today-score'), text('month-score'), text('team-count')]).toEqual(['120', '0积分', '30积分', '我的团队（30人）'])
    expect(p.wrapper.findAll('[data-testid="member-name"]').map((m) => m.text())).toEqual(['阿强', '用户2'])
    // The reply speaks of 3 pages and 30 members but carries two. The footer still says there is
    // no more, because this page reads one reply and does not page.
    expect(text('list-footer')).toBe('没有更多')
    await p.reachBottom()
    expect(rt.requests).toHaveLength(2)
    await p.wrapper.get('[data-testid="coin-button"]').trigger('click')
    expect(rt.nav).toEqual([{ kind: 'open', path: 'pages/vip/coin/coin', query: {} }])
  })

  it('failed replies: "0" figures, no members and no empty state; an empty team: "暂无团队成员"', async () => {
    rt.on('/api/user/myteam_count', { code: 0, msg: '请先登录' })
    rt.on('/api/user/myteam', { code: 0, msg: '请先登录' })
    p = await mountPage(Distribution)
    expect([text('score'), text('team-count')]).toEqual(['0', '我的团队（0人）'])
    expect(p.wrapper.find('[data-testid="empty-state"]').exists()).toBe(false)
    // This test mounts twice and afterEach unmounts only the page that p holds at the end, so the
    // first one is unmounted here.
    p.wrapper.unmount()
    rt.on('/api/user/myteam', { code: 1, data: { data: [], last_page: 1, total: 0 } })
    p = await mountPage(Distribution)
    expect(text('empty-state')).toBe('暂无团队成员')
  })

  it('a lost team read shows the error state; "重新加载" asks with the same empty body', async () => {
    rt.on('/api/user/myteam_count', { code: 1, data: { score: 120, today_score: 0, month_score: 30, team_count: 1 } })
    // 'transport' in place of a reply makes the request itself fail, which the page must tell
    // apart from an empty team: an error text with a retry, not the empty state.
    rt.on('/api/user/myteam', 'transport')
    p = await mountPage(Distribution)
    expect(text('list-error')).toContain('网络请求超时，请稍后重试')
    expect(p.wrapper.find('[data-testid="empty-state"]').exists()).toBe(false)
    rt.on('/api/user/myteam', { code: 1, data: { data: [member(1, '阿强')], last_page: 1, total: 1 } })
    await p.wrapper.get('[data-testid="list-retry"]').trigger('click')
    await flushPromises()
    // One entry for the lost read and one for the retry, with equal bodies.
    expect(rt.requestsTo('/api/user/myteam').map((r) => r.data)).toEqual([{}, {}])
    expect(p.wrapper.findAll('[data-testid="member-name"]').map((m) => m.text())).toEqual(['阿强'])
    expect(p.wrapper.find('[data-testid="list-error"]').exists()).toBe(false)
  })
})
