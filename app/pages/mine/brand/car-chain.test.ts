// The car chain's three pages: what each shows, what it opens, and the model page's write-back.
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { enableAutoUnmount } from '@vue/test-utils'
import { reactive } from 'vue'
import { createEntry, flushPromises, installTestRuntime, mountPage, type TestRuntime } from '@/testing'
import { setHttpDriver } from '@/runtime/drivers'
import { emptyCarChoice } from '@/composables/cars/car-chain'
import BrandPage from './brand.vue'
import SeriesPage from '../series/series.vue'
import ModelsPage from '../carInfo/carInfo.vue'

// Vue Test Utils unmounts the wrappers after each test, so no page from one test is still mounted
// to react during the next.
enableAutoUnmount(afterEach)
let rt: TestRuntime
// A new runtime per test matters because many assertions compare whole logs, such as `rt.nav`,
// with an exact array; entries left from an earlier test would break them.
beforeEach(() => {
  rt = installTestRuntime()
})

/**
 * `series` is a count here, turned into that many entries with ids from 1: 2 gives ids 1 and 2,
 * and 0 gives an empty list, the case the group list leaves out.
 */
const brand = (id: number, name: string, series: number) => ({ id, name, logo: `https://h/${id}.svg`, first: 'B', series: Array.from({ length: series }, (_, i) => ({ id: i + 1, name: 's' })) })
/**
 * Brand 10 has no series and stands in both lists, so one fixture shows that the hot chips keep
 * such a brand while the groups drop it.
 */
const INDEX = {
  hot_list: [brand(4, '比亚迪', 2), brand(10, '红旗', 0)],
  list: [
    { first: 'B', brands: [brand(2, '宝马', 1), brand(4, '比亚迪', 2)] },
    { first: 'H', brands: [brand(10, '红旗', 0)] },
  ],
}
type Mounted = Awaited<ReturnType<typeof mountPage>>
/**
 * Gives an empty array when nothing matches, so comparing with `[]` checks absence; otherwise the
 * texts come in page order.
 */
const texts = (p: Mounted, id: string) => p.wrapper.findAll(`[data-testid="${id}"]`).map((w) => w.text())

describe('brand page', () => {
  it('shows the hot chips and the groups without brands that have no series; a tap opens the series', async () => {
    rt.on('/api/brand/index', { code: 1, data: INDEX })
    const p = await mountPage(BrandPage)
    expect(rt.loadings).toEqual([{ title: '', mask: false }])
    // `rt.screen` records the order in which things appear, so this proves the indicator was
    // raised first and then taken down, which `rt.loadings` alone can't show.
    expect(rt.screen).toEqual(['loading:', 'hide'])
    expect(p.wrapper.text()).toContain('热门品牌')
    expect(texts(p, 'hot-brand')).toEqual(['比亚迪', '红旗'])
    expect(texts(p, 'group-brand')).toEqual(['宝马', '比亚迪'])
    // The H group's only brand is filtered out, yet the letter must still be in the page text.
    expect(p.wrapper.text()).toContain('H')
    // Index 1 is the brand without series: it opens the series page all the same, and its numeric
    // id 10 arrives in the query as the string '10'.
    await p.wrapper.findAll('[data-testid="hot-brand"]')[1].trigger('click')
    expect(rt.nav).toEqual([{ kind: 'open', path: 'pages/mine/series/series', query: { id: '10', name: '红旗', logo: 'https://h/10.svg' } }])
  })

  it('an empty hot list hides the heading; the groups still show', async () => {
    rt.on('/api/brand/index', { code: 1, data: { ...INDEX, hot_list: [] } })
    const p = await mountPage(BrandPage)
    expect(p.wrapper.text()).not.toContain('热门品牌')
    expect(texts(p, 'group-brand')).toEqual(['宝马', '比亚迪'])
  })

  it('searching shows the results, "no match" after an empty reply, and the index again once cleared', async () => {
    rt.on('/api/brand/index', { code: 1, data: INDEX })
    // Only the exact keyword '红' finds a brand; '红x' and the empty keyword both get an empty list.
    rt.on('/api/brand/brand_search', (req) => ({ code: 1, data: req.data.keyword === '红' ? [brand(10, '红旗', 0)] : [] }))
    const p = await mountPage(BrandPage)
    const input = p.wrapper.find('[data-testid="brand-search"]')
    await input.setValue('红')
    await flushPromises()
    expect(texts(p, 'found-brand')).toEqual(['红旗'])
    // Results take the place of the index, so the groups must be gone while a search is shown.
    expect(texts(p, 'group-brand')).toEqual([])
    await p.wrapper.find('[data-testid="found-brand"]').trigger('click')
    expect(rt.nav.at(-1)).toMatchObject({ path: 'pages/mine/series/series', query: { id: '10' } })
    await input.setValue('红x')
    await flushPromises()
    expect(p.wrapper.text()).toContain('抱歉未找到相关品牌，可修改后重试')
    await input.setValue('')
    // There is no `flushPromises` before this check: the index has to return on clearing the box,
    // without waiting for a reply.
    expect(texts(p, 'group-brand')).toEqual(['宝马', '比亚迪'])
    // Clearing the box sends a request too, with an empty keyword, and its empty reply must not
    // bring up the "no match" text.
    expect(rt.requestsTo('/api/brand/brand_search').map((r) => r.data.keyword)).toEqual(['红', '红x', ''])
  })

  it('only the reply to the latest search is applied, whatever order the replies come in', async () => {
    rt.on('/api/brand/index', { code: 1, data: INDEX })
    // Keeps the resolver of each pending search under its keyword, so the test decides which reply
    // arrives first.
    const held = new Map<string, (reply: unknown) => void>()
    setHttpDriver(async (req) => {
      const keyword = String(req.data?.keyword ?? '')
      // Other requests are answered with the index at once; only searches are held back.
      if (!req.url.endsWith('/api/brand/brand_search')) return { statusCode: 200, data: { code: 1, msg: '', time: 0, data: INDEX } }
      return new Promise((resolve) => held.set(keyword, (data) => resolve({ statusCode: 200, data: { code: 1, msg: '', time: 0, data } })))
    })
    const p = await mountPage(BrandPage)
    const input = p.wrapper.find('[data-testid="brand-search"]')
    await input.setValue('宝')
    await input.setValue('比')
    // The later search is answered first and flushed, so its result is already applied when the
    // older reply for '宝' arrives; that late reply must then be ignored.
    held.get('比')!([brand(4, '比亚迪', 2)])
    await flushPromises()
    held.get('宝')!([brand(2, '宝马', 1)])
    await flushPromises()
    expect(texts(p, 'found-brand')).toEqual(['比亚迪'])
  })
})

