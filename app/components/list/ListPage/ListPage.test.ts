/*
 * Runs a page fixture against a scripted backend and compares the page numbers asked for with the
 * rows, footer and error state shown. The runtime is new for each test, and the backend has to be
 * set before mountPage because page 1 is requested on load. Setting it again later replaces the
 * answers, which is how a test repairs a fault midway.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { enableAutoUnmount, flushPromises } from '@vue/test-utils'
import { installTestRuntime, mountPage, type MountedPage, type SentRequest, type TestRuntime } from '@/testing'
import Team from './TeamFixture.vue'

enableAutoUnmount(afterEach)
const PATH = '/api/user/myteam'
let rt: TestRuntime
beforeEach(() => {
  rt = installTestRuntime()
})

/**
 * The page number is part of each name, so page 2 gives p2a and p2b, and a lost, repeated or
 * misplaced page shows up in the list of names.
 */
const rows = (page: number) => ['a', 'b'].map((x) => ({ nickname: `p${page}${x}`, username: `u${page}${x}`, avatar: '', rec_time: 0 }))
/** A backend of `last` pages; pages listed in `refuse` are refused, in `lose` get no answer. */
function backend(last: number, { refuse = [] as number[], lose = [] as number[], offline = [] as number[] } = {}) {
  rt.on(PATH, (req: SentRequest) => {
    const page = Number(req.data.page)
    // The two strings stand for requests with no answer and end in different texts: 'transport' in
    // the timeout text, 'refused' in the network one. A page listed in `refuse` is another case:
    // it does get an answer, with code 0 and a msg.
    if (lose.includes(page)) return 'transport'
    if (offline.includes(page)) return 'refused'
    if (refuse.includes(page)) return { code: 0, msg: '加载失败了' }
    // With last 0 the first page is empty and total is 0; with last 3 there are two rows a page
    // and total is 6.
    return { code: 1, data: { data: last ? rows(page) : [], last_page: last, total: last * 2 } }
  })
}
const names = (p: MountedPage) => p.wrapper.findAll('[data-testid=member]').map((w) => w.text())
const footer = (p: MountedPage) => p.wrapper.find('[data-testid=list-footer]')
const asked = () => rt.requestsTo(PATH).map((r) => r.data.page)

describe('a list page of the kit', () => {
  it('loads page 1 on load, the next page on a bottom reach, page 1 afresh on a pull-down', async () => {
    backend(3)
    const p = await mountPage(Team)
    expect(rt.requestsTo(PATH)[0].data).toEqual({ page: 1, limit: 10 })
    expect(names(p)).toEqual(['p1a', 'p1b'])
    await p.reachBottom()
    // Page 3 is still to come, so the footer keeps its loading text; 没有更多 appears only after the
    // last page.
    expect(footer(p).text()).toBe('加载中')
    await p.reachBottom()
    expect(names(p)).toEqual(['p1a', 'p1b', 'p2a', 'p2b', 'p3a', 'p3b'])
    expect(footer(p).text()).toBe('没有更多')
    await p.pullDown()
    expect(rt.requestsTo(PATH).at(-1)!.data).toEqual({ page: 1, limit: 10 })
    expect(names(p)).toEqual(['p1a', 'p1b'])
    expect(asked()).toEqual([1, 2, 3, 1])
  })

  it('an empty first page shows the empty state and no footer', async () => {
    backend(0)
    const p = await mountPage(Team)
    expect(p.wrapper.find('[data-testid=empty-state]').text()).toContain('暂无团队成员')
    expect(footer(p).exists()).toBe(false)
  })

  it.each([
    ['refused', { refuse: [2] }, ['加载失败了']],
    ['lost', { lose: [2] }, ['网络请求超时，请稍后重试']],
  ])('a %s page 2: the footer stops loading and reads "查看更多"; the next reach asks again', async (_kind, faults, toasts) => {
    backend(2, faults)
    const p = await mountPage(Team)
    await p.reachBottom()
    expect(rt.toasts.map((t) => t.title)).toEqual(toasts)
    expect(p.wrapper.vm.$.exposed!.team.state).toBe('error')
    expect(footer(p).text()).toBe('查看更多')
    expect(names(p)).toEqual(['p1a', 'p1b'])
    backend(2)
    await p.reachBottom()
    // Page 2 is asked for twice: a failed load must not advance the page number, or the retry
    // would skip to page 3 and leave a gap.
    expect(asked()).toEqual([1, 2, 2])
    expect(footer(p).text()).toBe('没有更多')
  })

  it('a refused first page shows neither the empty state nor a footer; a bottom reach asks for it again', async () => {
    backend(1, { refuse: [1] })
    const p = await mountPage(Team)
    expect(p.wrapper.find('[data-testid=empty-state]').exists()).toBe(false)
    // A refusal is an answer from the server, so it does not bring up the error state that a lost
    // first page does.
    expect(p.wrapper.find('[data-testid=list-error]').exists()).toBe(false)
    expect(footer(p).exists()).toBe(false)
    backend(1)
    await p.reachBottom()
    expect(asked()).toEqual([1, 1])
    expect(names(p)).toEqual(['p1a', 'p1b'])
  })

  it.each([
    ['without an answer', { lose: [1] }, '网络请求超时，请稍后重试'],
    ['without a connection', { offline: [1] }, '网络异常，请检查网络'],
  ])('a first page lost %s shows the error state with its text, no footer; "重新加载" or a bottom reach asks again', async (_kind, faults, text) => {
    backend(1, faults)
    const p = await mountPage(Team)
    expect(p.wrapper.find('[data-testid=empty-state]').exists()).toBe(false)
    expect(footer(p).exists()).toBe(false)
    expect(p.wrapper.find('[data-testid=list-error]').text()).toContain(text)
    expect(rt.toasts.map((t) => t.title)).toEqual([text])
    await p.wrapper.find('[data-testid=list-retry]').trigger('click')
    await flushPromises()
    // The backend is still faulty here, so the retry fails too. The third request, after the
    // repair, therefore shows that a bottom reach works from the error state even after a failed
    // retry.
    expect(asked()).toEqual([1, 1])
    backend(1)
    await p.reachBottom()
    expect(asked()).toEqual([1, 1, 1])
    expect(names(p)).toEqual(['p1a', 'p1b'])
    expect(p.wrapper.find('[data-testid=list-error]').exists()).toBe(false)
  })
})
