// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { enableAutoUnmount } from '@vue/test-utils'
import { installTestRuntime, mountPage, type MountedPage, type Reply, type TestRuntime } from '@/testing'
import Membership from './index/index.vue'
import Coin from './coin/coin.vue'
import { signedPoints } from './coin/points'

// Unmounts each mounted page after its test. The points page's popup is looked up in the whole
// document, so a page left over from an earlier test could be found instead.
enableAutoUnmount(afterEach)
let rt: TestRuntime
beforeEach(() => {
  // A new runtime for each test, so replies and recorded requests do not carry over and the
  // request counts start from nothing.
  rt = installTestRuntime()
})

const USER: Reply = { code: 1, data: { avatar: 'http://h/uploads/face.png', username: '演示车主', mobile: '13800000001', score: 160 } }
/**
 * Builds a page of n entries, each a minute older than the one before. The score is the index less
 * one, so three entries give -1, 0 and 1: a spent, a zero and an earned one.
 */
const page = (n: number, last: number): Reply => ({
  code: 1,
  data: { data: Array.from({ length: n }, (_, i) => ({ memo: `第${i}条`, createtime: 1_800_000_000 - i * 60, score: i - 1 })), last_page: last },
})
/**
 * Takes the page as an argument because one test below has two pages mounted.
 */
const footer = (p: MountedPage) => p.wrapper.find('[data-testid="list-footer"]')

describe('the membership page', () => {
  it('asks for the record and the text "17" at once and shows the card and the text', async () => {
    rt.on('/api/user/index', USER)
    rt.on('/api/article/singlepage', { code: 1, data: { id: 3, name: '会员权益', content: '<p>会员<b>专享</b></p>', createtime: 0 } })
    const p = await mountPage(Membership)
    // Compares path and body together and in order, so it also fails on an extra request or when
    // page_id is sent as a number.
    expect(rt.requests.map((r) => [r.path, r.data])).toEqual([['/api/user/index', {}], ['/api/article/singlepage', { page_id: '17' }]])
    expect(p.wrapper.find('[data-testid="card-name"]').text()).toBe('演示车主')
    expect(p.wrapper.find('[data-testid="card-mobile"]').text()).toBe('13800000001')
    expect(p.wrapper.find('.vip__heading').text()).toBe('—会员介绍—')
    expect(p.wrapper.find('.rich-text b').text()).toBe('专享')
  })

  it('logged out: an empty card', async () => {
    // Neither read brings a record here, and the card must stay without text instead of showing
    // part of one.
    rt.on('/api/user/index', { code: 401, msg: '请先登录' })
    rt.on('/api/article/singlepage', 'transport')
    const p = await mountPage(Membership)
    expect(p.wrapper.find('[data-testid="member-card"]').text()).toBe('')
  })
})

