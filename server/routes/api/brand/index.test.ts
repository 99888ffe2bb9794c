/*
 * Checks the car chooser's path from brand to series to model against one app, built before the
 * tests and closed after them. Ids for the successful requests come from a lookup by name or from
 * an earlier reply, so the tests do not depend on the order of seeding. No test here inserts rows,
 * so they can run in any order.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { BrandIndex, Models, Series } from '#common/api/brand'
import { makeTestApp, type TestApp } from '../../../testing/app'

let t: TestApp
beforeAll(async () => {
  t = await makeTestApp({ regions: false })
})
afterAll(() => t.close())

const idOf = (table: 'brands' | 'brand_series', name: string) => t.idByName(table, name)

describe('POST /api/brand/index', () => {
  it('lists hot brands and letter groups A–Z with full logo addresses and their series', async () => {
    const { body } = await t.call<BrandIndex>('/api/brand/index', {})
    expect(body.code).toBe(1)
    const { hot_list, list } = body.data
    expect(hot_list.map((b) => b.name)).toEqual(expect.arrayContaining(['奥迪', '大众', '丰田', '红旗']))
    expect(list.map((g) => g.first)).toEqual([...list.map((g) => g.first)].sort())
    // The sort check alone would pass with a letter listed twice in a row; the set's size rules
    // that out.
    expect(new Set(list.map((g) => g.first)).size).toBe(list.length)
    const b = list.find((g) => g.first === 'B')!
    expect(b.brands.map((x) => x.name)).toEqual(expect.arrayContaining(['宝马', '本田', '比亚迪', '别克']))
    const hongqi = list.find((g) => g.first === 'H')!.brands[0]
    expect(hongqi.name).toBe('红旗')
    // The host is left open, but the address must be absolute.
    expect(hongqi.logo).toMatch(/^http:\/\/[^/]+\/assets\/img\/brands\/hongqi\.svg$/)
    expect(b.brands.find((x) => x.name === '比亚迪')!.series.map((s) => s.name)).toEqual(['汉', '秦PLUS', '海豹'])
  })

  it('serves the logos', async () => {
    const res = await t.app.inject({ method: 'GET', url: '/assets/img/brands/audi.svg' })
    expect(res.statusCode).toBe(200)
    expect(res.headers['content-type']).toMatch(/^image\/svg\+xml/)
  })
})

describe('POST /api/brand/brand_search', () => {
  // `b` finds brands whose names hold no Latin letter. A blank keyword finds nothing rather than
  // everything, and the SQL wildcards `%` and `_` must not match every brand.
  it.each([
    ['大', ['大众']],
    ['b', ['宝马', '本田', '比亚迪', '别克']],
    ['', []],
    ['   ', []],
    ['%', []],
    ['_', []],
    ["'", []],
  ])('%j finds %j', async (keyword, names) => {
    const { body } = await t.call<Array<{ name: string; logo: string }>>('/api/brand/brand_search', { keyword })
    expect(body.code).toBe(1)
    expect(body.data.map((b) => b.name).sort()).toEqual([...names].sort())
    for (const b of body.data) expect(b.logo).toMatch(/^http:\/\//)
  })
})

describe('POST /api/brand/series and /api/brand/models', () => {
  it('gives the series with their model counts, and the models of a series', async () => {
    const { body } = await t.call<Series[]>('/api/brand/series', { brand_id: await idOf('brands', '比亚迪') })
    expect(body.data.map((s) => [s.name, s.models_count])).toEqual([['汉', 2], ['秦PLUS', 1], ['海豹', 0]])
    // The line above has fixed 汉 as the first series, so its two models are expected here; the id
    // goes out as a string on purpose.
    const models = await t.call<Models[]>('/api/brand/models', { series_id: String(body.data[0].id) })
    expect(models.body.data.map((m) => m.name)).toEqual(['2023款 EV 冠军版 506KM 尊贵型', '2023款 DM-i 冠军版 121KM 尊荣型'])
    // A series that exists without models gives an empty list, unlike the unknown id 99999 below,
    // which is refused.
    expect((await t.call<Models[]>('/api/brand/models', { series_id: await idOf('brand_series', '海豹') })).body.data).toEqual([])
  })

  it('every brand the chooser lists completes to a model: it has a series with models', async () => {
    const { body } = await t.call<BrandIndex>('/api/brand/index', {})
    const listed = [...body.data.hot_list, ...body.data.list.flatMap((g) => g.brands)]
    for (const brand of listed) {
      const series = (await t.call<Series[]>('/api/brand/series', { brand_id: brand.id })).body.data
      // One series with models is enough: 比亚迪 passes although 海豹 has none. The brand's name is the
      // failure message, since the loop covers many brands.
      expect(series.some((s) => s.models_count > 0), brand.name).toBe(true)
    }
  })

  it.each([
    ['/api/brand/series', { brand_id: 99999 }, '汽车品牌不存在'],
    ['/api/brand/models', { series_id: 99999 }, '汽车系列不存在'],
    ['/api/brand/series', { brand_id: 'x' }, '参数错误: brand_id'],
    ['/api/brand/models', {}, '参数错误: series_id'],
  ])('%s %j is refused: %s', async (path, body, msg) => {
    expect((await t.call(path, body)).body).toMatchObject({ code: 0, msg })
  })
})
