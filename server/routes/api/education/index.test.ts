/*
 * Checks the lesson endpoints against the seeded lessons: the recommended strip, the sorted and
 * searched category list, the lesson page and the play report. The expected counts, names and
 * paths are those of the seed, so a change there has to be followed here. Cases only read, apart
 * from the play report, which raises the numbers of one lesson; that case therefore compares two
 * readings and not fixed values.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { PagedList } from '#common/reply'
import { makeTestApp, type TestApp } from '../../../testing/app'

let t: TestApp
beforeAll(async () => {
  t = await makeTestApp({ regions: false })
})
afterAll(() => t.close())

type Lesson = { id: number; name: string; image: string; player_num: number; description: string }

describe('POST /api/education/recommend_list', () => {
  it('the home strip: 8 lessons of every category, the most played first', async () => {
    // An empty sortation_id means every category, not a bad value; 'x' below is refused.
    const res = await t.call<PagedList<Lesson>>('/api/education/recommend_list', { page: 1, limit: 8, sortation_id: '' })
    expect(res.body.code).toBe(1)
    const plays = res.body.data.data.map((l) => l.player_num)
    expect(plays).toHaveLength(8)
    // Sorts a copy, because sort works in place and would otherwise compare the array with itself.
    expect([...plays].sort((a, b) => b - a)).toEqual(plays)
    // Four pages of eight mean 25 to 32 lessons in total; categories 20 and 21 alone bring 25 + 5
    // = 30.
    expect(res.body.data.last_page).toBe(4)
    // Compares the whole set of keys, so a field added to the list row fails here until it is
    // added on purpose.
    expect(Object.keys(res.body.data.data[0]).sort()).toEqual(['description', 'id', 'image', 'name', 'player_num', 'video_time', 'views'])
  })

  it.each([
    [20, 25],
    ['21', 5],
    [99, 0],
  ])('category %j has %i', async (sortation_id, count) => {
    const res = await t.call<PagedList<Lesson>>('/api/education/recommend_list', { sortation_id, limit: 30 })
    expect(res.body.data.total).toBe(count)
  })

  it('a bad category is refused', async () => {
    expect((await t.call('/api/education/recommend_list', { sortation_id: 'x' })).body).toMatchObject({ code: 0, msg: '参数错误: sortation_id' })
  })
})

describe('POST /api/education/index', () => {
  // Category 20 with its 25 lessons is the default; the body is spread last and may replace the
  // page, the limit or the category.
  const list = async (body: object) => (await t.call('/api/education/index', { page: 1, limit: 10, sortation_id: 20, ...body })).body

  it('a category by its sort key and direction, one row read ahead', async () => {
    const reply = await list({ sort_name: 'views', sort_order: 'desc', keyword: '' })
    const views = reply.data.data.map((l) => l.views)
    expect(views).toHaveLength(10)
    expect([...views].sort((a, b) => b - a)).toEqual(views)
    // The 25 lessons would fill three pages, yet page 1 reports 2: the row read ahead only tells
    // that one more page follows.
    expect(reply.data.last_page).toBe(2)
    const all = (await list({ sort_name: 'views', sort_order: 'asc', limit: 30 })).data.data
    expect(all).toHaveLength(25)
    expect(all[0].views).toBe(0)
    // Ascending order over all 25 must end on the value that the descending page starts with.
    expect(all.at(-1)!.views).toBe(Math.max(...views))
  })

  // Lessons with equal sort values need a steady order among themselves, or one could show up on
  // two pages while another is missed.
  it.each([
    ['updatetime', 'desc'],
    ['collect_num', 'asc'],
  ])('sort %s %s gives each lesson once over the pages', async (sort_name, sort_order) => {
    const pages = await Promise.all([1, 2, 3].map((page) => list({ sort_name, sort_order, page })))
    const ids = pages.flatMap((p) => p.data.data.map((l) => l.id))
    // The pages hold 10, 10 and 5 rows, so 25 different ids mean that nothing was repeated or left
    // out.
    expect(new Set(ids).size).toBe(25)
    expect(pages.map((p) => p.data.last_page)).toEqual([2, 3, 3])
  })

  // '%' and '_' are wildcards in SQL LIKE. Taken as such, either would match every name; taken
  // literally, '%' finds the one name containing it and '_' finds none.
  it.each([
    ['机油', ['机油怎么选', '机油多久换一次', '机油尺怎么看', '自己动手换机油']],
    ['%', ['100%新手也能学会的洗车']],
    ['_', []],
    ['机油尺', ['机油尺怎么看']],
  ])('keyword %j matches the names literally', async (keyword, names) => {
    const rows = (await list({ keyword, limit: 30 })).data.data
    expect(rows.map((l) => l.name).sort()).toEqual([...names].sort())
  })

  it.each([
    [{ sort_name: 'name' }, '参数错误: sort_name'],
    [{ sort_order: 'up' }, '参数错误: sort_order'],
    [{ keyword: 'x'.repeat(51) }, '参数错误: keyword'],
  ])('%j is refused', async (body, msg) => {
    expect(await list(body)).toMatchObject({ code: 0, msg })
  })
})

describe('POST /api/education/detail and set_player', () => {
  const lesson = (name: string) => t.idByName('educations', name)

  it('the page: the video path and the caller\'s collection', async () => {
    const id = await lesson('自己动手换机油')
    const owner = await t.tokenFor(t.demoOwner.id)
    const mine = (await t.call('/api/education/detail', { education_id: id }, owner)).body.data
    // collect is 1 because the demo owner has this lesson collected in the seed; the same page
    // asked for without a token gives 0.
    expect(mine).toMatchObject({ id, video_file: '/assets/video/lesson-1.webm', collect: 1 })
    expect((await t.call('/api/education/detail', { education_id: String(id) })).body.data.collect).toBe(0)
  })

  it('each report counts one play and one view', async () => {
    const id = await lesson('机油尺怎么看')
    const before = (await t.call('/api/education/detail', { education_id: id })).body.data
    expect((await t.call('/api/education/set_player', { education_id: id, time_log: 1 })).body).toMatchObject({ code: 1, data: null })
    const after = (await t.call('/api/education/detail', { education_id: id })).body.data
    // A difference of exactly one view also shows that opening the lesson page, done twice here,
    // counts nothing by itself.
    expect([after.player_num - before.player_num, after.views - before.views]).toEqual([1, 1])
  })

  // An empty or zero id passes the request check and gets the same answer as an unknown lesson,
  // from both endpoints.
  it.each([[99999], [''], [0]])('lesson %j: "视频不存在", nothing counted', async (education_id) => {
    expect((await t.call('/api/education/detail', { education_id })).body).toMatchObject({ code: 0, msg: '视频不存在' })
    expect((await t.call('/api/education/set_player', { education_id, time_log: 1 })).body).toMatchObject({ code: 0, msg: '视频不存在' })
  })
})
