/*
 * Drives the collection page through a simulated runtime: fixture builders make rows for the four
 * kinds, handlers on `rt` answer list and toggle requests, and the tests read requests, toasts,
 * dialogs and navigation back from `rt`. Removal is followed from the dialog through the toggle to
 * the reload, which waits a second, so timers are faked and moved by hand. After a tab tap or a
 * removal, pending promises must be flushed before the new rows can be checked. The last group
 * covers lists that are refused or lost.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount } from '@vue/test-utils'
import { flushPromises, installTestRuntime, mountPage, type SentRequest, type TestRuntime } from '@/testing'
import { settings } from '@/settings'
import Page from './collection.vue'

enableAutoUnmount(afterEach)
let rt: TestRuntime
beforeEach(() => {
  // Only these two timers are faked, so the one-second wait can be stepped exactly while promises
  // still settle by themselves.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
  rt = installTestRuntime()
})
// Hands the real timers back, so the fake clock doesn't outlive the test.
afterEach(() => vi.useRealTimers())

type Mounted = Awaited<ReturnType<typeof mountPage>>
const AREA = { province: '广东省', city: '深圳市', region: '南山区' }
/**
 * The picture path is relative on purpose: a completed address in the page then proves that the
 * row was prepared on arrival.
 */
const goods = (id: number) => ({ tab: 1, id, createtime: 1, detail: { id, name: `机油${id}`, description: '全合成', images: `/g/${id}.png`, minprice: '128.50' } })
const lesson = (id: number, video_time: number) => ({ tab: 2, id, createtime: 1, detail: { id, name: `课程${id}`, description: '讲解', image: `/l/${id}.png`, video_time, views: 610 } })
/**
 * Repair and care shops share one shape and differ only in `tab`. The defaults give a shop without
 * tags in `AREA`.
 */
const shop = (tab: 3 | 4, id: number, star: number, tags: Array<{ name: string; style: string }> = [], area: typeof AREA = AREA) => ({
  tab,
  id,
  createtime: 1,
  detail: { id, name: `店${id}`, image: `/s/${id}.png`, star, tags, Area: area, detail: '南海大道2163号', mobile: '0755-8888 6666' },
})
/**
 * With the default `last_page` of 1 the list is complete after one reply, so tests that don't care
 * about paging need no second page.
 */
const page = (rows: unknown[], last_page = 1) => ({ code: 1, msg: '', data: { data: rows, last_page } })
const rows = (p: Mounted) => p.wrapper.findAll('[data-testid="collected"]')
const tabButton = (p: Mounted, text: string) => p.wrapper.findAll('[data-testid="collect-tab"]').find((b) => b.text() === text)!
/**
 * Reduces the list requests to [tab, page] pairs in sending order; [[1, 1], [4, 1]] means goods
 * first, then a switch to care shops.
 */
const sentTabs = () => rt.requestsTo('/api/user/mycollection').map((r) => [r.data.tab, r.data.page])

