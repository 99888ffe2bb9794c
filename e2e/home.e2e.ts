// The home in the browser against the real server: a first start with the device fixed in 广州市
// agrees to the privacy terms, is offered the located city and switches to it, and sees the home
// filled; the goods search finds "机油" over two pages; a publicity notice opens from the ticker.
import { afterAll, beforeAll, describe, it } from 'vitest'
import { closeBrowser, launch, type Phone } from './browser'
import { onPage } from './accounts-helpers'
import { guangzhouPhone } from './location-helpers'

/**
 * Three independent tests run concurrently, each on its own phone, and share only the browser
 * started in `beforeAll`. They take `expect` from the test context so that assertions belong to
 * the right test. Each drives the pages through test ids, and the first two also compare the app's
 * saved values in `localStorage`, where keys carry the `dv:` prefix. The first test starts without
 * consent, the other two with it already given.
 */
const HOME = 'pages/index/index/index'

beforeAll(async () => {
  await launch()
})
afterAll(closeBrowser)

/**
 * Values are saved as JSON. A missing key is read as the text "null" and so comes back as null,
 * the same as a stored null.
 */
const stored = (p: Phone, key: string) => p.page.evaluate((k) => JSON.parse(localStorage.getItem(`dv:${k}`) ?? 'null'), key)

describe.concurrent('home in the browser', () => {
  it('first start: consent, located in 广州市, switch, the home filled', async ({ expect }) => {
    const p = await guangzhouPhone()
    await p.go()
    const home = await onPage(p, HOME)
    await p.page.getByTestId('privacy-popup').waitFor()
    // No position may be saved before the user agrees. This has to be checked while the popup is
    // still open.
    await expect(stored(p, 'latitude')).resolves.toBe(null)
    await p.page.locator('.privacy-agree').click()
    const bar = home.getByTestId('city-switch-bar')
    await bar.waitFor()
    await expect(bar.innerText()).resolves.toContain("定位显示您在'广州市'")
    // Locating alone doesn't choose a city: the home still asks for one until the button in the
    // bar is tapped.
    await expect(home.getByTestId('home-city').innerText()).resolves.toContain('请选择')
    await bar.getByRole('button').click()
    await home.getByTestId('home-city').getByText('广州市').waitFor()
    // Compares the raw text, without parsing. The missing quotes mean that the id is saved as a
    // number here, whereas after the city picker below it parses to the string '934'.
    await p.page.waitForFunction(() => localStorage.getItem('dv:city_id') === '1965')
    await expect(stored(p, 'city')).resolves.toBe('广州市')
    const latitude = await stored(p, 'latitude')
    // The device reports 23.1291. The conversion shifts it slightly, so the saved value stays
    // above 23 but can't equal the input.
    expect(latitude).toBeGreaterThan(23)
    expect(latitude).not.toBe(23.1291) // stored in GCJ-02

    // the home filled from the seeded catalogue
    await expect(home.locator('.home__menu-item').count()).resolves.toBe(10)
    await home.locator('.home__banner img').first().waitFor()
    await home.getByTestId('strip-row').first().waitFor()
    await home.getByTestId('goods-card').first().waitFor()
    await expect(home.getByTestId('notice-ticker').innerText()).resolves.toContain('失信')
    // every picture drawn, but those that wait below the screen (loading="lazy")
    await p.page.waitForFunction(() => [...document.querySelectorAll('img')].every((i) => i.complete || i.loading === 'lazy'))
    await p.shot('home')
    // `closest` also matches the element itself, so this finds the scroller whether the locator
    // hit it or the home inside it.
    await home.locator('.page-scroll, .home').first().evaluate((el) => el.closest('.page-scroll')?.scrollTo(0, 700))
    await p.page.waitForTimeout(300)
    await p.shot('home-lower')

    // the city picker: another city, and the home shows it
    await home.getByTestId('home-city').click()
    const picker = await onPage(p, 'pages/index/location/location')
    await expect(picker.innerText()).resolves.toContain('当前：广州市')
    await picker.getByTestId('city-search').fill('杭州')
    await picker.getByTestId('city-found').first().click()
    await onPage(p, HOME)
    await home.getByTestId('home-city').getByText('杭州市').waitFor()
    await expect(stored(p, 'city_id')).resolves.toBe('934')
    expect(p.errors).toEqual([])
    await p.close()
  })

  it('search "机油": two pages of results, and the keyword in the history', async ({ expect }) => {
    const p = await guangzhouPhone(true)
    await p.go()
    const home = await onPage(p, HOME)
    await home.getByTestId('home-search').click()
    const search = await onPage(p, 'pages/index/search/search')
    await search.getByTestId('search-input').fill('机油')
    await search.getByTestId('search-button').click()
    // The count is limited to the search page, because the home shows goods cards under the same
    // test id.
    await p.page.waitForFunction(() => document.querySelectorAll('[data-page="pages/index/search/search"] [data-testid="goods-card"]').length === 10)
    await p.shot('search-results')
    // An offset far past the end is clamped to the bottom, which loads the second page: 10 cards
    // and 3 more make 13.
    await search.evaluate((el) => el.querySelector('.page-scroll')?.scrollTo(0, 1e6))
    await p.page.waitForFunction(() => document.querySelectorAll('[data-page="pages/index/search/search"] [data-testid="goods-card"]').length === 13)
    await search.getByText('没有更多').waitFor()
    const names = await search.getByTestId('goods-card').locator('.goods-card__name').allInnerTexts()
    // `every` would also pass on an empty list; the wait for 13 cards rules that out.
    expect(names.every((n) => n.includes('机油'))).toBe(true)
    // the page keeps the keyword 300 ms after the search
    await expect.poll(() => stored(p, 'history')).toBe(JSON.stringify([{ keywords: '机油' }]))
    expect(p.errors).toEqual([])
    await p.close()
  })

  it('a publicity notice from the ticker', async ({ expect }) => {
    const p = await guangzhouPhone(true)
    await p.go()
    const home = await onPage(p, HOME)
    await home.getByTestId('notice-ticker').locator('.ticker__row').first().waitFor()
    await home.getByTestId('notice-more').click()
    const list = await onPage(p, 'pages/index/dishonest_publicity/dishonest_publicity')
    await expect(list.getByTestId('page-title').innerText()).resolves.toBe('失信公示')
    // The first page of notices holds ten rows, and waiting for them means the tap below lands on
    // a filled list.
    await p.page.waitForFunction(() => document.querySelectorAll('[data-testid="notice-row"]').length === 10)
    await list.getByTestId('notice-row').first().click()
    const detail = await onPage(p, 'pages/index/dishonest_detail/dishonest_detail')
    await detail.locator('h2').waitFor()
    await expect(detail.locator('h2').innerText()).resolves.toMatch(/^关于.+失信行为的公示$/)
    // Pictures inside the notice text must carry this width limit, which keeps a wide one within
    // the screen.
    await expect(detail.locator('.rich-text img').getAttribute('style')).resolves.toBe('max-width: 100%;')
    await p.shot('notice-detail')
    expect(p.errors).toEqual([])
    await p.close()
  })
})
