// npm run lighthouse: Lighthouse 12.2.3 (mobile preset, fetched by npx; not a dependency of the
// project) against the built server, once for every built page as a first visit of its user opens
// it: with a cold cache, logged in and with a real record where the page needs them (lighthouse-visit.ts).
// Prints performance and accessibility scores, first and largest paint, layout shift and blocking
// time, and the load average at the start and the end; a page that went elsewhere during the run
// (e.g. back after a refused read) is reported, not scored.
// LH_PAGES=pages/a/b/b,... measures those pages only; LH_REPORTS=<folder> keeps each page's last
// report there (<page path with _ for />.json); DIST_DIR the built app to serve (default dist/);
// CHROME_PATH (default /usr/bin/chromium).
import { execFile } from 'node:child_process'
import { copyFileSync, mkdirSync, mkdtempSync, readFileSync, rmSync } from 'node:fs'
import { loadavg, tmpdir } from 'node:os'
import { join } from 'node:path'
import { repoRoot } from '../server/settings'
import { builtRoutes } from '../scripts/built-pages'
import { logIn, profileWithLogin, queryOf, visitOf } from './lighthouse-visit'
import { startServerProcess } from './processes'

const LIGHTHOUSE = 'lighthouse@12.2.3'
const CHROME_FLAGS = '--headless=new --disable-gpu --disable-quic --no-first-run --disable-background-networking --disable-component-update --disable-sync'
  + (process.getuid?.() === 0 ? ' --no-sandbox' : '')
/** The goal of every page. */
const GOAL = { performance: 0.95, accessibility: 0.95, lcpMs: 2500 }

interface Figures {
  performance: number
  accessibility: number
  fcpMs: number
  lcpMs: number
  cls: number
  tbtMs: number
}

/** The page was left during the run: another run would leave it too. */
class Left extends Error {}

interface Report {
  finalDisplayedUrl: string
  categories: Record<'performance' | 'accessibility', { score: number | null }>
  audits: Record<string, { numericValue?: number }>
}

function lighthouse(url: string, out: string, profileDir: string | undefined): Promise<Figures> {
  // a logged-in visit runs in the profile holding the token; Lighthouse must then keep its storage
  const profile = profileDir ? [`--chrome-flags=${CHROME_FLAGS} --user-data-dir=${profileDir}`, '--disable-storage-reset'] : [`--chrome-flags=${CHROME_FLAGS}`]
  return new Promise((resolve, reject) => {
    execFile(
      'npx',
      ['--yes', LIGHTHOUSE, url, '--quiet', '--output=json', `--output-path=${out}`, '--only-categories=performance,accessibility', ...profile],
      { env: { ...process.env, CHROME_PATH: process.env.CHROME_PATH || '/usr/bin/chromium' }, timeout: 180_000 },
      (error) => {
        if (error) return reject(error)
        const r = JSON.parse(readFileSync(out, 'utf8')) as Report
        // a run that lost its paint or trace reports no score
        if (r.categories.performance.score === null || r.categories.accessibility.score === null) return reject(new Error('error: a run without a score'))
        // the page left (went back, or to the login): the figures would be another page's
        const route = (u: string) => new URL(u).hash.split('?')[0]
        if (route(r.finalDisplayedUrl) !== route(url)) return reject(new Left(`went to ${r.finalDisplayedUrl}`))
        resolve({
          performance: r.categories.performance.score,
          accessibility: r.categories.accessibility.score,
          fcpMs: r.audits['first-contentful-paint'].numericValue ?? NaN,
          lcpMs: r.audits['largest-contentful-paint'].numericValue ?? NaN,
          cls: r.audits['cumulative-layout-shift'].numericValue ?? NaN,
          tbtMs: r.audits['total-blocking-time'].numericValue ?? NaN,
        })
      },
    )
  })
}

/** The machine's load (1, 5 and 15 minutes): the scores move with it. */
const loadAverage = () => loadavg().map((l) => l.toFixed(1)).join(' / ')

