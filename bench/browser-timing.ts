// Start-up and page-open timings in Chromium, each against a baseline measured in the same run.
import { createServer } from 'node:http'
import type { AddressInfo } from 'node:net'
import { chromium, type Browser } from 'playwright-core'
import { execSync } from 'node:child_process'

function chromiumPath(): string {
  return process.env.CHROMIUM_PATH || execSync('command -v chromium', { encoding: 'utf8' }).trim()
}

/** The home tab rendered with its data: the first goods card of its list, from the server. */
const HOME_WITH_DATA = '[data-page="pages/index/index/index"] [data-testid="goods-card"]'

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)]

/** Serves one static HTML page of the given size, the baseline for the cold start. */
async function staticPage(bytes: number): Promise<{ url: string; close: () => void }> {
  const head = '<!doctype html><html><head><meta charset="utf-8"><title>baseline</title></head><body><div id="done">首页</div><!--'
  const html = head + 'x'.repeat(Math.max(0, bytes - head.length - 17)) + '--></body></html>'
  const server = createServer((_req, res) => res.writeHead(200, { 'content-type': 'text/html' }).end(html))
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', r))
  return { url: `http://127.0.0.1:${(server.address() as AddressInfo).port}/`, close: () => server.close() }
}

async function timeLoad(browser: Browser, url: string, selector: string, agreed: boolean): Promise<number> {
  // location allowed, so the home's fix does not wait at a permission prompt
  const ctx = await browser.newContext({ viewport: { width: 375, height: 812 }, geolocation: { latitude: 22.5431, longitude: 114.0579 }, permissions: ['geolocation'] })
  if (agreed) await ctx.addInitScript(() => localStorage.setItem('dravelin.privacy', 'agreed'))
  const page = await ctx.newPage()
  const t = performance.now()
  await page.goto(url)
  await page.locator(selector).first().waitFor()
  const ms = performance.now() - t
  await ctx.close()
  return ms
}

export interface BrowserTimings {
  coldStart: number
  coldStartBaseline: number
  pageOpen: number
  pageOpenBaseline: number
}

export async function browserTimings(appUrl: string, firstScreenBytes: number, runs = 5): Promise<BrowserTimings> {
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
  })
  const base = await staticPage(firstScreenBytes)
  try {
    const cold: number[] = []
    const coldBase: number[] = []
    for (let i = 0; i < runs; i++) {
      cold.push(await timeLoad(browser, appUrl, HOME_WITH_DATA, true))
      coldBase.push(await timeLoad(browser, base.url, '#done', false))
    }
    // Page open: tap the privacy link, until the agreement page shows its HTML; baseline: a tap that
    // inserts the same text as static markup on a blank page.
    const open: number[] = []
    const openBase: number[] = []
    for (let i = 0; i < runs; i++) {
      const ctx = await browser.newContext({ viewport: { width: 375, height: 812 } })
      const page = await ctx.newPage()
      await page.goto(appUrl)
      await page.getByTestId('privacy-popup').waitFor()
      open.push(
        await page.evaluate(
          () =>
            new Promise<number>((resolve) => {
              const t = performance.now()
              const obs = new MutationObserver(() => {
                const el = document.querySelector('[data-page="pages/login/agreement/agreement"] .rich-text h2')
                if (el) {
                  obs.disconnect()
                  requestAnimationFrame(() => resolve(performance.now() - t))
                }
              })
              obs.observe(document.body, { childList: true, subtree: true })
              ;[...document.querySelectorAll<HTMLElement>('.privacy-link')][1].click()
            }),
        ),
      )
      openBase.push(
        await page.evaluate(
          () =>
            new Promise<number>((resolve) => {
              const t = performance.now()
              const div = document.createElement('div')
              div.innerHTML = '<h2>隐私政策</h2>' + '<p>段落内容</p>'.repeat(30)
              document.body.appendChild(div)
              requestAnimationFrame(() => resolve(performance.now() - t))
            }),
        ),
      )
      await ctx.close()
    }
    return { coldStart: median(cold), coldStartBaseline: median(coldBase), pageOpen: median(open), pageOpenBaseline: median(openBase) }
  } finally {
    base.close()
    await browser.close()
  }
}
