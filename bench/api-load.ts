// API throughput and p99 of each endpoint of the table against two baselines: a bare Fastify route
// answering the same bytes, and the endpoint's query floor (the same SQL, captured from the endpoint,
// prepared once behind a bare route, over a copy of the database); server, baselines and load client
// each in a process of its own. BENCH_ROWS=<substrings, comma-separated> measures only the rows whose
// label (or path) holds one of them, e.g. BENCH_ROWS='goods detail,sortation'.
import { fork, type ChildProcess } from 'node:child_process'
import { randomBytes } from 'node:crypto'
import { rmSync } from 'node:fs'
import { loadavg } from 'node:os'
import { join } from 'node:path'
import SQLite from 'better-sqlite3'
import { hashToken } from '../server/domain/accounts/login-tokens'
import { DB_FILE } from '../server/main'
import type { BareRoute } from './bare-worker'
import { BARE_GOAL, endpoints, FLOOR_GOAL, LOAD_GOAL, SINGLE_PAGE, type BenchWorld, type LoadEndpoint } from './endpoints'
import { captureSteps, copyDatabase, floorInput, type FloorRoute } from './floor'
import { purchaseWorld } from './purchase-world'
import { goodsWorld } from './goods-world'
import { storeWorld } from './store-world'
import { load, type LoadRequest, type LoadResult } from './load'
import { bundled, stopChild } from './processes'

const DAY = 86_400

/** A login token for the seeded account `mobile`, written straight into the server's database. */
export function loginToken(dataDir: string, mobile: string): string {
  const db = new SQLite(join(dataDir, DB_FILE))
  try {
    const user = db.prepare('SELECT id FROM users WHERE mobile = ?').get(mobile) as { id: number } | undefined
    if (!user) throw new Error(`no seeded account ${mobile}`)
    const token = randomBytes(16).toString('hex')
    const now = Math.floor(Date.now() / 1000)
    db.prepare('INSERT INTO user_tokens (token_hash, user_id, created_at, expires_at) VALUES (?, ?, ?, ?)').run(hashToken(token), user.id, now, now + DAY)
    return token
  } finally {
    db.close()
  }
}

function requestOf(base: string, e: LoadEndpoint, token: string, world: BenchWorld): LoadRequest {
  const body = typeof e.body === 'function' ? e.body(world) : e.body
  const query = e.method === 'GET' && body ? `?${new URLSearchParams(Object.entries(body).map(([k, v]) => [k, String(v)]))}` : ''
  return {
    url: base + e.path + query,
    method: e.method,
    headers: { 'content-type': 'application/json', token },
    body: e.method === 'POST' ? JSON.stringify(body ?? {}) : undefined,
  }
}

/** Where the bare server answers row `i` (rows may share a path). */
const barePath = (i: number, e: LoadEndpoint) => `/${i}${e.path}`

/** The real server's answer to the request, to be replayed by the bare route. */
async function recorded(e: LoadEndpoint, request: LoadRequest, path: string): Promise<BareRoute> {
  const res = await fetch(request.url, { method: request.method, headers: request.headers, body: request.body })
  const body = Buffer.from(await res.arrayBuffer())
  if (!res.ok) throw new Error(`${e.path} answered ${res.status}: ${body.toString('utf8').slice(0, 200)}`)
  return { method: e.method, path, status: res.status, contentType: res.headers.get('content-type') ?? 'application/json', body: body.toString('base64') }
}

function startBaseline(worker: 'bare-worker' | 'floor-worker', arg: string): Promise<{ child: ChildProcess; base: string }> {
  const child = fork(bundled(worker), [arg], { stdio: ['ignore', 'ignore', 'inherit', 'ipc'] })
  return new Promise((resolve, reject) => {
    child.once('exit', (code) => reject(new Error(`${worker} ended with ${code}`)))
    child.once('message', (m: { port: number }) => resolve({ child, base: `http://127.0.0.1:${m.port}` }))
  })
}

export interface SideFigures {
  perSecond: number
  p99: number
}

export interface EndpointFigures {
  path: string
  /** the endpoint, the bare route, the query floor */
  api: SideFigures
  bare: SideFigures
  floor: SideFigures
  /** statements one request runs */
  statements: number
  /** failed requests of each side: the endpoint's, the bare route's, the floor's */
  failures: { api: number; bare: number; floor: number }
}

/** The rows BENCH_ROWS names (every row when unset). */
export function chosenRows(filter = process.env.BENCH_ROWS): number[] {
  const wanted = (filter ?? '').split(',').map((w) => w.trim()).filter(Boolean)
  return endpoints.flatMap((e, i) => (!wanted.length || wanted.some((w) => (e.label ?? e.path).includes(w)) ? [i] : []))
}

/** Warm-up, then two runs of each side in turn; each side's figures are the better of its two. */
async function measureSides(sides: LoadRequest[], seconds: number): Promise<LoadResult[]> {
  const { connections } = LOAD_GOAL
  for (const side of sides) await load(side, connections, 1)
  const runs: LoadResult[][] = sides.map(() => [])
  for (let i = 0; i < 2; i++) {
    for (const [k, side] of sides.entries()) runs[k].push(await load(side, connections, seconds))
  }
  return runs.map((rs) => ({
    perSecond: Math.max(...rs.map((r) => r.perSecond)),
    p50: Math.min(...rs.map((r) => r.p50)),
    p99: Math.min(...rs.map((r) => r.p99)),
    failures: rs.reduce((n, r) => n + r.failures, 0),
  }))
}

