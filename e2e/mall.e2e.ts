// The mall tabs in the browser against the real server and its seeded catalogue: the category tab routes a
// child of 自营商城 to the self-operated category page and a child of 农产品 to the agricultural tab on the
// hinted tab; the self-operated mall tab searches, filters by a chip, sorts by price both ways, bounds the
// price and pages to the end; the category goods list, opened as a link, pages to the goods with the most
// comments, whose "查看全部" opens its reviews. Every page reached is checked with axe.
import { afterAll, beforeAll, describe, it } from 'vitest'
import type { Locator } from 'playwright-core'
import { seriousFindings } from './accessibility'
import { onPage, readDb, toastShown } from './accounts-helpers'
import { closeBrowser, launch, phone, type Phone } from './browser'

/**
 * Four independent tests run concurrently, each on its own phone and with the `expect` of its own
 * context. They judge the lists by the rendered cards: `cardCount` waits for exact page sizes,
 * while `prices` and `sorted` turn card texts into numbers and check their order. Since lists fill
 * after the tap that asks for them, each action is followed by a wait or a poll before anything is
 * concluded. The last test first takes its expected goods and review from the database.
 */
const CLASSFLY = 'pages/classfly/index/index'
const MALL = 'pages/find/store_index/store_index'
const FARM = 'pages/find/find_list/find_list'
const STORE_CATEGORY = 'pages/find/store_classfly/store_classfly'
const DETAIL = 'pages/classfly/detail/detail'
const GOODS_LIST = 'pages/classfly/list/list'
const REVIEWS = 'pages/classfly/appraise/appraise'

beforeAll(async () => {
  await launch()
})
afterAll(closeBrowser)

/**
 * Tapping only the visible match leaves out tab bars of pages that are in the document but not on
 * show.
 */
const tab = (p: Phone, n: number) => p.page.locator(`[data-testid="tab-${n}"]:visible`).click()
/**
 * Strips everything but digits and dots before converting, so a text like "¥1,280.50" becomes
 * 1280.5.
 */
const prices = (page: Locator) => page.locator('.goods-card__price').allInnerTexts().then((all) => all.map((t) => Number(t.replace(/[^\d.]/g, ''))))
const cards = (page: Locator) => page.getByTestId('goods-card')
/** Waits until the list shows exactly `n` cards. */
const cardCount = (p: Phone, path: string, n: number) =>
  p.page.waitForFunction(([where, want]) => document.querySelectorAll(`[data-page="${where}"] [data-testid="goods-card"]`).length === want, [path, n] as const)
/** A loaded machine answers slowly: polls wait up to 10 s. */
const POLL = { timeout: 10_000, interval: 100 }
/**
 * Multiplying by `dir` lets one test serve both orders, and equal neighbours pass. [20, 20, 35]
 * holds for 1, but for -1 the step of 15 becomes -15 and fails. An empty list passes too, so
 * callers also check the length.
 */
const sorted = (list: number[], dir: 1 | -1) => list.every((v, i) => i === 0 || (v - list[i - 1]) * dir >= 0)
/** Scrolls the page of `layer` to its bottom (or its top), which reaches the bottom of its list. */
const scrollTo = (layer: Locator, top: number) => layer.evaluate((el, y) => el.closest('.page-layer')?.querySelector('.page-scroll')?.scrollTo(0, y), top)

/**
 * Takes `expect` as a parameter because the tests run concurrently and each has its own. Unlike a
 * collected list of findings, a finding here fails the test on that page at once.
 */
async function axe(p: Phone, path: string, expect: (v: unknown) => { toEqual(x: unknown): void }): Promise<void> {
  // Gives transitions a moment to end, so that the check sees the page at rest.
  await p.page.waitForTimeout(300)
  expect((await seriousFindings(p.page)).map((f) => `${path}: ${f}`)).toEqual([])
}

