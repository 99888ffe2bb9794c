// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { enableAutoUnmount } from '@vue/test-utils'
import { getStorageSync, setStorageSync } from '@/runtime'
import { installTestRuntime, mountPage, type MountedPage, type Reply, type TestRuntime } from '@/testing'
import { settings } from '@/settings'
import Introduce from './introduce/introduce.vue'
import Settings from './info/info.vue'
import Questions from './question/question.vue'
import QuestionDetail from './question_detail/question_detail.vue'

// Unmounts the pages of a test once it ends, so none of them goes on reacting during the next one.
enableAutoUnmount(afterEach)
let rt: TestRuntime
// The tests read rt.requests[0] and compare whole toast and navigation lists, so each needs a
// runtime with empty records.
beforeEach(() => {
  rt = installTestRuntime()
})

/**
 * Builds a list reply of n questions numbered upward from `from`, with `last` as the number of the
 * last page. For example, questions(4, 2, 11) holds ids 11 to 14 on the last of two pages, and n =
 * 0 gives an empty list.
 */
const questions = (n: number, last: number, from = 1): Reply => ({
  code: 1,
  data: { data: Array.from({ length: n }, (_, i) => ({ id: from + i, name: `问题${from + i}`, content: `<p>答案<b>${from + i}</b></p>`, createtime: 0 })), last_page: last },
})

describe('the platform introduction', () => {
  it('shows single page 15 with its time, under a bar transparent up to 150 px and white from 151 px', async () => {
    // The server's time counts seconds, hence the division by 1000. Building it from local date
    // parts (month 0 is January) keeps the expected text the same in every time zone.
    const createtime = Math.floor(new Date(2027, 0, 2, 3, 4, 5).getTime() / 1000)
    rt.on('/api/article/singlepage', { code: 1, data: { id: 1, name: '平台介绍', content: '<p>汽车<b>服务</b></p>', createtime } })
    const p = await mountPage(Introduce)
    expect(rt.requests[0].data).toEqual({ page_id: 15 })
    const card = p.wrapper.find('[data-testid="intro-card"]')
    expect(card.find('h3').text()).toBe('平台介绍')
    expect(card.find('.intro__time').text()).toBe('Dravelin ｜ 2027-01-02 03:04:05')
    expect(card.find('.rich-text b').text()).toBe('服务')
    const bar = () => p.wrapper.find('[data-testid="intro-bar"]').classes()
    // Scrolls past the limit first and then back to 150, so the second check also shows that the
    // bar loses its white again.
    await p.scroll(151)
    expect(bar()).toContain('is-solid')
    await p.scroll(150)
    expect(bar()).not.toContain('is-solid')
    await p.wrapper.find('.intro__back').trigger('click')
    expect(rt.nav).toEqual([{ kind: 'back', n: 1 }])
  })

  it('a refusal shows its msg without icon and leaves the card empty', async () => {
    rt.on('/api/article/singlepage', { code: 0, msg: '单页不存在' })
    const p = await mountPage(Introduce)
    expect(rt.toasts).toEqual([expect.objectContaining({ title: '单页不存在', icon: 'none' })])
    // With no page taken in, the separator stands alone, with no time after it.
    expect(p.wrapper.find('.intro__time').text()).toBe('Dravelin ｜')
  })
})

describe('the settings page', () => {
  const row = (p: MountedPage, id: string) => p.wrapper.find(`[data-testid="${id}"]`)

  it('shows "V" and the version; its row starts the manual update check', async () => {
    // The server answers with the app's own version, so the check finds nothing newer. Unlike the
    // silent check at launch, the one started by hand reports that with a toast.
    rt.on('/api/common/version', { code: 1, data: { version_name: settings.versionName, version_code: settings.versionCode } })
    const p = await mountPage(Settings)
    expect(row(p, 'version-row').text()).toBe(`检查新版本V${settings.versionName}`)
    await row(p, 'version-row').trigger('click')
    await p.show()
    expect(rt.requestsTo('/api/common/version')).toHaveLength(1)
    expect(rt.lastToast()).toBe('已是最新版本')
  })

  it('"清除缓存" asks; confirmed, every value but the login goes at once and stays gone', async () => {
    setStorageSync('token', 'tok-1')
    // The values cover text, number, list and boolean, so clearing is shown not to depend on the
    // kind of value stored.
    for (const [k, v] of [['city', '深圳市'], ['city_id', 1988], ['code', 'ABCD2345'], ['history', ['机油']], ['footer', '1'], ['kefu_icon', true]] as const) setStorageSync(k, v)
    const p = await mountPage(Settings)
    // Only the first question gets a prepared answer, a refusal, after which the city must still
    // be there. The second tap has none queued and counts as confirmed.
    rt.modalAnswers.push(false)
    await row(p, 'clear-row').trigger('click')
    await p.show()
    expect(getStorageSync('city')).toBe('深圳市')
    await row(p, 'clear-row').trigger('click')
    await p.show()
    expect(rt.modals.map((m) => m.title)).toEqual(['是否清除缓存', '是否清除缓存'])
    expect(rt.toasts).toEqual([{ title: '清除成功', icon: 'success', mask: true, duration: 1500 }])
    // A removed key reads back as an empty text, so this alone can't tell a removed value from one
    // overwritten with ''. The look at the localStorage keys below settles it.
    expect(['city', 'city_id', 'code', 'history', 'footer', 'kefu_icon'].map((k) => getStorageSync(k))).toEqual(['', '', '', '', '', ''])
    expect(getStorageSync('token')).toBe('tok-1')
    // The raw keys carry the prefix "dv:". Keys about privacy are left out of the comparison, so
    // this test says nothing about whether they survive.
    expect(Object.keys(localStorage).filter((k) => !k.includes('privacy'))).toEqual(['dv:token'])
  })

  // Clearing keeps the login, but must not write an empty token where there was none.
  // getStorageSync would give '' in both cases, so the raw entry is read, where null means absent.
  it('clearing while logged out stores no token', async () => {
    setStorageSync('city', '深圳市')
    const p = await mountPage(Settings)
    await row(p, 'clear-row').trigger('click')
    await p.show()
    expect(localStorage.getItem('dv:token')).toBeNull()
  })

  it('the agreements open their pages', async () => {
    const p = await mountPage(Settings)
    await row(p, 'privacy-row').trigger('click')
    await row(p, 'service-row').trigger('click')
    expect(rt.nav).toEqual([
      { kind: 'open', path: 'pages/login/agreement/agreement', query: {} },
      { kind: 'open', path: 'pages/mine/service/service', query: {} },
    ])
  })
})

