/*
 * Mounts the lesson page on a test runtime and covers its video player, its two tabs, the play
 * report, collecting and sharing. The record, the recommendations and the category's lessons come
 * from separate requests, and setup registers a working reply for each. The play report depends on
 * the record having arrived and goes out on a timer, so tests advance the faked clock to see it.
 * Collecting and sharing depend on a stored token, which a test sets before it mounts.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, installTestRuntime, mountPage, type MountedPage, type TestRuntime } from '@/testing'
import { setStorageSync } from '@/runtime'
import { settings } from '@/settings'
import { findRoute } from '@/route-table'
import LessonDetail from './listDetail.vue'

let rt: TestRuntime
let p: MountedPage

/**
 * The views of 9 and the player_num of 3 differ, so a drawn count tells which field it came from.
 */
const lesson = (id: number, extra: object = {}) => ({ id, name: `课${id}`, description: '说明', image: `/l/${id}.png`, video_time: 65, views: 9, player_num: 3, ...extra })
const paged = (rows: unknown[], last_page = 1) => ({ code: 1, data: { data: rows, last_page } })
const detail = { ...lesson(5), video_file: '/assets/video/lesson-1.webm', collect: 0, description: '换机油全过程' }

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
  rt = installTestRuntime()
  rt.on('/api/education/detail', { code: 1, data: detail })
  rt.on('/api/education/recommend_list', paged([lesson(1), lesson(2, { player_num: undefined })], 2))
  rt.on('/api/education/index', paged([lesson(3)]))
  rt.on('/api/education/set_player', { code: 1, data: null })
  rt.on('/api/education/collect', (req) => ({ code: 1, msg: '收藏成功', data: { collect: 1 }, req }))
})
afterEach(() => {
  p?.wrapper.unmount()
  vi.useRealTimers()
})

/**
 * The default query has no category and no name, so a test that leaves it as is also covers the
 * page's fallbacks.
 */
const mount = async (query: Record<string, string> = { id: '5' }) => (p = await mountPage(LessonDetail, { path: 'pages/safe/listDetail/listDetail', query }))
const click = async (testid: string) => {
  await p.wrapper.get(`[data-testid="${testid}"]`).trigger('click')
  await flushPromises()
}