describe('the points page', () => {
  it('asks for the history, the rules (16 as a number) and the record, in that order', async () => {
    rt.on('/api/user/score_lists', page(3, 1))
    rt.on('/api/article/singlepage', { code: 1, data: { id: 2, name: '积分规则', content: '<p>签到得5积分</p>', createtime: 0 } })
    rt.on('/api/user/index', USER)
    const p = await mountPage(Coin)
    // The points page sends page_id as the number 16, where the membership page sends its own as
    // text.
    expect(rt.requests.map((r) => [r.path, r.data])).toEqual([
      ['/api/user/score_lists', { page: 1, limit: 10 }],
      ['/api/article/singlepage', { page_id: 16 }],
      ['/api/user/index', {}],
    ])
    expect(p.wrapper.find('[data-testid="score"]').text()).toBe('160')
    const rows = p.wrapper.findAll('[data-testid="coin-row"]')
    // The date is matched by its shape, so the test passes in any time zone. The -1 at the end is
    // the score of entry 0.
    expect(rows[0].text()).toMatch(/^第0条\d{4}-\d{2}-\d{2} \d{2}:\d{2}-1$/)
    expect(rows.map((r) => r.find('[data-testid="row-amount"]').text())).toEqual(['-1', '0', '+1'])
  })

  // The text '3' gets a plus as well, because the sign is decided on the value as a number and the
  // score is then shown as it came.
  it.each([[5, '+5'], [-5, '-5'], [0, '0'], ['3', '+3']])('points %s show as %s', (score, shown) => {
    expect(signedPoints(score)).toBe(shown)
  })

  it('one page: "没有更多" from the start; a bottom reach fetches nothing', async () => {
    rt.on('/api/user/score_lists', page(4, 1))
    const p = await mountPage(Coin)
    expect(footer(p).text()).toBe('没有更多')
    await p.reachBottom()
    // The count is still the one request from mounting, since the first reply already said that
    // page 1 is the last.
    expect(rt.requestsTo('/api/user/score_lists')).toHaveLength(1)
  })

  it('three pages: the first bottom appends page 2 and stays "加载中", the second appends page 3, then "没有更多"', async () => {
    // Pages 1 and 2 have 10 entries and page 3 has 2, so the row count goes from 10 to 20 to 22.
    rt.on('/api/user/score_lists', (req) => page(req.data.page === 3 ? 2 : 10, 3))
    const p = await mountPage(Coin)
    await p.reachBottom()
    expect(p.wrapper.findAll('[data-testid="coin-row"]')).toHaveLength(20)
    // Page 2 of 3 has come, so there is more to fetch and the footer must not say the end is
    // reached yet.
    expect(footer(p).text()).toBe('加载中')
    await p.reachBottom()
    expect(p.wrapper.findAll('[data-testid="coin-row"]')).toHaveLength(22)
    expect(footer(p).text()).toBe('没有更多')
    await p.reachBottom()
    // Three bottom reaches but two further requests: the last reach comes after page 3 and sends
    // nothing.
    expect(rt.requestsTo('/api/user/score_lists').map((r) => r.data.page)).toEqual([1, 2, 3])
  })

  it('an empty history shows "暂无积分记录" and no footer; a failed first page shows neither', async () => {
    rt.on('/api/user/score_lists', page(0, 1))
    const p = await mountPage(Coin)
    expect(p.wrapper.find('[data-testid="empty-state"]').text()).toBe('暂无积分记录')
    expect(footer(p).exists()).toBe(false)
    // Set after the first page is mounted, so these replies serve the second one. A failed read
    // must not look like an empty history, so the empty text is absent there too.
    rt.on('/api/user/score_lists', { code: 401, msg: '请先登录' })
    rt.on('/api/user/index', { code: 401, msg: '请先登录' })
    const q = await mountPage(Coin)
    expect(q.wrapper.find('[data-testid="empty-state"]').exists()).toBe(false)
    expect(q.wrapper.findAll('[data-testid="coin-row"]')).toHaveLength(0)
    expect(q.wrapper.find('[data-testid="score"]').text()).toBe('')
  })

  it('"积分规则" shows the rules\' title and text; the close button hides them; "邀请注册" opens the invite page', async () => {
    rt.on('/api/user/score_lists', page(1, 1))
    rt.on('/api/article/singlepage', { code: 1, data: { id: 2, name: '积分规则', content: '<p>签到得5积分</p>', createtime: 0 } })
    const p = await mountPage(Coin)
    // The popup is searched for in the document and not in the page's wrapper. It is a function so
    // that each check sees the popup as it is at that moment.
    const popup = () => document.querySelector('[data-testid="rules-popup"]') as HTMLElement | null
    // A popup that is not in the document at all counts as hidden, the same as one with display
    // none.
    expect(popup()?.style.display ?? 'none').toBe('none')
    await p.wrapper.find('[data-testid="rules-button"]').trigger('click')
    expect(popup()?.style.display).not.toBe('none')
    // The title and the text come from the rules reply that was set before mounting; opening the
    // popup is what makes them visible.
    expect(popup()?.querySelector('[data-testid="rules-title"]')?.textContent).toBe('积分规则')
    expect(popup()?.querySelector('.rich-text')?.textContent).toBe('签到得5积分')
    ;(popup()?.querySelector('[data-testid="rules-close"]') as HTMLElement).click()
    await p.show()
    expect(p.data.popupShow).toBe(false)
    await p.wrapper.find('[data-testid="invite-button"]').trigger('click')
    expect(rt.nav).toEqual([{ kind: 'open', path: 'pages/login/download/download', query: {} }])
  })
})
