/*
 * Checks the two category endpoints over one app instance that is started once and closed at the
 * end. The tests only read, so they share its seeded categories and need no order among
 * themselves. `/index` is asked level by level and for its refusals, `/lists` for the whole tree
 * in one reply.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { makeTestApp, type TestApp } from '../../../testing/app'

let t: TestApp
beforeAll(async () => {
  t = await makeTestApp({ regions: false })
})
afterAll(() => t.close())

interface Sortation {
  id: number
  name: string
  icon_image: string
  image: string
  jump_type: number
}

describe('POST /api/sortation/index', () => {
  it('the top level: categories 1-10, each id its jump number, in order', async () => {
    const res = await t.call<Sortation[]>('/api/sortation/index', { level: 1 })
    expect(res.body.code).toBe(1)
    // `i` runs from 0 to 9, so the expected pairs go from [1, 1] to [10, 10]. The arrays are
    // compared in order, which checks the sorting too.
    expect(res.body.data.map((s) => [s.id, s.jump_type])).toEqual(Array.from({ length: 10 }, (_, i) => [i + 1, i + 1]))
    // The exact set of keys is compared, so a further column in the reply fails here; sorting
    // makes the order of the keys irrelevant.
    expect(Object.keys(res.body.data[0]).sort()).toEqual(['icon_image', 'id', 'image', 'jump_type', 'name'])
    expect(res.body.data[0].icon_image).toMatch(/^\/assets\/img\/catalog\/.+\.svg$/)
  })

  it.each([
    [1, 3],
    ['2', 4],
    [3, 5],
    [6, 2],
    [10, 3],
    [4, 2],
    [9, 3],
  ])('children of %j: %i', async (id, count) => {
    const res = await t.call<Sortation[]>('/api/sortation/index', { level: 2, sortation_id: id })
    expect(res.body.code).toBe(1)
    expect(res.body.data).toHaveLength(count)
  })

  it('the repair finder\'s tabs: two shop categories, then the people tab named for whom it lists; the circuit workshop under its shop tab', async () => {
    const res = await t.call<Sortation[]>('/api/sortation/index', { level: 2, sortation_id: 1 })
    expect(res.body.data.map((s) => s.name)).toEqual(['机电维修', '钣金喷漆', '技师与志愿者'])
    // The id of the first tab goes straight into the shop search, which ties the two endpoints
    // together.
    const shops = await t.call<{ data: Array<{ name: string }> }>('/api/bay/index', { page: 1, limit: 20, keyword: '', city_id: '1988', lat: 1, lng: 1, sortation_id: res.body.data[0].id })
    expect(shops.body.data.data.map((r) => r.name)).toContain('精修汽车电路工作室')
  })

  it('the lesson category 20 is a child of 6', async () => {
    const res = await t.call<Sortation[]>('/api/sortation/index', { level: '2', sortation_id: '6' })
    expect(res.body.data.map((s) => s.id)).toContain(20)
  })

  // The first two bodies have a valid level and lack a parent; in the other two a field's value is
  // itself unacceptable, and the message names that field.
  it.each([
    [{ level: 2 }, '请选择分类'],
    [{ level: 2, sortation_id: '' }, '请选择分类'],
    [{ level: 3 }, '参数错误: level'],
    [{ level: 2, sortation_id: "1' or 1=1" }, '参数错误: sortation_id'],
  ])('%j is refused with %s', async (body, msg) => {
    const res = await t.call('/api/sortation/index', body)
    expect(res.body).toMatchObject({ code: 0, msg })
  })
})

interface Group extends Sortation {
  children: Array<Omit<Sortation, 'jump_type'>>
}

describe('POST /api/sortation/lists', () => {
  it('the top level in order, each with its children, every picture a full address', async () => {
    const res = await t.call<Group[]>('/api/sortation/lists', {})
    expect(res.body.code).toBe(1)
    const groups = res.body.data
    expect(groups.map((g) => [g.id, g.jump_type])).toEqual(Array.from({ length: 10 }, (_, i) => [i + 1, i + 1]))
    expect(Object.keys(groups[0]).sort()).toEqual(['children', 'icon_image', 'id', 'image', 'jump_type', 'name'])
    // Children carry no `jump_type`, unlike the groups above them.
    expect(Object.keys(groups[0].children[0]).sort()).toEqual(['icon_image', 'id', 'image', 'name'])
    expect(groups.find((g) => g.id === 10)!.children.map((c) => c.id)).toEqual([28, 29, 30])
    // the groups whose children route by position (4 and 7) or route nowhere (5) have children to tap
    for (const id of [4, 5, 7]) expect(groups.find((g) => g.id === id)!.children.length).toBeGreaterThan(0)
    // Group and child icons go into one list, so both depths must pass the same address pattern.
    const icons = groups.flatMap((g) => [g.icon_image, ...g.children.map((c) => c.icon_image)])
    for (const icon of icons) expect(icon).toMatch(/^http:\/\/localhost(:\d+)?\/assets\/img\/catalog\/.+\.svg$/)
  })
})
