/*
 * Drives the app in a real browser to check its shell: privacy consent, tabs, browser history and
 * typed hashes, page titles, theme colours, early loading, and a sweep over the route table. One
 * browser is launched before the tests and closed after them, and each test opens its own phone in
 * it, so the tests can run concurrently. Expected titles and tab texts come mostly from the same
 * table the app imports. The tests end by closing their phone, usually after checking that its
 * collected errors are empty.
 */
import { afterAll, beforeAll, describe, it } from 'vitest'
import { routes, tabBar } from '@/route-table'
import { closeBrowser, launch, phone } from './browser'
import { onPage, readDb } from './accounts-helpers'

beforeAll(async () => {
  await launch() // one browser for the side-by-side roads
})
afterAll(closeBrowser)

/** The route table in a few parts, each opened by its own phone side by side. */
const ROUTE_PARTS = 4
/**
 * Rounding the size up means no route is left over: 10 routes give slices of 3, 3, 3 and 1. A
 * short table can run out early, as 5 routes give 2, 2, 1 and an empty slice, which the filter
 * drops so that no test runs without routes.
 */
const routeParts = Array.from({ length: ROUTE_PARTS }, (_, i) => {
  const size = Math.ceil(routes.length / ROUTE_PARTS)
  return routes.slice(i * size, (i + 1) * size)
}).filter((part) => part.length > 0)