describe('the help centre', () => {
  // The first reply already names page 1 as the last, so the footer shows its end text without a
  // scroll and reaching the bottom must leave the request count at 1.
  it('one page: each question with its whole answer, "没有更多" at once; a bottom reach fetches nothing; a block opens its detail', async () => {
    rt.on('/api/article/index', questions(3, 1))
    const p = await mountPage(Questions)
    expect(rt.requests[0].data).toEqual({ category_id: 5, page: 1, limit: 10 })
    const blocks = p.wrapper.findAll('[data-testid="question"]')
    expect(blocks.map((b) => b.find('h2').text())).toEqual(['问题1', '问题2', '问题3'])
    expect(blocks[1].find('.rich-text b').text()).toBe('2')
    expect(p.wrapper.find('[data-testid="list-footer"]').text()).toBe('没有更多')
    await p.reachBottom()
    expect(rt.requests).toHaveLength(1)
    await blocks[1].trigger('click')
    expect(rt.nav).toEqual([{ kind: 'open', path: 'pages/about/question_detail/question_detail', query: { id: '2' } }])
  })

  it('two pages: the bottom appends the second', async () => {
    // The reply depends on the page asked for: ten rows for page 1, ids 11 to 14 for the next. The
    // 14 blocks counted below therefore show that the second page is added to the first and
    // doesn't replace it.
    rt.on('/api/article/index', (req) => (req.data.page === 1 ? questions(10, 2) : questions(4, 2, 11)))
    const p = await mountPage(Questions)
    await p.reachBottom()
    expect(p.wrapper.findAll('[data-testid="question"]')).toHaveLength(14)
    expect(p.wrapper.find('[data-testid="list-footer"]').text()).toBe('没有更多')
  })

  it('no questions: "暂无常见问题"; a refused first page toasts its msg and shows neither questions nor the empty text', async () => {
    rt.on('/api/article/index', questions(0, 1))
    const p = await mountPage(Questions)
    expect(p.wrapper.find('[data-testid="empty-state"]').text()).toBe('暂无常见问题')
    rt.on('/api/article/index', { code: 0, msg: '参数错误: category_id' })
    // The first page is still mounted and still shows its empty text, so the last check has to
    // look in q's wrapper, not p's. A refusal must not pass for an empty list.
    const q = await mountPage(Questions)
    expect(rt.lastToast()).toBe('参数错误: category_id')
    expect(q.wrapper.find('[data-testid="empty-state"]').exists()).toBe(false)
  })
})

describe('the question detail', () => {
  // The id goes out as the text '7', just as the query carried it, though the reply has the number
  // 7.
  it('reads the question of the query id and shows its title and answer', async () => {
    rt.on('/api/article/detail', { code: 1, data: { id: 7, name: '如何预约门店维修？', content: '<p>点击<b>立即预约</b></p>', createtime: 0 } })
    const p = await mountPage(QuestionDetail, { query: { id: '7' } })
    expect(rt.requests[0].data).toEqual({ article_id: '7' })
    expect(p.wrapper.find('[data-testid="question-name"]').text()).toBe('如何预约门店维修？')
    expect(p.wrapper.find('.rich-text b').text()).toBe('立即预约')
  })

  it('a refusal shows its msg without icon', async () => {
    rt.on('/api/article/detail', { code: 0, msg: '文章不存在' })
    await mountPage(QuestionDetail, { query: { id: '99' } })
    expect(rt.toasts).toEqual([expect.objectContaining({ title: '文章不存在', icon: 'none' })])
  })
})
