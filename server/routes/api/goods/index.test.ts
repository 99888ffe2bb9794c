/*
 * Posts bodies to the goods list through a running test app and checks which rows come back, in
 * what order and on which page. Most cases go through `list`, which insists on a successful reply
 * before handing over the page; the refusal cases call the app directly. Category, recommendation
 * and weight are not part of a returned row, so `categoryOf` reads them from the database by id.
 * One app serves all the cases, and rows inserted by the nested `beforeAll` blocks stay there for
 * the cases after them.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { PagedList } from '#common/reply'
import { makeTestApp, type TestApp } from '../../../testing/app'

interface GoodsRow {
  id: number
  name: string
  description: string
  images: string
  minprice: string
  autarky_status: number
  star: number
  sales_actual: number
  goods_type: string
  image: string
  salesprice: string
}

let t: TestApp
beforeAll(async () => {
  t = await makeTestApp({ regions: false })
})
afterAll(() => t.close())

/**
 * Fails at once when the reply code is not 1, showing the reply's own message, so a refused body
 * can't pass for an empty page.
 */
const list = async (body: Record<string, unknown>) => {
  const res = await t.call<PagedList<GoodsRow>>('/api/goods/index', body)
  expect(res.body.code, res.body.msg).toBe(1)
  return res.body.data
}
/**
 * The query sets no order, so callers must match its rows to the listed goods by id, not by
 * position.
 */
const categoryOf = async (ids: number[]) =>
  (await t.db.selectFrom('goods').select(['id', 'sortation_id', 'recom_status', 'weigh']).where('id', 'in', ids).execute())
/**
 * Prices arrive as text such as "429.00". They are compared as numbers, because as text "1000.00"
 * would sort before "429.00".
 */
const yuan = (r: GoodsRow) => Number(r.minprice)

