/*
 * Asks the goods list of a seeded test app for accessories by sub-category, brand and series, to
 * pin the demo goods other work can rely on.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { makeTestApp, type TestApp } from '../testing/app'

let t: TestApp
beforeAll(async () => {
  t = await makeTestApp({ regions: false })
})
afterAll(() => t.close())

/**
 * Gives the names of the goods found, at most the 50 of the first page. A brand or series that is
 * left out is sent as an empty string.
 */
const zone = async (sortation_id: number, brand_id: number | '' = '', brand_series_id: number | '' = '') =>
  (await t.call<{ data: Array<{ name: string }> }>('/api/goods/index', { page: 1, limit: 50, tab: 2, goods_type: '10', sortation_id, brand_id, brand_series_id, sort_name: 'weigh', sort_order: 'DESC' })).body.data.data.map((g) => g.name)

describe('the accessories zone\'s demo world', () => {
  it('has sub-categories with goods and one without', async () => {
    const children = await t.db.selectFrom('sortations').select('id').where('pid', '=', 3).execute()
    expect(children.length).toBeGreaterThanOrEqual(3)
    const empty = []
    for (const { id } of children) if ((await zone(id)).length === 0) empty.push(id)
    // Exactly one sub-category, 31, stays without goods, so the empty list can be seen in the
    // demo.
    expect(empty).toEqual([31])
  })

  it('a brand and series keep the goods that fit them and those that fit every car', async () => {
    const vw = await t.idByName('brands', '大众')
    const lavida = await t.idByName('brand_series', '朗逸')
    // Three cases in one category: a part for this car stays, one for every car stays, one for
    // another make drops out.
    const filters = await zone(18, vw, lavida)
    expect(filters).toContain('机滤 适配大众朗逸')
    expect(filters).toContain('空调滤芯 活性炭')
    expect(filters).not.toContain('空气滤芯 适配丰田卡罗拉')
    expect(await zone(22, await t.idByName('brands', '宝马'), await t.idByName('brand_series', '宝马X3'))).toEqual(['刹车油 DOT4 1L'])
  })
})