describe('collections', () => {
  it('opens on the goods, page by page, each with its completed picture and price', async () => {
    // Two rows on page 1 and one on page 2 make the three rows expected after the first scroll to
    // the bottom.
    rt.on('/api/user/mycollection', (req: SentRequest) => page(req.data.page === 1 ? [goods(1), goods(2)] : [goods(3)], 2))
    const p = await mountPage(Page)
    expect(rt.requestsTo('/api/user/mycollection')[0].data).toEqual({ tab: 1, page: 1, limit: 10 })
    expect(rt.loadings).toEqual([{ title: '', mask: true }])
    expect(rt.screen.at(-1)).toBe('hide')
    expect(rows(p)[0].find('img').attributes('src')).toBe(`${settings.apiBase}/g/1.png`)
    expect(rows(p)[0].text()).toContain('¥128.50')
    await p.reachBottom()
    expect(sentTabs()).toEqual([[1, 1], [1, 2]])
    expect(rows(p)).toHaveLength(3)
    // Page 2 of 2 is already loaded, so a further scroll must send nothing and the footer says the
    // list has ended.
    await p.reachBottom()
    expect(sentTabs()).toHaveLength(2)
    expect(p.wrapper.find('[data-testid="list-footer"]').text()).toBe('没有更多')
  })

  it('shows lengths by Hour, and shops with their stars, coloured tags and place', async () => {
    rt.on('/api/user/mycollection', (req: SentRequest) =>
      page(req.data.tab === 2 ? [lesson(1, 3725), lesson(2, 0)] : [shop(3, 7, 3, [{ name: '快修店', style: '#ff6600' }]), shop(3, 8, 0, [], { ...AREA, province: '北京', city: '北京市', region: '朝阳区' })]),
    )
    const p = await mountPage(Page)
    await tabButton(p, '视频').trigger('click')
    await flushPromises()
    expect(rows(p).map((r) => r.find('[data-testid="length"]').text())).toEqual(['时长：01:02:05', '时长：'])
    expect(rows(p)[0].find('[data-testid="views"]').text()).toBe('610')

    await tabButton(p, '修车').trigger('click')
    await flushPromises()
    const stars = rows(p).map((r) => r.find('[data-testid="star-row"]').attributes('data-filled'))
    expect(stars).toEqual(['3', '0'])
    // A rating of 0 still draws the row, with five hollow stars.
    expect(rows(p)[1].findAll('.van-icon-star-o')).toHaveLength(5)
    const tag = rows(p)[0].find('[data-testid="tag-label"]')
    expect([tag.text(), tag.attributes('style')]).toEqual(['快修店', expect.stringContaining('border-color: #ff6600')])
    expect(rows(p)[0].find('[data-testid="address"]').text()).toBe('广东省·深圳市·南山区南海大道2163号')
    // the collection names the province of a municipality too (the shop pages' rule is not this page's)
    expect(rows(p)[1].find('[data-testid="address"]').text()).toBe('北京·北京市·朝阳区南海大道2163号')
  })

  it('a tab switch asks for page 1 of that kind under the indicator; the shown tab does nothing', async () => {
    rt.on('/api/user/mycollection', (req: SentRequest) => page(req.data.tab === 1 ? [goods(1)] : [shop(4, 9, 5)]))
    const p = await mountPage(Page)
    // Goods is the tab already shown, so the request log must still hold just the first load.
    await tabButton(p, '商品').trigger('click')
    await flushPromises()
    expect(sentTabs()).toEqual([[1, 1]])
    await tabButton(p, '养护').trigger('click')
    expect(rows(p)).toHaveLength(0) // emptied at once
    await flushPromises()
    expect(sentTabs()).toEqual([[1, 1], [4, 1]])
    // One indicator for the first load and one for the switch; the tap on the shown tab raised
    // none.
    expect(rt.loadings).toHaveLength(2)
    expect(rows(p)[0].text()).toContain('店9')
    expect(tabButton(p, '养护').classes()).toContain('is-active')
  })

  it.each([
    [1, 'pages/classfly/detail/detail'],
    [2, 'pages/safe/listDetail/listDetail'],
    [3, 'pages/repair/repair_detail/repair_detail'],
    [4, 'pages/index/beauty_shop_detail/beauty_shop_detail'],
  ])('a row of tab %i opens its item; the buttons never open it', async (tabIndex, path) => {
    const row = tabIndex === 1 ? goods(5) : tabIndex === 2 ? lesson(5, 10) : shop(tabIndex as 3 | 4, 5, 4)
    rt.on('/api/user/mycollection', page([row]))
    // Queues a "no" for the dialog that the remove button opens, so the row stays and can be
    // tapped afterwards.
    rt.modalAnswers.push(false)
    const p = await mountPage(Page)
    // The page opens on tab 1, so only the other kinds need a switch first.
    if (tabIndex !== 1) {
      await p.wrapper.findAll('[data-testid="collect-tab"]')[tabIndex - 1].trigger('click')
      await flushPromises()
    }
    await rows(p)[0].find('[data-testid="remove"]').trigger('click')
    await flushPromises()
    // Only the two shop kinds are tested for a call button.
    if (tabIndex >= 3) await rows(p)[0].find('[data-testid="call"]').trigger('click')
    // The buttons lie inside the row; an empty log proves their taps didn't also count as a tap on
    // it.
    expect(rt.nav).toEqual([])
    await rows(p)[0].trigger('click')
    expect(rt.nav).toEqual([{ kind: 'open', path, query: { id: '5' } }])
  })

  it('"一键拨打" dials the shop', async () => {
    rt.on('/api/user/mycollection', page([shop(3, 1, 4)]))
    const p = await mountPage(Page)
    await tabButton(p, '修车').trigger('click')
    await flushPromises()
    await rows(p)[0].find('[data-testid="call"]').trigger('click')
    // The space in the stored number is dropped before dialling, while the hyphen stays.
    expect(rt.calls.phone).toEqual(['0755-88886666'])
  })
})

