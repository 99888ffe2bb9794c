// A phone-sized Chromium for the browser roads: Debian's chromium (or CHROMIUM_PATH), a fresh
// profile per page, console errors collected, screenshots into e2e/screenshots (kept out of git).
import { execSync } from 'node:child_process'
import { mkdirSync } from 'node:fs'
import { join } from 'node:path'
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core'
import { inject } from 'vitest'

function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH
  for (const name of ['chromium', 'chromium-browser']) {
    try {
      return execSync(`command -v ${name}`, { encoding: 'utf8' }).trim()
    } catch {
      /* try the next name */
    }
  }
  throw new Error('chromium not found on PATH; install Debian package chromium or set CHROMIUM_PATH')
}

let browser: Browser | undefined
export async function launch(): Promise<Browser> {
  browser ??= await chromium.launch({
    executablePath: chromiumPath(),
    args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
  })
  return browser
}

export async function closeBrowser(): Promise<void> {
  await browser?.close()
  browser = undefined
}

export interface Phone {
  context: BrowserContext
  page: Page
  base: string
  /** console errors and page errors seen so far */
  errors: string[]
  /** Opens the app at a hash route (or the entry page) and waits for the page to render. */
  go(hash?: string): Promise<void>
  shot(name: string): Promise<void>
  /** The visible page layer. */
  top(): ReturnType<Page['locator']>
  close(): Promise<void>
}

/** Where the roads' phones stand unless a road fixes another position (WGS-84). */
export const SHENZHEN = { latitude: 22.5431, longitude: 114.0579 }

export async function phone(opts: { agreed?: boolean } = {}): Promise<Phone> {
  const base = inject('baseUrl')
  // The device stands in 深圳市 with location allowed: a headless browser would otherwise hold the
  // position request at a permission prompt, which also cuts the page's own history short.
  const context = await (await launch()).newContext({
    viewport: { width: 375, height: 812 },
    deviceScaleFactor: 1,
    locale: 'zh-CN',
    geolocation: SHENZHEN,
    permissions: ['geolocation'],
  })
  if (opts.agreed) await context.addInitScript(() => {
      if (location.protocol.startsWith('http')) localStorage.setItem('dravelin.privacy', 'agreed')
    })
  const page = await context.newPage()
  page.setDefaultTimeout(60_000)
  let loads = 0
  const errors: string[] = []
  page.on('console', (m) => {
    // refusals (400, 401, 429) are answers the app reads; the response listener reports the rest
    if (m.type() === 'error' && !/^Failed to load resource: the server responded with a status of 4\d\d/.test(m.text()))
      errors.push(`${m.text()} ${m.location().url}`)
  })
  page.on('response', (r) => {
    if (r.status() === 404 || r.status() >= 500) errors.push(`HTTP ${r.status()} ${r.url()}`)
  })
  page.on('pageerror', (e) => errors.push(String(e)))
  const p: Phone = {
    context,
    page,
    base,
    errors,
    async go(hash = '') {
      // a new document each time (a hash-only change would not restart the app)
      await page.goto(`${base}/?load=${++loads}${hash}`)
      await page.locator('[data-testid="page"]:visible').first().waitFor()
      // The stack has started (and opened the page the hash names) once its guard history entry is in
      // place; a browser back before that would leave the document instead of going back a page.
      await page.waitForFunction(() => (history.state as { dv?: string } | null)?.dv === 'top')
    },
    async shot(name) {
      const dir = join(process.cwd(), 'e2e', 'screenshots')
      mkdirSync(dir, { recursive: true })
      await page.screenshot({ path: join(dir, `${name}.png`) })
    },
    top: () => page.locator('[data-testid="page"]:visible').last(),
    close: () => context.close(),
  }
  return p
}