/** The requests of the table's rows (of `rows`, by index) against the server at `serverUrl`, each with a fresh login where the row names one. */
export async function rowRequests(serverUrl: string, dataDir: string, rows = endpoints.map((_, i) => i)): Promise<LoadRequest[]> {
  const parts = []
  for (const part of [goodsWorld, storeWorld, purchaseWorld]) {
    // without the filled world (BENCH_FILL=0) a world that needs it is left out: its rows are not measured then
    try {
      parts.push(await part(dataDir))
    } catch (error) {
      if (process.env.BENCH_FILL !== '0') throw error
    }
  }
  const world = Object.assign({}, ...parts) as BenchWorld
  return rows.map((i) => endpoints[i]).map((e) => requestOf(serverUrl, e, e.as ? loginToken(dataDir, e.as) : '[]', world))
}

export async function measureApiLoad(serverUrl: string, dataDir: string, distDir: string, seconds: number): Promise<EndpointFigures[]> {
  const rows = chosenRows()
  const requests = await rowRequests(serverUrl, dataDir, rows)
  const routes = await Promise.all(rows.map((i, k) => recorded(endpoints[i], requests[k], barePath(i, endpoints[i]))))
  const copy = copyDatabase(dataDir)
  const steps = await captureSteps(copy, distDir, requests)
  const floorRoutes: FloorRoute[] = routes.map((r, k) => ({ ...r, steps: steps[k] }))
  const bare = await startBaseline('bare-worker', JSON.stringify(routes))
  const floor = await startBaseline('floor-worker', floorInput(copy, floorRoutes))
  const at = (base: string, k: number): LoadRequest => ({ ...requests[k], url: base + barePath(rows[k], endpoints[rows[k]]) })
  try {
    const figures: EndpointFigures[] = []
    for (const [k, i] of rows.entries()) {
      const e = endpoints[i]
      const [api, baseline, floorSide] = await measureSides([requests[k], at(bare.base, k), at(floor.base, k)], seconds)
      if (process.env.BENCH_DEBUG) console.error(JSON.stringify({ api, baseline, floorSide }))
      figures.push({
        path: e.label ?? e.path,
        api: { perSecond: api.perSecond, p99: api.p99 },
        bare: { perSecond: baseline.perSecond, p99: baseline.p99 },
        floor: { perSecond: floorSide.perSecond, p99: floorSide.p99 },
        statements: steps[k].length,
        failures: { api: api.failures, bare: baseline.failures, floor: floorSide.failures },
      })
    }
    return figures
  } finally {
    await stopChild(bare.child)
    await stopChild(floor.child)
    rmSync(copy, { recursive: true, force: true })
  }
}

const x = (a: number, b: number) => (b > 0 ? `${(a / b).toFixed(2)}×` : 'n/a')
const ms = (n: number) => String(Math.round(n))

/** Whether a row meets its budget: the single page against the bare route, every other endpoint against its floor. */
export function meetsBudget(f: EndpointFigures): boolean {
  if (f.failures.api || f.failures.bare || f.failures.floor) return false
  if (f.statements === 0 || f.path === SINGLE_PAGE) return f.api.perSecond >= BARE_GOAL.throughput * f.bare.perSecond && f.api.p99 <= BARE_GOAL.p99 * Math.max(1, f.bare.p99)
  return f.api.perSecond >= FLOOR_GOAL.throughput * f.floor.perSecond && f.api.p99 <= FLOOR_GOAL.p99 * Math.max(1, f.floor.p99)
}

/** The failed requests of a row by side, when there were any. */
const failed = ({ api, bare, floor }: EndpointFigures['failures']) =>
  api || bare || floor ? `  (failed requests: api ${api}, bare ${bare}, floor ${floor})` : ''

export function printApiLoad(figures: EndpointFigures[], seconds: number, print: (line: string) => void = console.log): void {
  print(`API under load (autocannon, ${LOAD_GOAL.connections} connections, the better of 2 × ${seconds} s; load average ${loadavg().map((l) => l.toFixed(1)).join(' ')})`)
  print(`  ${'endpoint'.padEnd(40)} ${'/bare'.padStart(6)} ${'/floor'.padStart(7)} ${'floor/bare'.padStart(10)}  p99 ms api/bare/floor  req/s api  SQL`)
  for (const f of figures) {
    print(`  ${f.path.padEnd(40)} ${x(f.api.perSecond, f.bare.perSecond).padStart(6)} ${x(f.api.perSecond, f.floor.perSecond).padStart(7)} ${x(f.floor.perSecond, f.bare.perSecond).padStart(10)}  ${`${ms(f.api.p99)} / ${ms(f.bare.p99)} / ${ms(f.floor.p99)}`.padEnd(22)} ${ms(f.api.perSecond).padStart(9)}  ${String(f.statements).padStart(3)}  ${meetsBudget(f) ? 'ok' : 'MISSED'}` +
      failed(f.failures))
  }
  print(`  goal: every endpoint ≥ ${FLOOR_GOAL.throughput}× its floor, p99 ≤ ${FLOOR_GOAL.p99}× the floor's; the single page ≥ ${BARE_GOAL.throughput}× bare, p99 ≤ ${BARE_GOAL.p99}×`)
}