describe.concurrent('the mall tabs in the browser', () => {
  it('分类 → a child of 自营商城 → the self-operated category page on it → two pages of 15 → a goods', async ({ expect }) => {
    const p = await phone({ agreed: true })
    await p.go()
    await tab(p, 2)
    const classfly = await onPage(p, CLASSFLY)
    await classfly.getByTestId('classfly-child').first().waitFor()
    await classfly.locator('.banner img').waitFor()
    await axe(p, CLASSFLY, expect)
    await p.shot('classfly')
    // the left list scrolls to 自营商城's section and highlights it
    await classfly.getByTestId('classfly-group').filter({ hasText: '自营商城' }).click()
    // The highlight follows the scrolling, so the wait is for the marked group to be the tapped
    // one.
    await p.page.waitForFunction(() => document.querySelector('[data-page="pages/classfly/index/index"] [data-testid="classfly-group"].on')?.textContent?.includes('自营商城'))
    await p.shot('classfly-scrolled')
    // The section is narrowed down first, so that a child of the same name in another section
    // can't be tapped.
    await classfly.locator('[data-testid^="classfly-section-"]').filter({ hasText: '自营商城' }).getByTestId('classfly-child').filter({ hasText: '汽车用品' }).click()
    const store = await onPage(p, STORE_CATEGORY)
    // The category has 16 goods in pages of 15: the first page fills completely, and scrolling
    // adds a single card.
    await cardCount(p, STORE_CATEGORY, 15)
    await expect(store.locator('[data-testid="store-category"].on').innerText()).resolves.toBe('汽车用品')
    await expect(store.locator('.heading').innerText()).resolves.toBe('汽车用品')
    await store.locator('.picture').nth(1).waitFor()
    await axe(p, STORE_CATEGORY, expect)
    await p.shot('store-classfly')
    await scrollTo(store, 1e6)
    await cardCount(p, STORE_CATEGORY, 16)
    await store.getByText('没有更多').waitFor()
    // The last card is the one the second page brought, so this also shows that later pages open
    // their goods.
    await cards(store).last().click()
    await onPage(p, DETAIL)
    expect(p.errors).toEqual([])
    await p.close()
  })

  it('分类 → the second child of 农产品 → the agricultural tab on its second tab, by weight', async ({ expect }) => {
    const p = await phone({ agreed: true })
    await p.go()
    await tab(p, 2)
    const classfly = await onPage(p, CLASSFLY)
    // Both indexes count from zero: `nth(1)` is the second child, and it has to land on
    // `category-tab-1`.
    await classfly.locator('[data-testid^="classfly-section-"]').filter({ hasText: '农产品' }).getByTestId('classfly-child').nth(1).click()
    const farm = await onPage(p, FARM)
    await p.page.waitForFunction(() => document.querySelector('[data-page="pages/find/find_list/find_list"] [data-testid="category-tab-1"]')?.classList.contains('on'))
    await cards(farm).first().waitFor()
    await expect(farm.getByTestId('category-tab-1').innerText()).resolves.toBe('粮油米面')
    // The saved hint has to be gone once the tab has opened, so that it serves a single opening.
    // The raw entry is read, so null means that the key is absent.
    await expect.poll(() => p.page.evaluate(() => localStorage.getItem('dv:current')), POLL).toBe(null)
    await axe(p, FARM, expect)
    await p.shot('find-list')
    // the empty child shows the empty state
    await farm.getByTestId('category-tab-2').click()
    await farm.getByText('暂无商品信息').waitFor()
    expect(p.errors).toEqual([])
    await p.close()
  })

  it('自营商城: search, a chip, price up and down, a price range, paging to the end, a goods', async ({ expect }) => {
    const p = await phone({ agreed: true })
    await p.go()
    await tab(p, 4)
    const mall = await onPage(p, MALL)
    await cards(mall).first().waitFor()
    await mall.locator('.picture-banner img').first().waitFor()
    await axe(p, MALL, expect)
    await p.shot('store-index')
    // Every card must carry the self-operated badge, so both counts have to match. The wait for a
    // first card above keeps this from comparing zero with zero.
    const badges = await mall.getByTestId('goods-badge').count()
    await expect(cards(mall).count()).resolves.toBe(badges) // self-operated goods only

    await mall.getByTestId('mall-search').fill('车载')
    // The list may be empty for a moment while it is replaced, and `every` is true for an empty
    // list. The length check keeps the wait from ending then.
    await p.page.waitForFunction(() => {
      const names = [...document.querySelectorAll('[data-page="pages/find/store_index/store_index"] .goods-card__name')].map((n) => n.textContent ?? '')
      return names.length > 0 && names.every((n) => n.includes('车载'))
    })
    // The keyword is cleared before the chip is chosen; left in place, it could narrow the chip's
    // goods below the 16 expected.
    await mall.getByTestId('mall-search').fill('')
    await mall.getByTestId('mall-chip').filter({ hasText: '汽车用品' }).click()
    await cardCount(p, MALL, 10)
    // paging to the end of the chip's 16 goods
    await scrollTo(mall, 1e6)
    await cardCount(p, MALL, 16)
    await mall.getByText('没有更多').waitFor()
    await scrollTo(mall, 0)

    await mall.getByTestId('bar-sort').click()
    await mall.getByTestId('sort-entry-1').click()
    // Polled because the old cards may still be shown after the tap. At least ten prices are
    // required, since an empty or barely filled list would count as sorted.
    await expect.poll(async () => sorted(await prices(mall), 1) && (await prices(mall)).length >= 10, POLL).toBe(true)
    await mall.getByTestId('bar-sort').click()
    await mall.getByTestId('sort-entry-2').click()
    // The list is still ascending from the step before, so this passes only once it has been
    // reordered, unless all prices are equal.
    await expect.poll(async () => sorted(await prices(mall), -1) && (await prices(mall)).length >= 10, POLL).toBe(true)
    await p.shot('store-index-sorted')

    await mall.getByTestId('bar-filter').click()
    await mall.getByTestId('price-min').fill('20')
    await mall.getByTestId('price-max').fill('100')
    await mall.getByTestId('price-max').blur()
    await p.shot('store-index-price')
    await axe(p, MALL, expect)
    await mall.getByTestId('price-sure').click()
    // Both bounds are inclusive: goods at exactly 20 or 100 belong to the range. The length check
    // rejects a list that is empty while it reloads.
    await expect.poll(async () => (await prices(mall)).every((v) => v >= 20 && v <= 100) && (await prices(mall)).length > 0, POLL).toBe(true)
    // Counted while the range is still in force, because the reset below brings the other goods
    // back.
    const bounded = (await prices(mall)).length

    await mall.getByTestId('bar-filter').click()
    await mall.getByTestId('price-reset').click()
    await p.page.waitForFunction(() => document.querySelectorAll('[data-page="pages/find/store_index/store_index"] [data-testid="goods-card"]').length >= 10)
    expect(bounded).toBeGreaterThan(0)
    await cards(mall).first().click()
    await onPage(p, DETAIL)
    expect(p.errors).toEqual([])
    await p.close()
  })

  it('分类列表 as a link: its rows, the popups, paging to the goods with the most comments → 查看全部 → its reviews', async ({ expect }) => {
    // Picks the goods on sale with the most comments, and the lowest id among equals, so the
    // choice is stable. Its `sortation_id` leads to the list that contains it, and `n` later gives
    // the expected number of reviews.
    const most = readDb((db) =>
      db
        .prepare(`SELECT c.goods_id AS id, g.name, g.sortation_id, COUNT(*) AS n FROM goods_comments c JOIN goods g ON g.id = c.goods_id
                  WHERE g.goods_type = '10' AND g.status = 1 GROUP BY c.goods_id ORDER BY n DESC, c.goods_id LIMIT 1`)
        .get() as { id: number; name: string; sortation_id: number; n: number },
    )
    // The highest id counts as the newest comment, which the reviews page must show in its first
    // row.
    const newest = readDb((db) => db.prepare('SELECT content FROM goods_comments WHERE goods_id = ? ORDER BY id DESC LIMIT 1').get(most.id) as { content: string })
    // A precondition on the seeded data: with ten comments or fewer there would be no second page
    // of reviews to scroll to.
    expect(most.n).toBeGreaterThan(10)
    const p = await phone({ agreed: true })
    await p.go(`#/${GOODS_LIST}?id=${most.sortation_id}`)
    const list = await onPage(p, GOODS_LIST)
    await cards(list).first().waitFor()
    await axe(p, GOODS_LIST, expect)
    await p.shot('classfly-list')

    // the popups choose and check, and list nothing again
    const shown = await cards(list).count()
    await list.getByTestId('bar-sort').click()
    await list.getByTestId('sort-entry-2').click()
    await list.getByTestId('bar-filter').click()
    // A minimum of 100 above a maximum of 50 must be refused with the toast. The popup stays open
    // then, and the tap on the mask closes it.
    await list.getByTestId('price-min').fill('100')
    await list.getByTestId('price-max').fill('50')
    await list.getByTestId('price-max').blur()
    await list.getByTestId('price-sure').click()
    await toastShown(p, '最低价格应小于最高价格')
    await p.shot('classfly-list-price')
    await axe(p, GOODS_LIST, expect)
    await list.getByTestId('filter-mask').click()
    await expect(list.getByTestId('price-min').count()).resolves.toBe(0)
    await expect(cards(list).count()).resolves.toBe(shown)

    // page by page until the goods shows
    const target = cards(list).filter({ hasText: most.name }).first()
    // `count` answers at once without waiting, so each round scrolls and then pauses for the next
    // page to arrive. After 30 rounds the loop gives up, and the click below fails if the goods
    // never showed.
    for (let i = 0; i < 30 && !(await target.count()); i++) {
      await scrollTo(list, 1e6)
      await p.page.waitForTimeout(300)
    }
    await target.click()
    const detail = await onPage(p, DETAIL)
    await detail.getByTestId('comments-all').click()
    const reviews = await onPage(p, REVIEWS)
    await reviews.getByTestId('appraise-row').first().waitFor()
    await expect(reviews.getByTestId('appraise-row').count()).resolves.toBe(10)
    await expect(reviews.getByTestId('appraise-row').first().innerText()).resolves.toContain(newest.content)
    await axe(p, REVIEWS, expect)
    await p.shot('classfly-reviews')
    await scrollTo(reviews, 1e6)
    // The second page adds at most ten: 13 comments give 13 rows, while 27 give 20.
    await expect.poll(() => reviews.getByTestId('appraise-row').count(), POLL).toBe(Math.min(most.n, 20))
    expect(p.errors).toEqual([])
    await p.close()
  })
})