/** Runs per page: on a loaded machine Lighthouse now and then loses its trace (NO_NAVSTART). */
const ATTEMPTS = 3

async function measured(url: string, out: string, profile: (() => Promise<string>) | undefined): Promise<Figures | Left | undefined> {
  for (let i = 1; i <= ATTEMPTS; i++) {
    try {
      // a fresh profile for every run: the last run's cache would make it a second visit
      const profileDir = profile && (await profile())
      try {
        return await lighthouse(url, out, profileDir)
      } finally {
        if (profileDir) rmSync(profileDir, { recursive: true, force: true })
      }
    } catch (error) {
      if (error instanceof Left) return error
      const line = (error instanceof Error ? error.message : String(error)).split('\n').find((l) => l.includes('error')) ?? ''
      console.error(`${url}: run ${i} failed ${line}`)
    }
  }
  return undefined
}

async function main(): Promise<void> {
  const only = process.env.LH_PAGES?.split(',').map((p) => p.trim())
  const pages = builtRoutes().filter((r) => !only || only.includes(r.path))
  const dataDir = mkdtempSync(join(tmpdir(), 'dravelin-lighthouse-'))
  const server = await startServerProcess({ dataDir, distDir: process.env.DIST_DIR || join(repoRoot, 'dist') })
  let missed = 0
  try {
    console.log(`load average ${loadAverage()}`)
    console.log('page'.padEnd(52), 'perf  a11y  FCP     LCP      CLS    TBT')
    const tokens = new Map<string, Promise<string>>()
    for (const r of pages) {
      const visit = visitOf(r.path)
      const query = queryOf(dataDir, visit)
      if (query === undefined) {
        missed++
        console.log(r.path.padEnd(52), 'no record of the demo world to show', 'MISSED')
        continue
      }
      const account = visit.account
      let profile: (() => Promise<string>) | undefined
      if (account) {
        if (!tokens.has(account)) tokens.set(account, logIn(server.url, dataDir, account))
        const token = await tokens.get(account)!
        profile = async () => {
          const dir = mkdtempSync(join(tmpdir(), 'dravelin-lighthouse-profile-'))
          await profileWithLogin(dir, server.url, token)
          return dir
        }
      }
      const search = query ? `?${new URLSearchParams(Object.entries(query).map(([k, v]) => [k, String(v)]))}` : ''
      const report = join(dataDir, 'report.json')
      const f = await measured(`${server.url}/#/${r.path}${search}`, report, profile)
      if (process.env.LH_REPORTS) {
        mkdirSync(process.env.LH_REPORTS, { recursive: true })
        try {
          copyFileSync(report, join(process.env.LH_REPORTS, `${r.path.replaceAll('/', '_')}.json`))
        } catch {
          // no report was written
        }
      }
      if (!f || f instanceof Left) {
        missed++
        console.log(r.path.padEnd(52), f ? f.message : `no figures after ${ATTEMPTS} runs`, 'MISSED')
        continue
      }
      const met = f.performance >= GOAL.performance && f.accessibility >= GOAL.accessibility && f.lcpMs <= GOAL.lcpMs
      if (!met) missed++
      console.log(r.path.padEnd(52), f.performance.toFixed(2), ' ', f.accessibility.toFixed(2), ` ${(f.fcpMs / 1000).toFixed(2)} s`.padEnd(8), ` ${(f.lcpMs / 1000).toFixed(2)} s`.padEnd(8),
        f.cls.toFixed(3), ` ${Math.round(f.tbtMs)} ms`.padEnd(7), met ? '' : 'MISSED')
    }
  } finally {
    await server.stop()
    rmSync(dataDir, { recursive: true, force: true })
  }
  console.log(`load average ${loadAverage()}`)
  console.log(`goal: performance and accessibility ≥ ${GOAL.performance}, largest paint ≤ ${GOAL.lcpMs / 1000} s; ${missed} of ${pages.length} pages missed it`)
}

main().then(
  () => process.exit(0),
  (e: unknown) => {
    console.error(e)
    process.exit(1)
  },
)