// Concurrent tests take expect from their own context, so that a failed assertion is credited to
// the right test.
describe.concurrent('app shell in the browser', () => {
  it('asks for privacy consent on first start, then never again', async ({ expect }) => {
    const p = await phone()
    await p.go()
    const popup = p.page.getByTestId('privacy-popup')
    await expect(popup.isVisible()).resolves.toBe(true)
    await expect(p.page.locator('[data-testid="tab-bar"]:visible').count().then((n) => n > 0)).resolves.toBe(false)
    await p.shot('privacy-popup')
    await p.page.locator('.privacy-agree').click()
    await popup.waitFor({ state: 'detached' })
    await expect(p.page.locator('[data-testid="tab-bar"]:visible').count().then((n) => n > 0)).resolves.toBe(true)
    await expect(p.page.locator('.tab.active:visible').innerText()).resolves.toContain('首页')
    await p.page.reload()
    await p.top().waitFor()
    // A count does not wait, so checking at once could pass before a late popup had time to
    // appear.
    await p.page.waitForTimeout(300)
    await expect(popup.count()).resolves.toBe(0)
    expect(p.errors).toEqual([])
    await p.close()
  })

  it('switches tabs and follows the browser back button', async ({ expect }) => {
    const p = await phone({ agreed: true })
    await p.go()
    for (const [i, t] of tabBar.entries()) {
      await p.page.locator(`[data-testid="tab-${i + 1}"]:visible`).click()
      // Being in the document is not enough, because a page can be present but hidden; the wait is
      // for the tab's page to be visible.
      await p.page.waitForFunction((path) => document.querySelector(`[data-page="${path}"]`)?.checkVisibility(), t.page)
      await expect(p.page.locator('.tab.active:visible').innerText()).resolves.toContain(t.text)
    }
    await p.go('#/pages/login/agreement/agreement')
    // the home tab shows first; the history guard is in place once the page above it shows
    await p.page.locator('[data-page="pages/login/agreement/agreement"]:visible').waitFor()
    await p.page.goBack()
    await p.page.waitForFunction(() => document.querySelector('[data-page="pages/index/index/index"]')?.checkVisibility())
    expect(p.errors).toEqual([])
    await p.close()
  })

  it('follows a hash typed into the address bar with its title, without reloading, and back returns from it', async ({ expect }) => {
    const p = await phone({ agreed: true })
    await p.go()
    const url = p.page.url().split('#')[0]
    // A mark on window is lost when a new document loads, so finding it again at the end proves
    // that none of the steps reloaded the app.
    await p.page.evaluate(() => Object.assign(window, { sameDocument: true }))
    const shows = async (path: string, title: string) => {
      await p.page.waitForFunction((pg) => document.querySelector(`[data-page="${pg}"]`)?.checkVisibility(), path)
      await expect.poll(() => p.page.title()).toBe(title)
    }
    const type = (hash: string) => p.page.goto(url + hash) // a hash-only change: no new document

    await type('#/pages/login/agreement/agreement')
    await shows('pages/login/agreement/agreement', '隐私协议')
    await type('#/pages/about/question/question')
    await shows('pages/about/question/question', '常见问题')
    await type('#/pages/no/such/page')
    // An unknown path is refused by putting the previous page's hash back in the address bar.
    await expect.poll(() => new URL(p.page.url()).hash).toBe('#/pages/about/question/question')

    // The refused address still costs one step back: this step lands on the question page again,
    // and the agreement page comes only with a later one.
    await p.page.goBack()
    await shows('pages/about/question/question', '常见问题') // the unknown page opened nothing
    // a page opened from the typed one: one back closes it alone
    await p.top().getByTestId('question').first().click()
    await shows('pages/about/question_detail/question_detail', '问题详情')
    await p.page.goBack()
    await shows('pages/about/question/question', '常见问题')
    await p.page.goBack()
    await shows('pages/login/agreement/agreement', '隐私协议')
    await p.page.goBack()
    await shows(tabBar[0].page, routes.find((r) => r.path === tabBar[0].page)?.title || 'Dravelin')

    await type(`#/${tabBar[2].page}`)
    await expect.poll(() => p.page.locator('.tab.active:visible').innerText()).toContain(tabBar[2].text)
    await expect(p.page.evaluate(() => 'sameDocument' in window)).resolves.toBe(true)
    expect(p.errors).toEqual([])
    await p.close()
  })

  it("a link to a shop's page: its files and its record's read start before the entry script has run, and the read goes out once", async ({ expect }) => {
    const shop = readDb((db) => db.prepare('SELECT id, name FROM stores WHERE check_status = 3 ORDER BY id').get() as { id: number; name: string })
    const p = await phone({ agreed: true })
    // the entry script mounts the app as it runs: the time of that is when it ran
    await p.context.addInitScript(() => {
      new MutationObserver((_, watch) => {
        // the app's root replaces the frame that the page draws before any script
        if (!document.querySelector('#app > .phone')) return
        Object.assign(window, { mountedAt: performance.now() })
        watch.disconnect()
      }).observe(document, { childList: true, subtree: true })
    })
    const reads: string[] = []
    // Listening starts before the page is opened, or the earliest read would be missed. Comparing
    // the pathname leaves the query string out of the match.
    p.page.on('request', (r) => void (new URL(r.url()).pathname === '/api/bay/detail' && reads.push(r.url())))
    await p.go(`#/pages/repair/repair_detail/repair_detail?id=${shop.id}`)
    const layer = await onPage(p, 'pages/repair/repair_detail/repair_detail')
    await expect.poll(() => layer.getByTestId('shop-name').innerText()).toBe(shop.name)
    const started = await p.page.evaluate(() => {
      // A resource that was not requested yields Infinity, so the comparisons below fail instead
      // of passing on a missing value. Start times and performance.now() count from the same
      // origin, which makes them comparable.
      const at = (test: RegExp) => performance.getEntriesByType('resource').find((e) => test.test(new URL(e.name).pathname))?.startTime ?? Infinity
      return { mounted: (window as unknown as { mountedAt: number }).mountedAt, chunk: at(/\/assets\/repair_detail-[^/]+\.js$/), read: at(/^\/api\/bay\/detail$/) }
    })
    expect(started.chunk).toBeLessThan(started.mounted)
    expect(started.read).toBeLessThan(started.mounted)
    // The page has to use the answer of the early read; asking again would make this 2.
    expect(reads).toHaveLength(1)
    expect(p.errors).toEqual([])
    await p.close()
  })

  it("draws Vant's primary buttons and the active tab in the brand colour of the theme", async ({ expect }) => {
    const p = await phone({ agreed: true })
    await p.go('#/pages/login/index/index')
    const button = p.top().locator('.van-button--primary').first()
    await button.waitFor()
    const brand = await p.page.evaluate(() => getComputedStyle(document.documentElement).getPropertyValue('--dv-brand').trim())
    expect(brand).toBe('#3367d5')
    // Computed colours are reported in decimal: 33, 67 and d5 in hex are 51, 103 and 213.
    await expect(button.evaluate((b) => getComputedStyle(b).backgroundColor)).resolves.toBe('rgb(51, 103, 213)')
    await p.page.goBack()
    await expect(p.page.locator('.tab.active:visible').evaluate((t) => getComputedStyle(t).color)).resolves.toBe('rgb(51, 103, 213)')
    await p.close()
  })

  it('renders the privacy policy as HTML with its title', async ({ expect }) => {
    const p = await phone({ agreed: true })
    await p.go('#/pages/login/agreement/agreement')
    await p.top().locator('.rich-text h2').first().waitFor()
    await expect(p.top().getByTestId('page-title').innerText()).resolves.toBe('隐私协议')
    await expect(p.page.title()).resolves.toBe('隐私协议')
    // Markup shown as escaped text would appear in innerText as a literal tag.
    await expect(p.top().locator('.rich-text').innerText()).resolves.not.toContain('<h2>')
    await p.shot('privacy-policy')
    expect(p.errors).toEqual([])
    await p.close()
  })

  it.for(routeParts.map((part, i) => ({ n: i + 1, of: routeParts.length, part })))(
    'opens every route by URL with its title and no console error (part $n of $of)',
    async ({ part }, { expect }) => {
      const p = await phone({ agreed: true })
      // Mismatches are gathered, so one run reports all the failing routes of the part instead of
      // stopping at the first.
      const failures: string[] = []
      for (const r of part) {
        // Emptied for each route, so that an error is reported against the route that was open
        // when it occurred.
        p.errors.length = 0
        await p.go(`#/${r.path}`)
        const layer = p.page.locator(`[data-page="${r.path}"]`)
        await layer.waitFor()
        // Only a missing title falls back here. An empty one stays empty for the title bar, while
        // the document title check below still expects the app's name.
        const expected = r.title ?? 'Dravelin'
        const bar = layer.getByTestId('page-title')
        // Counting first avoids waiting for a bar that a page does not have. The null then counts
        // as a mismatch, unless the route has its own title bar or is a sub-view.
        const shown = (await bar.count()) ? await bar.first().innerText() : null
        if (!r.ownTitleBar && !r.isSubView && shown !== expected) failures.push(`${r.path}: title "${shown}" != "${expected}"`)
        if ((await p.page.title()) !== (expected || 'Dravelin')) failures.push(`${r.path}: document.title "${await p.page.title()}"`)
        // Leaves a moment for errors raised just after the page has rendered.
        await p.page.waitForTimeout(50)
        if (p.errors.length) failures.push(`${r.path}: ${p.errors.join(' | ')}`)
      }
      expect(failures).toEqual([])
      await p.close()
    },
  )
})