describe('取消收藏', () => {
  // The dialog counts as confirmed unless a test has queued `false` in `rt.modalAnswers`, so by
  // default this carries the removal through.
  const removeFirst = async (p: Mounted) => {
    await rows(p)[0].find('[data-testid="remove"]').trigger('click')
    await flushPromises()
  }

  it('asks, sends the tab\'s toggle, shows its msg and lists the tab again a second later without the indicator', async () => {
    // The list handler reads this variable on each request. The toggle empties it, so the reload
    // sees the list as it is after the removal.
    let listed = [shop(3, 7, 3)]
    rt.on('/api/user/mycollection', () => page(listed))
    rt.on('/api/bay/collect', () => {
      listed = []
      return { code: 1, msg: '已取消收藏', data: { collect: 0 } }
    })
    const p = await mountPage(Page)
    await tabButton(p, '修车').trigger('click')
    await flushPromises()
    await removeFirst(p)
    expect(rt.modals[0]).toMatchObject({ title: '是否取消收藏' })
    expect(rt.requestsTo('/api/bay/collect').map((r) => r.data)).toEqual([{ bay_id: 7 }])
    expect(rt.toasts.at(-1)).toMatchObject({ title: '已取消收藏', icon: 'success' })
    // Remembers the count so that the reload can be shown to raise no further indicator.
    const loadings = rt.loadings.length
    // At 999 ms there are still just the two earlier requests, for goods and repair; the next
    // millisecond triggers the reload.
    vi.advanceTimersByTime(999)
    expect(sentTabs()).toHaveLength(2)
    vi.advanceTimersByTime(1)
    await flushPromises()
    expect(sentTabs().at(-1)).toEqual([3, 1])
    expect(rt.loadings).toHaveLength(loadings)
    expect(p.wrapper.find('[data-testid="empty-state"]').text()).toContain('暂无收藏信息')
  })

  it('an item un-collected on its page is collected again by the toggle, so it is toggled once more', async () => {
    // The first answer says the item is now collected (`collect` 1), which makes `sendRemoval`
    // send the same body again; the second answer, 0, ends it.
    const replies = [{ code: 1, msg: '收藏成功', data: { collect: 1 } }, { code: 1, msg: '已取消收藏', data: { collect: 0 } }]
    rt.on('/api/user/mycollection', page([goods(4)]))
    rt.on('/api/goods/collect', () => replies.shift()!)
    const p = await mountPage(Page)
    await removeFirst(p)
    expect(rt.requestsTo('/api/goods/collect').map((r) => r.data)).toEqual([{ goods_id: 4 }, { goods_id: 4 }])
    // Only the last answer's message is shown. A toast for the first would tell the user the
    // opposite of what was asked.
    expect(rt.toasts.map((t) => t.title)).toEqual(['已取消收藏'])
    vi.advanceTimersByTime(1000)
    await flushPromises()
    expect(sentTabs()).toEqual([[1, 1], [1, 1]])
  })

  it('a cancelled dialog sends nothing; a refusal shows its msg plainly and keeps the list', async () => {
    rt.on('/api/user/mycollection', page([lesson(3, 60)]))
    rt.on('/api/education/collect', { code: 0, msg: '视频不存在', data: null })
    const p = await mountPage(Page)
    await tabButton(p, '视频').trigger('click')
    await flushPromises()
    // This "no" is used up by the first dialog; the second attempt below is confirmed and reaches
    // the server.
    rt.modalAnswers.push(false)
    await removeFirst(p)
    expect(rt.requestsTo('/api/education/collect')).toHaveLength(0)
    await removeFirst(p)
    expect(rt.requestsTo('/api/education/collect').map((r) => r.data)).toEqual([{ education_id: 3 }])
    expect(rt.toasts.at(-1)).toMatchObject({ title: '视频不存在', icon: 'none' })
    // Twice the usual wait, to show that a refusal schedules no reload at all.
    vi.advanceTimersByTime(2000)
    await flushPromises()
    expect(sentTabs()).toHaveLength(2)
    expect(rows(p)).toHaveLength(1)
  })
})

describe('a refused or lost list', () => {
  it('shows the msg plainly and keeps what was listed', async () => {
    // `last_page` 3 makes the page ask for page 2, which is then refused; the row from page 1 must
    // stay.
    rt.on('/api/user/mycollection', (req: SentRequest) => (req.data.page === 1 ? page([goods(1)], 3) : { code: 0, msg: '请先登录', data: null }))
    const p = await mountPage(Page)
    await p.reachBottom()
    expect(rt.toasts.at(-1)).toMatchObject({ title: '请先登录', icon: 'none' })
    expect(rows(p)).toHaveLength(1)
    expect(rt.screen.at(-1)).not.toMatch(/^loading/)
  })

  it('a lost tab switch gives way to the transport toast', async () => {
    // Goods load normally and only the switch fails, so the toast can't stem from the first load.
    rt.on('/api/user/mycollection', (req: SentRequest) => (req.data.tab === 1 ? page([goods(1)]) : 'transport'))
    const p = await mountPage(Page)
    await tabButton(p, '视频').trigger('click')
    await flushPromises()
    expect(rt.toasts.at(-1)?.title).toBe('网络请求超时，请稍后重试')
    // The indicator raised by the switch must not be left as the last thing on screen.
    expect(rt.screen.at(-1)).not.toBe('loading:')
  })
})