describe('lesson page', () => {
  it('a link sends the lesson\'s record read early, as the page sends it', async () => {
    await mount({ id: '5', sortation_id: '21', name: '课5' })
    // Only the record is listed for early reading; the recommendations are requested by the page
    // itself.
    expect(findRoute('pages/safe/listDetail/listDetail')?.firstReads?.map((r) => r.path)).toEqual(['/api/education/detail'])
    expect(rt.unsentFirstReads('pages/safe/listDetail/listDetail', { id: '5', sortation_id: '21', name: '课5' })).toEqual([])
  })

  it('opened with the id alone: category "20", no title; the player gets the completed video and poster; one play reported 100 ms later', async () => {
    await mount()
    expect(rt.requestsTo('/api/education/detail')[0].data).toEqual({ education_id: '5' })
    expect(rt.requestsTo('/api/education/recommend_list')[0].data).toEqual({ page: 1, limit: 10, sortation_id: '20' })
    expect(rt.titles).toHaveLength(0)
    const video = p.wrapper.get('[data-testid="lesson-video"]')
    expect(video.attributes('src')).toBe(`${settings.apiBase}/assets/video/lesson-1.webm`)
    expect(video.attributes('poster')).toBe(`${settings.apiBase}/l/5.png`)
    // Nothing has been reported yet although the record is there; the report waits for the timer.
    // The async advance below also lets promises settle between timers.
    expect(rt.requestsTo('/api/education/set_player')).toHaveLength(0)
    await vi.advanceTimersByTimeAsync(100)
    expect(rt.requestsTo('/api/education/set_player').map((r) => r.data)).toEqual([{ education_id: '5', time_log: 1 }])
    // Showing the page again must not count as another play, even after ten times the delay.
    await p.show()
    await vi.advanceTimersByTimeAsync(1000)
    expect(rt.requestsTo('/api/education/set_player')).toHaveLength(1)
  })

  it('from the list: its category for both lists and the lesson name as the title', async () => {
    await mount({ id: '5', sortation_id: '21', name: '课5' })
    expect(rt.titles).toEqual(['课5'])
    expect(rt.requestsTo('/api/education/recommend_list')[0].data.sortation_id).toBe('21')
    await click('lesson-tab-2')
    // The second tab reads a different address than the recommendations, but with the same
    // category from the query.
    expect(rt.requestsTo('/api/education/index')[0].data).toEqual({ page: 1, sortation_id: '21', limit: 10 })
    expect(p.wrapper.get('[data-testid="lesson-description"]').text()).toBe('换机油全过程')
    // The count here is 9, a views value; the recommendation cards draw player_num, which would
    // give 3.
    expect(p.wrapper.findAll('[data-testid="lesson-count"]').map((c) => c.text())).toEqual(['9'])
  })

  it('a detail without a record: nothing shown, no play reported', async () => {
    rt.on('/api/education/detail', { code: 0, msg: '视频不存在' })
    await mount()
    // Waits twice the delay of the report, so its absence is not a matter of timing. The refusal's
    // msg is not shown either.
    await vi.advanceTimersByTimeAsync(200)
    expect(rt.requestsTo('/api/education/set_player')).toHaveLength(0)
    expect(rt.toasts).toHaveLength(0)
    expect(p.wrapper.get('[data-testid="lesson-video"]').attributes('src')).toBeUndefined()
  })

  it('tab 1: "查看更多" while more pages are there (never "没有更多" over them), "没有更多" after the last; plays 0 when missing', async () => {
    await mount()
    expect(p.wrapper.get('[data-testid="more-lessons"]').text()).toBe('查看更多')
    expect(p.wrapper.find('[data-testid="list-footer"]').exists()).toBe(false)
    // The second recommendation has no player_num and is drawn as 0.
    expect(p.wrapper.findAll('[data-testid="lesson-count"]').map((c) => c.text())).toEqual(['3', '0'])
    // This reply serves page 2 and still names 2 as the last page, so the link to more gives way
    // to the footer once it arrives.
    rt.on('/api/education/recommend_list', paged([lesson(6)], 2))
    await click('more-lessons')
    expect(rt.requestsTo('/api/education/recommend_list').at(-1)!.data.page).toBe(2)
    expect(p.wrapper.find('[data-testid="more-lessons"]').exists()).toBe(false)
    expect(p.wrapper.get('[data-testid="list-footer"]').text()).toBe('没有更多')
  })

  it('switching to "详情" and back fetches page 1 of the recommendations again', async () => {
    await mount()
    await click('lesson-tab-2')
    await click('lesson-tab-1')
    expect(rt.requestsTo('/api/education/recommend_list').map((r) => r.data.page)).toEqual([1, 1])
    // Tapping the tab that is already open sends nothing, so the total stays at the two requests
    // from the mount and the return.
    await click('lesson-tab-1')
    expect(rt.requestsTo('/api/education/recommend_list')).toHaveLength(2)
  })

  it('an empty first page of recommendations: "没有更多" and the picture with "暂无视频信息"', async () => {
    rt.on('/api/education/recommend_list', paged([]))
    await mount()
    // Unlike the lesson list, which hides its footer when the first page is empty, this page shows
    // footer and picture together.
    expect(p.wrapper.get('[data-testid="list-footer"]').text()).toBe('没有更多')
    expect(p.wrapper.text()).toContain('暂无视频信息')
  })

  it('without a login, collect and share show "请登录后操作" and send nothing', async () => {
    await mount()
    await click('lesson-collect')
    await p.navButton()
    expect(rt.toasts.map((t) => t.title)).toEqual(['请登录后操作', '请登录后操作'])
    expect(rt.requestsTo('/api/education/collect')).toHaveLength(0)
    expect(p.data.share_show).toBe(false)
    // The login page opens from a timer after the toast, so the clock has to move before the
    // navigation can be checked.
    await vi.advanceTimersByTimeAsync(1000)
    expect(rt.nav.at(-1)).toEqual({ kind: 'open', path: 'pages/login/index/index', query: {} })
  })

  it('logged in: collecting shows the msg and the state; the share popup offers "举报"', async () => {
    setStorageSync('token', 'abc')
    await mount()
    await click('lesson-collect')
    expect(rt.toasts.at(-1)).toMatchObject({ title: '收藏成功', icon: 'success' })
    expect(p.data.collect).toBe(1)
    expect(p.wrapper.get('[data-testid="lesson-collect"]').attributes('aria-pressed')).toBe('true')
    // A refused collect must leave the state as it was: the value stays 1, and the toast count of
    // one shows that this msg is not displayed.
    rt.on('/api/education/collect', { code: 0, msg: '视频不存在' })
    await click('lesson-collect')
    expect(p.data.collect).toBe(1)
    expect(rt.toasts).toHaveLength(1)
    await p.navButton()
    await flushPromises()
    expect(p.data.share_show).toBe(true)
    // Searched in the whole document, which also finds a popup rendered outside the mounted
    // wrapper's own element.
    const report = document.querySelector('[data-testid="share-report"]') as HTMLElement
    report.click()
    expect(rt.nav.at(-1)).toEqual({ kind: 'open', path: 'pages/mine/feedback/feedback', query: {} })
  })

  it('a card replaces the page with the lesson, this category and its name', async () => {
    await mount({ id: '5', sortation_id: '21' })
    await p.wrapper.findAll('[data-testid="lesson-card"]')[1].trigger('click')
    // The kind is replace, not open, so going from lesson to lesson does not pile up pages to go
    // back through.
    expect(rt.nav).toEqual([{ kind: 'replace', path: 'pages/safe/listDetail/listDetail', query: { id: '2', sortation_id: '21', name: '课2' } }])
  })

  it('the player: no sound at first, a tap turns it on; another page over it pauses it', async () => {
    await mount()
    const el = p.wrapper.get('[data-testid="lesson-video"]').element as HTMLVideoElement
    // Functions set on the element itself take precedence over the built-in ones. The test can
    // thus count the pauses and let play reject, as browsers do when they do not allow playback.
    const pause = vi.fn()
    el.pause = pause
    el.play = vi.fn(() => Promise.reject(new Error('not allowed')))
    expect(el.muted).toBe(true)
    await click('sound-on')
    expect(el.muted).toBe(false)
    expect(p.wrapper.find('[data-testid="sound-on"]').exists()).toBe(false)
    await p.hide()
    expect(pause).toHaveBeenCalledTimes(1)
    // The rejected play must stay unnoticed by the user: no toast appears.
    expect(rt.toasts).toHaveLength(0)
  })
})
