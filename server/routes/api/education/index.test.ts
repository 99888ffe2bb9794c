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
    const res = await t.call<PagedList<Lesson>>('/api/education/recommend_list', { page: 1, limit: 8, sortation_id: '' })
    expect(res.body.code).toBe(1)
    const plays = res.body.data.data.map((l) => l.player_num)
    expect(plays).toHaveLength(8)
    expect([...plays].sort((a, b) => b - a)).toEqual(plays)
    expect(res.body.data.last_page).toBe(2)
    expect(Object.keys(res.body.data.data[0]).sort()).toEqual(['description', 'id', 'image', 'name', 'player_num', 'video_time', 'views'])
  })

  it.each([
    [20, 6],
    ['21', 5],
    [99, 0],
  ])('category %j has %i', async (sortation_id, count) => {
    const res = await t.call<PagedList<Lesson>>('/api/education/recommend_list', { sortation_id, limit: 20 })
    expect(res.body.data.total).toBe(count)
  })

  it('a bad category is refused', async () => {
    expect((await t.call('/api/education/recommend_list', { sortation_id: 'x' })).body).toMatchObject({ code: 0, msg: '参数错误: sortation_id' })
  })
})
