// Why a page misses in npm run lighthouse: Lighthouse 12.2.3 cannot name the largest paint's element or
// the shifted ones with Debian's Chromium (its trace engine fails on the screenshots), so this opens
// each page of LH_PAGES as lighthouse.ts does (cold profile, the same login and record) under a
// 4× slower CPU and a slow network, and prints every largest-paint candidate and every layout shift
// with the elements it moved, and the requests in the order they started.
// LH_PAGES=pages/a/b/b,... (required).
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { chromium } from 'playwright-core'
import { repoRoot } from '../server/settings'
import { logIn, profileWithLogin, queryOf, visitOf } from './lighthouse-visit'
import { startServerProcess } from './processes'

/** Lighthouse's mobile preset, applied here for real: 150 ms round trip, 1.6 Mbit/s down, 4× CPU. */
const NETWORK = { offline: false, latency: 150, downloadThroughput: (1.6 * 1024 * 1024) / 8, uploadThroughput: (750 * 1024) / 8 }
const CPU_RATE = 4

/** Runs in the page before its scripts: notes every largest-paint candidate and layout shift with its elements. */
const OBSERVER = `
  const describe = (n) => {
    if (!n) return '(gone)'
    const el = n instanceof Element ? n : n.parentElement
    if (!el) return n.nodeName
    const page = el.closest('[data-page]')?.getAttribute('data-page') ?? ''
    const own = el.tagName.toLowerCase() + (el.id ? '#' + el.id : '') + (el.classList.length ? '.' + [...el.classList].join('.') : '')
    const text = (el.textContent ?? '').trim().slice(0, 30)
    return own + ' "' + text + '"' + (page ? ' in ' + page.split('/').slice(-1)[0] : '')
  }
  const seen = { lcp: [], shifts: [] }
  window.__seen = seen
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) seen.lcp.push({ at: Math.round(e.startTime), size: e.size, node: describe(e.element) })
  }).observe({ type: 'largest-contentful-paint', buffered: true })
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) seen.shifts.push({ at: Math.round(e.startTime), value: e.value, nodes: (e.sources ?? []).map((s) => describe(s.node)) })
  }).observe({ type: 'layout-shift', buffered: true })
`

interface Seen {
  lcp: Array<{ at: number; size: number; node: string }>
  shifts: Array<{ at: number; value: number; nodes: string[] }>
}

async function watch(url: string, profileDir: string): Promise<{ seen: Seen; requests: string[] }> {
  const context = await chromium.launchPersistentContext(profileDir, {
    executablePath: process.env.CHROME_PATH || '/usr/bin/chromium',
    headless: true,
    viewport: { width: 412, height: 823 },
    deviceScaleFactor: 1.75,
    isMobile: true,
    args: process.getuid?.() === 0 ? ['--no-sandbox'] : [],
  })
  try {
    const page = await context.newPage()
    const cdp = await context.newCDPSession(page)
    await cdp.send('Network.enable')
    await cdp.send('Network.emulateNetworkConditions', NETWORK)
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_RATE })
    const started = Date.now()
    const requests: string[] = []
    page.on('requestfinished', (r) => requests.push(`${String(Date.now() - started).padStart(6)} ms  ${r.method()} ${r.url().replace(/^https?:\/\/[^/]+/, '')}`))
    // a text, not a function: the TypeScript loader would add its own helpers to a function's body
    await page.addInitScript(OBSERVER)
    await page.goto(url, { waitUntil: 'networkidle', timeout: 120_000 })
    await page.waitForTimeout(2000)
    return { seen: (await page.evaluate('window.__seen')) as Seen, requests }
  } finally {
    await context.close()
  }
}

async function main(): Promise<void> {
  const only = process.env.LH_PAGES?.split(',').map((p) => p.trim()).filter(Boolean)
  if (!only?.length) throw new Error('LH_PAGES names the pages to look at')
  const dataDir = mkdtempSync(join(tmpdir(), 'dravelin-lighthouse-why-'))
  const server = await startServerProcess({ dataDir, distDir: process.env.DIST_DIR || join(repoRoot, 'dist') })
  const tokens = new Map<string, Promise<string>>()
  try {
    for (const path of only) {
      const visit = visitOf(path)
      const query = queryOf(dataDir, visit)
      const search = query ? `?${new URLSearchParams(Object.entries(query).map(([k, v]) => [k, String(v)]))}` : ''
      const profileDir = mkdtempSync(join(tmpdir(), 'dravelin-lighthouse-profile-'))
      try {
        const account = visit.account
        if (account) {
          // one login per account: the SMS code has its resend gap
          if (!tokens.has(account)) tokens.set(account, logIn(server.url, dataDir, account))
          await profileWithLogin(profileDir, server.url, await tokens.get(account)!)
        }
        const { seen, requests } = await watch(`${server.url}/#/${path}${search}`, profileDir)
        console.log(`\n== ${path}${search.slice(0, 80)}`)
        for (const l of seen.lcp) console.log(`largest paint ${l.at} ms  ${l.size} px²  ${l.node}`)
        for (const s of seen.shifts) console.log(`shift ${s.at} ms  ${s.value.toFixed(3)}  ${s.nodes.join(' | ')}`)
        for (const r of requests) console.log(r)
      } finally {
        rmSync(profileDir, { recursive: true, force: true })
      }
    }
  } finally {
    await server.stop()
    rmSync(dataDir, { recursive: true, force: true })
  }
}

main().then(
  () => process.exit(0),
  (e: unknown) => {
    console.error(e)
    process.exit(1)
  },
)
