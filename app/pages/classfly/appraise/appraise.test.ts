/*
 * Exercises the goods review list against scripted replies: paging, star display, pictures, and
 * the empty and refused cases. Before each test a new runtime gets a default two-page answer,
 * which a test can replace by registering the path again before it mounts. The page reads its
 * first page on opening, so the reply in force at that moment decides what is shown. Assertions
 * then compare the rendered rows with the requests and previews the runtime recorded.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { enableAutoUnmount } from '@vue/test-utils'
import { installTestRuntime, mountPage, type MountedPage, type Reply, type SentRequest, type TestRuntime } from '@/testing'
import Page from './appraise.vue'

// Vue Test Utils unmounts the mounted pages after each test, including both pages of the last one,
// so no test does it by hand.
enableAutoUnmount(afterEach)
let rt: TestRuntime
const PATH = 'pages/classfly/appraise/appraise'
/**
 * createtime is in seconds, and 1,767,225,600 is 2026-01-01 at midnight UTC. Fields in over
 * replace whole values, so an override of user has to bring all three of its fields.
 */
const comment = (id: number, over: Record<string, unknown> = {}) => ({
  id, user: { avatar: 'https://x.example/a.png', nickname: `买家${id}`, username: '138****0001' }, star: 4, content: `评价${id}`,
  images: '', createtime: 1_767_225_600, brand_name: '大众', series_name: '朗逸', ...over,
})
/**
 * Ids are derived from the page asked for, so rows show their origin: page 1 gives 11 and 12, page
 * 2 gives 21 and 22.
 */
const answer = (req: SentRequest): Reply => ({ code: 1, data: { data: [comment(Number(req.data.page) * 10 + 1), comment(Number(req.data.page) * 10 + 2)], last_page: 2 } })

beforeEach(() => {
  rt = installTestRuntime()
  rt.on('/api/goods_comment/index', answer)
})

const mount = () => mountPage(Page, { path: PATH, query: { id: '35' } })
const rows = (p: MountedPage) => p.wrapper.findAll('[data-testid="appraise-row"]')

describe('goods reviews page', () => {
  it('asks for the goods\' first page and pages on at each bottom reach to the last', async () => {
    const p = await mount()
    expect(rt.requestsTo('/api/goods_comment/index')[0].data).toEqual({ goods_id: '35', page: 1, limit: 10 })
    expect(rt.unsentFirstReads(PATH, { id: '35' })).toEqual([])
    expect(rows(p).map((r) => r.find('.content').text())).toEqual(['评价11', '评价12'])
    expect(rows(p)[0].text()).toContain('2026-01-01')
    expect(rows(p)[0].text()).not.toContain('朗逸')
    await p.reachBottom()
    // The second reach comes after last_page, 2, has been loaded and must send nothing, leaving
    // two requests and four rows.
    await p.reachBottom()
    expect(rt.requestsTo('/api/goods_comment/index').map((r) => r.data.page)).toEqual([1, 2])
    expect(rows(p)).toHaveLength(4)
    expect(p.wrapper.text()).toContain('没有更多')
  })

  it.each([
    [5, 5],
    [0, 0],
    [3, 3],
  ])('a comment with %i stars shows %i filled of five', async (star, filled) => {
    rt.on('/api/goods_comment/index', { code: 1, data: { data: [comment(1, { star })], last_page: 1 } })
    const p = await mount()
    const stars = rows(p)[0].get('[data-testid="star-row"]')
    // Five icons are drawn whatever the rating; only data-filled differs, and as an attribute it
    // is compared as a string.
    expect([stars.attributes('data-filled'), stars.findAll('.van-icon').length]).toEqual([String(filled), 5])
  })

  it('an empty nickname shows the username; no pictures, no picture row; a tap on the second of three previews all from it', async () => {
    rt.on('/api/goods_comment/index', {
      code: 1,
      data: { data: [comment(1, { user: { avatar: '', nickname: '', username: '139****5678' } }), comment(2, { images: 'https://x.example/1.png,https://x.example/2.png,https://x.example/3.png' })], last_page: 1 },
    })
    const p = await mount()
    expect(rows(p)[0].find('.name').text()).toBe('139****5678')
    expect(rows(p)[0].find('.pictures').exists()).toBe(false)
    await rows(p)[1].findAll('[data-testid="appraise-picture"]')[1].trigger('click')
    // The comma-separated images string is split into the list, and current counts from zero, so
    // the second picture is 1.
    expect(rt.calls.previews).toEqual([{ urls: ['https://x.example/1.png', 'https://x.example/2.png', 'https://x.example/3.png'], current: 1 }])
  })

  it('a goods without comments: the empty state and no footer; a refused read shows nothing at all', async () => {
    rt.on('/api/goods_comment/index', { code: 1, data: { data: [], last_page: 1 } })
    const p = await mount()
    expect(p.wrapper.text()).toContain('暂无评价信息')
    expect(p.wrapper.text()).not.toContain('没有更多')
    // Code 0 is a refusal, which must look different from an empty list: neither the empty text
    // nor a toast appears.
    rt.on('/api/goods_comment/index', { code: 0, msg: '参数错误: goods_id' })
    const refused = await mount()
    expect(refused.wrapper.text()).not.toContain('暂无评价信息')
    expect(rows(refused)).toHaveLength(0)
    expect(rt.toasts).toEqual([])
  })
})
