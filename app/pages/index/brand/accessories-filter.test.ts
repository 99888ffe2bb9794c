// The accessories zone's brand and series filters write into the zone one page down; the zone's next
// show reloads with the choice.
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { enableAutoUnmount } from '@vue/test-utils'
import { flushPromises, installTestRuntime, mountPage, type TestRuntime } from '@/testing'
import ZonePage from '../accessories_zone/accessories_zone.vue'
import SeriesPage from '../series/series.vue'
import BrandPage from './brand.vue'

// Unmounts every wrapper after each test, which is what lets a test keep the zone and a filter
// page mounted together without cleaning up itself.
enableAutoUnmount(afterEach)
let rt: TestRuntime
// The user read is refused, so the filters are tested logged out; the goods reply is an empty
// single page because these tests look at the request and not at the rows.
beforeEach(() => {
  rt = installTestRuntime()
  rt.on('/api/user/index', { code: 0, msg: '请先登录' })
  rt.on('/api/sortation/index', { code: 1, data: [{ id: 18, name: '机油滤芯', icon_image: '', image: '', jump_type: 0 }] })
  rt.on('/api/goods/index', { code: 1, data: { data: [], last_page: 1 } })
})

/**
 * The last argument is how many series the brand has, numbered from 1: brand(4, '比亚迪', 2) gets
 * series 1 and 2, and 0 gives an empty list.
 */
const brand = (id: number, name: string, series: number) => ({ id, name, logo: `https://h/${id}.svg`, series: Array.from({ length: series }, (_, i) => ({ id: i + 1 })) })
const INDEX = {
  hot_list: [brand(4, '比亚迪', 2)],
  list: [
    { first: 'B', brands: [brand(2, '宝马', 1), brand(4, '比亚迪', 2)] },
    { first: 'H', brands: [brand(10, '红旗', 0)] },
  ],
}
type Mounted = Awaited<ReturnType<typeof mountPage>>
const texts = (p: Mounted, id: string) => p.wrapper.findAll(`[data-testid="${id}"]`).map((w) => w.text())
/**
 * Takes the newest goods request, since the zone has already sent one while mounting; with no
 * request at all this throws and fails the test.
 */
const lastGoodsRequest = () => rt.requestsTo('/api/goods/index').at(-1)!.data

describe('accessories filters', () => {
  it('the brand page lists every brand, the hot heading always, and a tap sets the brand and drops the series', async () => {
    const zone = await mountPage(ZonePage, { query: { id: '3' } })
    // Starts from an earlier choice of brand and series, so that the tap below can be seen to
    // replace the first and clear the second.
    Object.assign(zone.data, { brand_id: 2, brand_text: '宝马', series_id: 7, series_text: '3系' })
    // The hot list is emptied on purpose: the heading "热门品牌" must appear even with no brands under
    // it.
    rt.on('/api/brand/index', { code: 1, data: { hot_list: [], list: INDEX.list } })
    // Mounted while the zone is still open, because the tap writes into the page one step down the
    // stack.
    const filter = await mountPage(BrandPage)
    expect(rt.loadings.at(-1)).toEqual({ title: '', mask: true })
    expect(filter.wrapper.text()).toContain('热门品牌')
    expect(texts(filter, 'group-brand')).toEqual(['宝马', '比亚迪', '红旗']) // 红旗 has no series but is listed

    // Index 2 counts across the letter groups: 宝马 and 比亚迪 under B, then 红旗 under H.
    await filter.wrapper.findAll('[data-testid="group-brand"]')[2].trigger('click')
    expect(rt.nav).toEqual([{ kind: 'back', n: 1 }])
    expect(zone.data).toMatchObject({ brand_id: 10, brand_text: '红旗', series_id: '', series_text: '' })

    // Compared with a count taken just before, because mounting the zone has already read the
    // categories; the show must add exactly one more read.
    const before = rt.requestsTo('/api/sortation/index').length
    await zone.show()
    expect(rt.requestsTo('/api/sortation/index')).toHaveLength(before + 1)
    // The dropped series travels as an empty string, and the page number starts again at 1 for the
    // new brand.
    expect(lastGoodsRequest()).toMatchObject({ page: 1, brand_id: 10, brand_series_id: '' })
    expect(texts(zone, 'brand-filter')).toEqual(['红旗'])
    expect(texts(zone, 'series-filter')).toEqual(['选择汽车系列'])
  })

  it('search results show their logos, and "抱歉未找到相关品牌，可修改后重试" when none match', async () => {
    rt.on('/api/brand/index', { code: 1, data: INDEX })
    const filter = await mountPage(BrandPage)
    // Scripted before the text is typed, because changing the field is what sends the search; the
    // same holds for the empty reply further down.
    rt.on('/api/brand/brand_search', { code: 1, data: [brand(4, '比亚迪', 2)] })
    await filter.wrapper.find('[data-testid="brand-search"]').setValue('比')
    await flushPromises()
    expect(filter.wrapper.findAll('[data-testid="found-brand"] img').map((i) => i.attributes('src'))).toEqual(['https://h/4.svg'])
    rt.on('/api/brand/brand_search', { code: 1, data: [] })
    await filter.wrapper.find('[data-testid="brand-search"]').setValue('比x')
    await flushPromises()
    expect(filter.wrapper.text()).toContain('抱歉未找到相关品牌，可修改后重试')
  })

  it('the series page lists every series of the brand and a tap keeps the brand', async () => {
    const zone = await mountPage(ZonePage, { query: { id: '3' } })
    // Without a brand there is no id to list series for, so the tap gives a toast and opens
    // nothing.
    await zone.wrapper.find('[data-testid="series-filter"]').trigger('click')
    expect(rt.lastToast()).toBe('请先选择汽车品牌')
    expect(rt.nav).toEqual([])

    Object.assign(zone.data, { brand_id: 4, brand_text: '比亚迪' })
    await zone.wrapper.find('[data-testid="series-filter"]').trigger('click')
    // The numeric brand id 4 arrives as the string "4", as it is carried in the page's query.
    expect(rt.nav).toEqual([{ kind: 'open', path: 'pages/index/series/series', query: { id: '4' } }])

    // 海豹 has a models_count of 0 and must still be listed and selectable; it is the row tapped
    // below.
    rt.on('/api/brand/series', { code: 1, data: [{ id: 21, name: '汉', models_count: 3 }, { id: 22, name: '海豹', models_count: 0 }] })
    const series = await mountPage(SeriesPage, { query: { id: '4' } })
    expect(rt.requestsTo('/api/brand/series')[0].data).toEqual({ brand_id: '4' })
    expect(texts(series, 'series-row')).toEqual(['汉', '海豹'])
    await series.wrapper.findAll('[data-testid="series-row"]')[1].trigger('click')
    // Unlike the brand tap, which clears the series, this one writes only the series pair and
    // leaves brand 4 in place.
    expect(zone.data).toMatchObject({ brand_id: 4, brand_text: '比亚迪', series_id: 22, series_text: '海豹' })
    expect(rt.nav.at(-1)).toEqual({ kind: 'back', n: 1 })

    await zone.show()
    expect(lastGoodsRequest()).toMatchObject({ brand_id: 4, brand_series_id: 22 })
  })
})
