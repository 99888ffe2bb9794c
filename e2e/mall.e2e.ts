// The mall tabs in the browser against the real server and its seeded catalogue: the category tab routes a
// child of 自营商城 to the self-operated category page and a child of 农产品 to the agricultural tab on the
// hinted tab; the self-operated mall tab searches, filters by a chip, sorts by price both ways, bounds the
// price and pages to the end. Every page reached is checked with axe.
import { afterAll, beforeAll, describe, it } from 'vitest'
import type { Locator } from 'playwright-core'
import { seriousFindings } from './accessibility'
import { onPage } from './accounts-helpers'
import { closeBrowser, launch, phone, type Phone } from './browser'

const CLASSFLY = 'pages/classfly/index/index'
const MALL = 'pages/find/store_index/store_index'
const FARM = 'pages/find/find_list/find_list'
const STORE_CATEGORY = 'pages/find/store_classfly/store_classfly'
const DETAIL = 'pages/classfly/detail/detail'

beforeAll(async () => {
  await launch()
})
afterAll(closeBrowser)

const tab = (p: Phone, n: number) => p.page.locator(`[data-testid="tab-${n}"]:visible`).click()
const prices = (page: Locator) => page.locator('.goods-card__price').allInnerTexts().then((all) => all.map((t) => Number(t.replace(/[^\d.]/g, ''))))
const cards = (page: Locator) => page.getByTestId('goods-card')
/** Waits until the list shows exactly `n` cards. */
const cardCount = (p: Phone, path: string, n: number) =>
  p.page.waitForFunction(([where, want]) => document.querySelectorAll(`[data-page="${where}"] [data-testid="goods-card"]`).length === want, [path, n] as const)
/** A loaded machine answers slowly: polls wait up to 10 s. */
const POLL = { timeout: 10_000, interval: 100 }
const sorted = (list: number[], dir: 1 | -1) => list.every((v, i) => i === 0 || (v - list[i - 1]) * dir >= 0)

async function axe(p: Phone, path: string, expect: (v: unknown) => { toEqual(x: unknown): void }): Promise<void> {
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
    await p.page.waitForFunction(() => document.querySelector('[data-page="pages/classfly/index/index"] .group.on')?.textContent?.includes('自营商城'))
    await p.shot('classfly-scrolled')
    await classfly.locator('[data-testid^="classfly-section-"]').filter({ hasText: '自营商城' }).getByTestId('classfly-child').filter({ hasText: '汽车用品' }).click()
    const store = await onPage(p, STORE_CATEGORY)
    await cardCount(p, STORE_CATEGORY, 15)
    await expect(store.locator('.nav-item.on').innerText()).resolves.toBe('汽车用品')
    await expect(store.locator('.heading').innerText()).resolves.toBe('汽车用品')
    await store.locator('.picture').nth(1).waitFor()
    await axe(p, STORE_CATEGORY, expect)
    await p.shot('store-classfly')
    await store.evaluate((el) => el.querySelector('.page-scroll')?.scrollTo(0, 1e6) ?? el.closest('.page-layer')?.querySelector('.page-scroll')?.scrollTo(0, 1e6))
    await cardCount(p, STORE_CATEGORY, 16)
    await store.getByText('没有更多').waitFor()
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
    await classfly.locator('[data-testid^="classfly-section-"]').filter({ hasText: '农产品' }).getByTestId('classfly-child').nth(1).click()
    const farm = await onPage(p, FARM)
    await p.page.waitForFunction(() => document.querySelector('[data-page="pages/find/find_list/find_list"] [data-testid="category-tab-1"]')?.classList.contains('on'))
    await cards(farm).first().waitFor()
    await expect(farm.getByTestId('category-tab-1').innerText()).resolves.toBe('粮油米面')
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
    const badges = await mall.getByTestId('goods-badge').count()
    await expect(cards(mall).count()).resolves.toBe(badges) // self-operated goods only

    await mall.getByTestId('mall-search').fill('车载')
    await p.page.waitForFunction(() => {
      const names = [...document.querySelectorAll('[data-page="pages/find/store_index/store_index"] .goods-card__name')].map((n) => n.textContent ?? '')
      return names.length > 0 && names.every((n) => n.includes('车载'))
    })
    await mall.getByTestId('mall-search').fill('')
    await mall.getByTestId('mall-chip').filter({ hasText: '汽车用品' }).click()
    await cardCount(p, MALL, 10)
    // paging to the end of the chip's 16 goods
    await mall.evaluate((el) => el.closest('.page-layer')?.querySelector('.page-scroll')?.scrollTo(0, 1e6))
    await cardCount(p, MALL, 16)
    await mall.getByText('没有更多').waitFor()
    await mall.evaluate((el) => el.closest('.page-layer')?.querySelector('.page-scroll')?.scrollTo(0, 0))

    await mall.getByTestId('bar-sort').click()
    await mall.getByTestId('sort-entry-1').click()
    await expect.poll(async () => sorted(await prices(mall), 1) && (await prices(mall)).length >= 10, POLL).toBe(true)
    await mall.getByTestId('bar-sort').click()
    await mall.getByTestId('sort-entry-2').click()
    await expect.poll(async () => sorted(await prices(mall), -1) && (await prices(mall)).length >= 10, POLL).toBe(true)
    await p.shot('store-index-sorted')

    await mall.getByTestId('bar-filter').click()
    await mall.getByTestId('price-min').fill('20')
    await mall.getByTestId('price-max').fill('100')
    await mall.getByTestId('price-max').blur()
    await p.shot('store-index-price')
    await axe(p, MALL, expect)
    await mall.getByTestId('price-sure').click()
    await expect.poll(async () => (await prices(mall)).every((v) => v >= 20 && v <= 100) && (await prices(mall)).length > 0, POLL).toBe(true)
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
})