describe('POST /api/goods/index', () => {
  it('the search for "机油": two pages of car goods, no row twice', async () => {
    const body = { keyword: '机油', tab: 0, goods_type: '10', limit: 10 }
    const one = await list({ ...body, page: 1 })
    const two = await list({ ...body, page: 2 })
    // 13 matches at ten a page give 10 and 3 rows. Both replies name page 2 as the last, and
    // neither carries a total.
    expect([one.data.length, two.data.length, one.last_page, two.last_page, 'total' in one]).toEqual([10, 3, 2, 2, false])
    const names = [...one.data, ...two.data].map((r) => r.name)
    // The set counts distinct names, so a row repeated on the second page would bring it below 13.
    expect(new Set(names).size).toBe(13)
    expect(names.every((n) => n.includes('机油'))).toBe(true)
    // A page past the end is a successful, empty reply, not a refusal.
    expect((await list({ ...body, page: 3 })).data).toEqual([])
  })

  it('a row as the lists read it', async () => {
    const [row] = (await list({ keyword: '0W-20' })).data
    // The exact set of keys is pinned: a field added to the reply or dropped from it fails here.
    // Sorting makes the order of the keys irrelevant.
    expect(Object.keys(row).sort()).toEqual(['autarky_status', 'description', 'goods_type', 'id', 'image', 'images', 'minprice', 'name', 'sales_actual', 'salesprice', 'star'])
    expect(row.minprice).toBe('429.00')
    // Two fields are derived: `salesprice` repeats `minprice`, and `image` is the first entry of
    // the comma-separated `images`.
    expect([row.salesprice, row.image]).toEqual(['429.00', row.images.split(',')[0]])
    expect(row.images.split(',')[0]).toMatch(/^\/assets\/img\/catalog\/goods-oil\.svg$/)
  })

  describe('keywords match literally', () => {
    beforeAll(async () => {
      const now = 1_800_000_000
      // The first name holds one percent sign, one underscore and one quote, so a literal search
      // for each has exactly one goods to find. The second differs by status 0, which must keep it
      // out of the lists.
      await t.db
        .insertInto('goods')
        .values([
          { name: "100%纯度_测试'品", sortation_id: 28, minprice: 100, status: 1, created_at: now, updated_at: now },
          { name: '下架的机油', sortation_id: 18, minprice: 100, status: 0, created_at: now, updated_at: now },
        ])
        .execute()
    })
    // Read as a wildcard, "%" or "_" would match far more than one name. "%%" finds nothing
    // because the inserted name holds a single percent sign, and the quoted condition must be
    // searched as plain text. The last keyword is one backslash.
    it.each([
      ['%', 1],
      ['_', 1],
      ["'", 1],
      ['100%纯', 1],
      ['%%', 0],
      ["' or '1'='1", 0],
      ['\\', 0],
    ])('%j finds %i', async (keyword, count) => {
      expect((await list({ limit: 100, keyword })).data.length).toBe(count)
    })
    it('withdrawn goods are never listed', async () => {
      // The keyword is part of the inserted name, so nothing but the goods' status can be the
      // reason for the empty list.
      expect((await list({ limit: 100, keyword: '下架' })).data.length).toBe(0)
    })
  })

  it('the home lists: recommended car goods; the strip of accessories by weight; agricultural products', async () => {
    const home = await list({ page: 1, limit: 10, tab: 0, goods_type: '10', recom_status: '20' })
    const rows = await categoryOf(home.data.map((r) => r.id))
    expect(rows.every((r) => r.recom_status === 20)).toBe(true)
    // Both kinds must appear. This shows that tab 0 does not narrow the list to goods with
    // `autarky_status` 20, as tab 3 does.
    expect(home.data.some((r) => r.autarky_status === 20) && home.data.some((r) => r.autarky_status !== 20)).toBe(true)

    const strip = await list({ page: 1, limit: 8, tab: 2, goods_type: '10', recom_status: '20', sort_name: 'weigh', sort_order: 'DESC' })
    expect(strip.data.length).toBeGreaterThan(0)
    expect(strip.data.length).toBeLessThanOrEqual(8)
    const stripRows = await categoryOf(strip.data.map((r) => r.id))
    expect(stripRows.every((r) => [3, 18, 19, 22, 23].includes(r.sortation_id))).toBe(true)
    // The weights are put back into the order of the list, since `categoryOf` returns its rows in
    // no promised order. Sorting a copy in descending order must then change nothing; equal
    // weights are allowed.
    const weights = strip.data.map((r) => stripRows.find((x) => x.id === r.id)!.weigh)
    expect([...weights].sort((a, b) => b - a)).toEqual(weights)

    const farm = await list({ page: 1, limit: 8, goods_type: '20', recom_status: '20', sort_name: 'weigh', sort_order: 'DESC' })
    expect(farm.data.length).toBeGreaterThan(0)
    expect(farm.data.every((r) => r.goods_type === '20')).toBe(true)
  })

  // Each case pairs a body with a test on the row and its category. Tabs and category ids are
  // accepted as numbers or as numeric text. Category 3 answers with goods filed under 18, 19, 22
  // or 23, so a parent id stands for the categories below it, while 19 answers with its own goods
  // alone.
  it.each([
    [{ tab: 3 }, (r: GoodsRow) => r.autarky_status === 20],
    [{ tab: '1' }, (r: GoodsRow, c: number) => [14, 15, 16, 17].includes(c)],
    [{ sortation_id: 3 }, (r: GoodsRow, c: number) => [18, 19, 22, 23].includes(c)],
    [{ sortation_id: '19' }, (r: GoodsRow, c: number) => c === 19],
  ])('filter %j', async (body, holds) => {
    const page = await list({ limit: 100, ...body })
    // Without this check an empty page would pass, because the loop below would have nothing to
    // test.
    expect(page.data.length).toBeGreaterThan(0)
    const cats = await categoryOf(page.data.map((r) => r.id))
    for (const r of page.data) expect(holds(r, cats.find((c) => c.id === r.id)!.sortation_id)).toBe(true)
  })

  it('"全部" (0) and the empty text list every category', async () => {
    const all = (await list({ limit: 100 })).data.length
    expect((await list({ limit: 100, sortation_id: 0 })).data.length).toBe(all)
    expect((await list({ limit: 100, sortation_id: '' })).data.length).toBe(all)
  })

  // The comparisons accept equal neighbours, so ties are no failure. The direction is sent in both
  // lower and upper case.
  it.each([
    ['minprice', 'asc', (a: GoodsRow, b: GoodsRow) => yuan(a) <= yuan(b)],
    ['minprice', 'desc', (a: GoodsRow, b: GoodsRow) => yuan(a) >= yuan(b)],
    ['sales_actual', 'asc', (a: GoodsRow, b: GoodsRow) => a.sales_actual <= b.sales_actual],
    ['sales_actual', 'DESC', (a: GoodsRow, b: GoodsRow) => a.sales_actual >= b.sales_actual],
  ])('sort %s %s', async (sort_name, sort_order, inOrder) => {
    const rows = (await list({ limit: 100, goods_type: '10', sort_name, sort_order })).data
    // Starts at 1 because each row is compared with the one before it.
    for (let i = 1; i < rows.length; i++) expect(inOrder(rows[i - 1], rows[i])).toBe(true)
  })

  it('paging a sort with ties keeps one order: pages never repeat a row', async () => {
    const seen = new Set<number>()
    // `last` is taken anew from each reply, so the loop runs on for as long as a reply reports a
    // further page. It starts at 1 to let the first request through.
    for (let page = 1, last = 1; page <= last; page++) {
      const one = await list({ page, limit: 5, sort_name: 'weigh', sort_order: 'desc', tab: 0 })
      for (const r of one.data) {
        // Goods with equal weight could change places between two requests unless something
        // further settles their order; a row would then turn up on two pages and another on none.
        expect(seen.has(r.id)).toBe(false)
        seen.add(r.id)
      }
      last = one.last_page
    }
    // The counterpart of the check in the loop: as many goods were seen as one large page lists,
    // so none was skipped either.
    expect(seen.size).toBe((await list({ limit: 100 })).data.length)
  })

  // Bounds are in the unit of the displayed price and include their own value: 399 to 399 still
  // finds goods at 399. Null, an empty text and a lowest price of 0 set no limit, and fractions
  // such as 39.9 and text such as "80" are accepted.
  it.each([
    [{ max_price: 80 }, (p: number) => p <= 80],
    [{ max_price: '80' }, (p: number) => p <= 80],
    [{ min_price: 0, max_price: 80 }, (p: number) => p <= 80],
    [{ min_price: 399, max_price: 399 }, (p: number) => p === 399],
    [{ min_price: 39.9 }, (p: number) => p >= 39.9],
    [{ min_price: null, max_price: null }, () => true],
    [{ min_price: '', max_price: 50.5 }, (p: number) => p <= 50.5],
  ])('price bounds %j', async (body, holds) => {
    const rows = (await list({ limit: 100, ...body })).data
    expect(rows.length).toBeGreaterThan(0)
    for (const r of rows) expect(holds(yuan(r))).toBe(true)
  })

  it('a lowest price above the highest lists nothing', async () => {
    // Contradictory bounds are accepted and match nothing; the reply is still a success.
    expect((await list({ limit: 100, min_price: 100, max_price: 50 })).data.length).toBe(0)
  })

  describe('the cars goods fit', () => {
    beforeAll(async () => {
      const now = 1_800_000_000
      const ins = (name: string) =>
        t.db.insertInto('goods').values({ name, sortation_id: 19, minprice: 100, created_at: now, updated_at: now }).returning('id').executeTakeFirstOrThrow()
      const a = (await ins('适配测试甲')).id
      const b = (await ins('适配测试乙')).id
      // The first goods fits one series of brand 901. The second names brand 902 without a series,
      // which makes it fit any series of that brand, as the case with 9021 shows.
      await t.db.insertInto('goods_fits').values([{ goods_id: a, brand_id: 901, series_id: 9011 }, { goods_id: b, brand_id: 902 }]).execute()
    })
    // A matching brand is not enough when the goods names a series: 901 with 9012 finds neither.
    // Empty texts, as sent before a car is chosen, switch the filter off and bring back both.
    it.each([
      [{ brand_id: 901 }, ['甲']],
      [{ brand_id: '901', brand_series_id: '9011' }, ['甲']],
      [{ brand_id: 901, brand_series_id: 9012 }, []],
      [{ brand_id: 902, brand_series_id: 9021 }, ['乙']],
      [{ brand_id: '', brand_series_id: '' }, ['甲', '乙']],
    ])('%j lists %j of the fitted goods, and the goods that fit every car', async (body, names) => {
      const page = await list({ keyword: '适配测试', ...body })
      // The last character tells the two goods apart. Both sides are sorted because the order is
      // not under test here.
      expect(page.data.map((r) => r.name.slice(-1)).sort()).toEqual([...names].sort())
      // the "机油" goods that fit every car: all but the hybrid oil, which the seed fits to named cars
      const universal = await list({ keyword: '机油', limit: 100, ...body })
      // An empty `brand_id` counts as no car, so that case expects all 13 oils. With a brand
      // chosen, the one oil tied to other cars drops out, leaving 12.
      expect(universal.data.length).toBe(body.brand_id ? 12 : 13)
    })
  })

  it('the seeded fits: a brand and series list their parts and the goods for every car, not another brand\'s', async () => {
    // The ids are looked up by name, so the case does not depend on the numbers the seed happens
    // to give out.
    const brand = await t.db.selectFrom('brands').select('id').where('name', '=', '大众').executeTakeFirstOrThrow()
    const langyi = await t.db.selectFrom('brand_series').select('id').where('brand_id', '=', brand.id).where('name', '=', '朗逸').executeTakeFirstOrThrow()
    const names = (await list({ limit: 100, tab: 2, brand_id: brand.id, brand_series_id: langyi.id })).data.map((r) => r.name)
    expect(names).toEqual(expect.arrayContaining(['机滤 适配大众朗逸', '陶瓷刹车片 前轮', '静音舒适轮胎 205/55R16', '全合成机油 5W-30 4L']))
    expect(names).not.toContain('空气滤芯 适配丰田卡罗拉')
    expect(names).not.toContain('SUV 越野轮胎 235/65R17')
  })

  // Each body has one bad field, and the reply must name that field. "1e3" is refused although
  // `Number` would read it as 1000.
  it.each([
    [{ sort_name: 'id; drop table goods' }, 'sort_name'],
    [{ sort_order: 'sideways' }, 'sort_order'],
    [{ tab: 4 }, 'tab'],
    [{ goods_type: '30' }, 'goods_type'],
    [{ min_price: -1 }, 'min_price'],
    [{ max_price: '1e3' }, 'max_price'],
    [{ sortation_id: 'abc' }, 'sortation_id'],
    [{ keyword: 'x'.repeat(51) }, 'keyword'],
    [{ page: 0 }, 'page'],
  ])('%j is refused', async (body, field) => {
    const res = await t.call('/api/goods/index', body)
    expect(res.body).toMatchObject({ code: 0, msg: `参数错误: ${field}` })
  })

  describe("every caller's body answers its goods", () => {
    const SELF = (r: GoodsRow) => r.autarky_status === 20 && r.goods_type === '10'
    const CAR = (r: GoodsRow) => r.goods_type === '10'
    const FARM = (r: GoodsRow) => r.goods_type === '20'
    // Builds a test for a set of category ids; the row itself is ignored, since its category comes
    // in as the second argument.
    const under = (...ids: number[]) => (_r: GoodsRow, c: number) => ids.includes(c)
    // The common part of the mall's bodies. Cases spread it first and then set their own keys, so
    // a later `sortation_id` or `sort_order` replaces the one given here.
    const mall = { keyword: '', tab: 3, goods_type: '10', sortation_id: '', sort_order: 'desc' }
    // A case is a title, a complete body and a list of tests, all of which must hold for each
    // returned row.
    it.each<[string, Record<string, unknown>, Array<(r: GoodsRow, c: number) => boolean>]>([
      ['the mall tab at its start', { ...mall, page: 1, limit: 10 }, [SELF]],
      ['the mall tab on "全部"', { ...mall, sortation_id: 0, page: 1, limit: 10 }, [SELF]],
      ['the mall tab on a chip, by price, bounded', { ...mall, sortation_id: 28, sort_name: 'minprice', sort_order: 'asc', min_price: 20, max_price: 300, page: 1, limit: 10 }, [SELF, under(28), (r) => Number(r.minprice) >= 20 && Number(r.minprice) <= 300]],
      ['the mall tab searching', { ...mall, keyword: '车载', sort_name: 'sales_actual', sort_order: 'desc', page: 1, limit: 10 }, [SELF, (r) => r.name.includes('车载')]],
      ['the self-operated category page', { page: 1, limit: 15, tab: 3, goods_type: '10', sortation_id: 29 }, [SELF, under(29)]],
      ['the agricultural tab', { page: 1, limit: 10, tab: 0, goods_type: '20', sortation_id: 26, sort_name: 'weigh', sort_order: 'DESC' }, [FARM, under(26)]],
      ['the home list "自营商品"', { page: 1, limit: 10, tab: 0, goods_type: '10', recom_status: '20' }, [CAR]],
      ['the home strip "推荐配件"', { page: 1, limit: 8, tab: 2, goods_type: '10', recom_status: '20', sort_name: 'weigh', sort_order: 'DESC' }, [CAR, under(18, 19, 22, 23, 31)]],
      ['the home strip "农产品栏目"', { page: 1, limit: 8, goods_type: '20', recom_status: '20', sort_name: 'weigh', sort_order: 'DESC' }, [FARM]],
      ['the goods search', { page: 1, limit: 10, keyword: '滤芯', tab: 0, goods_type: '10' }, [CAR, (r) => r.name.includes('滤芯')]],
      ['the accessories zone', { page: 1, limit: 10, keyword: '', tab: 2, sortation_id: 19, goods_type: '10', brand_id: '', brand_series_id: '', sort_name: 'weigh', sort_order: 'DESC' }, [CAR, under(19)]],
      ['the care list', { page: 1, limit: 10, keyword: '', tab: 1, sortation_id: 15, goods_type: '10', sort_order: 'desc', max_price: 500 }, [CAR, under(15)]],
      ['the category goods list', { page: 1, limit: 10, tab: 0, sortation_id: 30, goods_type: '10' }, [CAR, under(30)]],
    ])('%s', async (_caller, body, holds) => {
      const page = await list(body)
      expect(page.data.length).toBeGreaterThan(0)
      expect(page.data.length).toBeLessThanOrEqual(Number(body.limit))
      const cats = await categoryOf(page.data.map((r) => r.id))
      // The goods' name is passed as the message, so a failure tells which row broke a rule.
      for (const r of page.data) for (const holdsFor of holds) expect(holdsFor(r, cats.find((c) => c.id === r.id)!.sortation_id), r.name).toBe(true)
    })

    it('the mall lists only self-operated goods: a merchant\'s goods of its categories stay out', async () => {
      const all = (await list({ limit: 100, sortation_id: 28, goods_type: '10' })).data
      const mallRows = (await list({ ...mall, limit: 100, sortation_id: 28 })).data
      // Category 28 must really hold goods of the other kind, or the comparison on the next line
      // would prove nothing.
      expect(all.some((r) => r.autarky_status !== 20)).toBe(true)
      // The ids are compared in sequence, so the mall's `sort_order` without a `sort_name` must
      // also keep the order of the unsorted list.
      expect(mallRows.map((r) => r.id)).toEqual(all.filter((r) => r.autarky_status === 20).map((r) => r.id))
    })

    it('the self-operated category page: 16 goods of 汽车用品 on two pages of 15', async () => {
      const body = { limit: 15, tab: 3, goods_type: '10', sortation_id: 28 }
      const one = await list({ ...body, page: 1 })
      const two = await list({ ...body, page: 2 })
      expect([one.data.length, one.last_page, two.data.length, two.last_page]).toEqual([15, 2, 1, 2])
    })
  })

  it('the page size is capped', async () => {
    // An oversized limit is not refused: `list` still requires a successful reply, which then
    // holds at most 100 rows.
    const page = await list({ limit: 1000 })
    expect(page.data.length).toBeLessThanOrEqual(100)
  })
})
