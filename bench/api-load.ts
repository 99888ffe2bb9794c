// API throughput and p99 of each endpoint of the table against a bare Fastify route answering the
// same bytes; server, baseline and load client each in a process of its own. Prints ratios only.
import { fork, type ChildProcess } from 'node:child_process'
import { randomBytes } from 'node:crypto'
import { join } from 'node:path'
import SQLite from 'better-sqlite3'
import { hashToken } from '../server/domain/accounts/login-tokens'
import { DB_FILE } from '../server/main'
import type { BareRoute } from './bare-worker'
import { endpoints, LOAD_GOAL, type BenchWorld, type LoadEndpoint } from './endpoints'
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
  return {
    url: base + e.path,
    method: e.method,
    headers: { 'content-type': 'application/json', token },
    body: e.method === 'POST' ? JSON.stringify(body ?? {}) : undefined,
  }
}

/** The real server's answer to the request, to be replayed by the bare route. */
/** Where the bare server answers row `i` (rows may share a path). */
const barePath = (i: number, e: LoadEndpoint) => `/${i}${e.path}`

async function recorded(e: LoadEndpoint, request: LoadRequest, path: string): Promise<BareRoute> {
  const res = await fetch(request.url, { method: request.method, headers: request.headers, body: request.body })
  const body = Buffer.from(await res.arrayBuffer())
  if (!res.ok) throw new Error(`${e.path} answered ${res.status}: ${body.toString('utf8').slice(0, 200)}`)
  return { method: e.method, path, status: res.status, contentType: res.headers.get('content-type') ?? 'application/json', body: body.toString('base64') }
}

function startBare(routes: BareRoute[]): Promise<{ child: ChildProcess; base: string }> {
  const child = fork(bundled('bare-worker'), [JSON.stringify(routes)], { stdio: ['ignore', 'ignore', 'inherit', 'ipc'] })
  return new Promise((resolve, reject) => {
    child.once('exit', (code) => reject(new Error(`bare server ended with ${code}`)))
    child.once('message', (m: { port: number }) => resolve({ child, base: `http://127.0.0.1:${m.port}` }))
  })
}

export interface EndpointFigures {
  path: string
  throughput: number
  p99: number
  failures: number
}

/** Warm-up, then two runs of each side in turn; each side's figures are the better of its two. */
async function measurePair(api: LoadRequest, bare: LoadRequest, seconds: number): Promise<[LoadResult, LoadResult]> {
  const { connections } = LOAD_GOAL
  await load(api, connections, 1)
  await load(bare, connections, 1)
  const runs: [LoadResult[], LoadResult[]] = [[], []]
  for (let i = 0; i < 2; i++) {
    runs[0].push(await load(api, connections, seconds))
    runs[1].push(await load(bare, connections, seconds))
  }
  const best = (rs: LoadResult[]): LoadResult => ({
    perSecond: Math.max(...rs.map((r) => r.perSecond)),
    p50: Math.min(...rs.map((r) => r.p50)),
    p99: Math.min(...rs.map((r) => r.p99)),
    failures: rs.reduce((n, r) => n + r.failures, 0),
  })
  return [best(runs[0]), best(runs[1])]
}

/** BENCH_ROWS=text,... puts only the rows whose name (label or path) holds one of the texts under load. */
function pickedRows(): LoadEndpoint[] {
  const wanted = (process.env.BENCH_ROWS ?? '').split(',').map((t) => t.trim()).filter(Boolean)
  return wanted.length ? endpoints.filter((e) => wanted.some((t) => (e.label ?? e.path).includes(t))) : endpoints
}

export async function measureApiLoad(serverUrl: string, dataDir: string, seconds: number): Promise<EndpointFigures[]> {
  const world: BenchWorld = { ...(await goodsWorld(dataDir)), ...(await storeWorld(dataDir)) }
  const endpoints = pickedRows()
  const requests = endpoints.map((e) => requestOf(serverUrl, e, e.as ? loginToken(dataDir, e.as) : '[]', world))
  const routes = await Promise.all(endpoints.map((e, i) => recorded(e, requests[i], barePath(i, e))))
  const bare = await startBare(routes)
  try {
    const figures: EndpointFigures[] = []
    for (const [i, e] of endpoints.entries()) {
      const [api, base] = await measurePair(requests[i], requestOf(bare.base, { ...e, path: barePath(i, e) }, requests[i].headers.token, world), seconds)
      if (process.env.BENCH_DEBUG) console.error(JSON.stringify({ api, base }))
      figures.push({ path: e.label ?? e.path, throughput: api.perSecond / base.perSecond, p99: api.p99 / base.p99, failures: api.failures + base.failures })
    }
    return figures
  } finally {
    await stopChild(bare.child)
  }
}

export function printApiLoad(figures: EndpointFigures[], seconds: number, print: (line: string) => void = console.log): void {
  const { connections, throughput, p99 } = LOAD_GOAL
  print(`API under load (autocannon, ${connections} connections, 2 × ${seconds} s; against a bare Fastify route answering the same bytes)`)
  for (const f of figures) {
    const met = f.throughput >= throughput && f.p99 <= p99 && f.failures === 0
    print(`  ${f.path.padEnd(32)} throughput ${f.throughput.toFixed(2)}×  p99 ${f.p99.toFixed(2)}×  ${met ? 'ok' : 'MISSED'}` +
      (f.failures ? `  (${f.failures} failed requests)` : ''))
  }
  print(`  goal: throughput ≥ ${throughput.toFixed(2)}×, p99 ≤ ${p99.toFixed(2)}×`)
}