describe('series page', () => {
  it('lists only series with models and opens the models with the brand', async () => {
    rt.on('/api/brand/series', { code: 1, data: [{ id: 21, name: '汉', models_count: 2 }, { id: 22, name: '海豹', models_count: 0 }] })
    const p = await mountPage(SeriesPage, { query: { id: '4', name: '比亚迪', logo: 'https://h/4.svg' } })
    expect(rt.requestsTo('/api/brand/series')[0].data).toEqual({ brand_id: '4' })
    expect(texts(p, 'series-row')).toEqual(['汉'])
    expect(p.wrapper.text()).not.toContain('暂无选车系列')
    await p.wrapper.find('[data-testid="series-row"]').trigger('click')
    // The tapped series takes over `id` and `name`, the brand's own values move to `brand_id` and
    // `brand_name`, and the logo is passed on unchanged.
    expect(rt.nav).toEqual([
      { kind: 'open', path: 'pages/mine/carInfo/carInfo', query: { id: '21', name: '汉', logo: 'https://h/4.svg', brand_id: '4', brand_name: '比亚迪' } },
    ])
  })

  // The last case fixes a subtle rule: the empty text depends on the list as it was received, not
  // on the rows left after filtering. One series with `models_count` 0 gives no row and no empty
  // text either.
  it.each([
    ['an empty list', { code: 1, data: [] }, true],
    ['a reply without a list', { code: 0, msg: '品牌不存在', data: null }, true],
    ['only series without models', { code: 1, data: [{ id: 22, name: '海豹', models_count: 0 }] }, false],
  ])('%s: "暂无选车系列" shown %s', async (_name, reply, empty) => {
    rt.on('/api/brand/series', reply)
    const p = await mountPage(SeriesPage, { query: { id: '10', name: '红旗', logo: '' } })
    expect(texts(p, 'series-row')).toEqual([])
    expect(p.wrapper.text().includes('暂无选车系列')).toBe(empty)
  })
})

describe('model page', () => {
  const query = { id: '21', name: '汉', logo: 'https://h/4.svg', brand_id: '4', brand_name: '比亚迪' }

  it('writes the choice into the form three pages down, then goes back three pages', async () => {
    rt.on('/api/brand/models', { code: 1, data: [{ id: 301, name: '2023款 EV' }, { id: 302, name: '2023款 DM-i' }] })
    const form = createEntry('pages/mine/add_lovecar/add_lovecar')
    // `carNumberText` stands for input already made in the form; it must survive the write-back
    // untouched.
    const formData = reactive({ ...emptyCarChoice(), carNumberText: '粤B12345' })
    form.vm = { data: formData }
    const p = await mountPage(ModelsPage, { query })
    // The stack is set after mounting because `p.entry` exists only then. The model page is at
    // index 4 and the form at index 1, so the form is found three entries down (4 - 3 = 1).
    rt.stack = [createEntry('pages/index/index/index'), form, createEntry('pages/mine/brand/brand'), createEntry('pages/mine/series/series'), p.entry]
    expect(rt.requestsTo('/api/brand/models')[0].data).toEqual({ series_id: '21' })
    expect(p.wrapper.text()).toContain('比亚迪-汉')
    await p.wrapper.findAll('[data-testid="model-row"]')[1].trigger('click')
    // The ids taken from the query stay strings, while `models_id` is the number from the reply.
    expect(formData).toEqual({
      brand_id: '4', brand_name: '比亚迪', series_id: '21', series_name: '汉', models_id: 302, models_name: '2023款 DM-i', brand_show: true, carNumberText: '粤B12345',
    })
    // Three steps back skip the series and brand pages and land on the form just filled.
    expect(rt.nav).toEqual([{ kind: 'back', n: 3 }])
  })

  it('an empty model list shows only the header card', async () => {
    rt.on('/api/brand/models', { code: 1, data: [] })
    const p = await mountPage(ModelsPage, { query })
    expect(texts(p, 'model-row')).toEqual([])
    expect(p.wrapper.find('.car-info__card').exists()).toBe(true)
  })
})
