// Opening the owner's repair list in Chromium with page 1 of 10 quoted cards (the bench owner's 500
// quoted orders, bench/order-world.ts), from the booted app, until the ten cards are drawn; baseline:
// the same cards' markup inserted as static HTML into the same document.
import { execSync } from 'node:child_process'
import { chromium } from 'playwright-core'

const LIST = 'pages/repair_order/repairList/repairList'
const CARDS = `[data-page="${LIST}"] [data-testid="repair-order"]`

/**
 * Sorts a copy, so the caller's array keeps its run order. Five runs give index 2, the third
 * smallest; an even count such as four also gives index 2, the upper of the two middle values.
 */
const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)]

export interface ListTiming {
  open: number
  baseline: number
}

/**
 * Each run yields one pair of times in milliseconds, taken in a new browser context so that
 * storage and cache from the previous run cannot speed it up. The two medians are picked
 * independently and may come from different runs.
 */
export async function repairListTiming(appUrl: string, token: string, runs = 5): Promise<ListTiming> {
  const browser = await chromium.launch({
    executablePath: process.env.CHROMIUM_PATH || execSync('command -v chromium', { encoding: 'utf8' }).trim(),
    args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
  })
  try {
    const open: number[] = []
    const base: number[] = []
    for (let i = 0; i < runs; i++) {
      const ctx = await browser.newContext({ viewport: { width: 375, height: 812 } })
      // Init scripts run before the page's own, so both entries are already in storage when the
      // app starts.
      await ctx.addInitScript((t) => {
        localStorage.setItem('dravelin.privacy', 'agreed')
        localStorage.setItem('dv:token', JSON.stringify(t))
      }, token)
      const page = await ctx.newPage()
      await page.goto(appUrl)
      // Waiting for this history state keeps the app's start-up out of the measured time.
      await page.waitForFunction(() => (history.state as { dv?: string } | null)?.dv === 'top')
      open.push(
        await page.evaluate(
          ({ list, cards }) =>
            new Promise<number>((resolve) => {
              const t = performance.now()
              // Observing starts before the hash changes, so no card insertion is missed. The
              // clock also runs inside the page, which leaves out the driver's round trips.
              const obs = new MutationObserver(() => {
                if (document.querySelectorAll(cards).length >= 10) {
                  obs.disconnect()
                  requestAnimationFrame(() => resolve(performance.now() - t))
                }
              })
              obs.observe(document.body, { childList: true, subtree: true })
              location.hash = `#/${list}`
            }),
          { list: LIST, cards: CARDS },
        ),
      )
      const markup = await page.evaluate((cards) => {
        const shown = [...document.querySelectorAll(cards)]
        if (shown.length < 10) throw new Error(`the repair list shows ${shown.length} cards`)
        return shown.map((c) => c.outerHTML).join('')
      }, CARDS)
      base.push(
        await page.evaluate(
          (html) =>
            new Promise<number>((resolve) => {
              const t = performance.now()
              const div = document.createElement('div')
              div.innerHTML = html
              document.body.appendChild(div)
              // Ends on an animation frame like the list timing, so both figures include the same
              // wait.
              requestAnimationFrame(() => resolve(performance.now() - t))
            }),
          markup,
        ),
      )
      await ctx.close()
    }
    return { open: median(open), baseline: median(base) }
  } finally {
    await browser.close()
  }
}
