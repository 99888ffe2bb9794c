// Reads on every core and a mixed load: the built server at WORKERS 1, 2, 4 and 8 (up to the cores) over
// the bench's filled database, each read row from several client processes at once (so one client is
// not the limit), against N × the one worker's figure; then the rows' mix with the 20-line quote among
// them from 200 connections for a minute at the default number of workers.
import { availableParallelism, loadavg } from 'node:os'
import { rowRequests } from './api-load'
import { endpoints } from './endpoints'
import { loadFrom, type LoadRequest, type LoadResult } from './load'
import { startServerProcess } from './processes'

/** Reads at N workers must reach this share of N × one worker's (up to the cores). */
export const SCALE_GOAL = 0.7
/** The mixed load: 200 connections without a failed request, p99 within this many ms. */
export const MIXED_GOAL = { connections: 200, p99: 100 }
/** The rows of the curve: reads that hit the database on every request. */
const CURVE_ROWS = ['user: record of the demo owner', 'repair orders: one owner’s 500 quoted']
/** The rows that write: alone, they show what the processes' turns cost a writer. */
const WRITE_ROWS = ['merchant quote: 20 lines', 'goods order: create']

const load = () => loadavg().map((l) => l.toFixed(1)).join(' ')
const rowIndex = (label: string) => endpoints.findIndex((e) => (e.label ?? e.path) === label)

/** Requests of the server at `url`, made over the same database whatever server answers them. */
const retarget = (requests: LoadRequest[], url: string) =>
  requests.map((r) => {
    const { pathname, search } = new URL(r.url)
    return { ...r, url: url + pathname + search }
  })

/** The failures of a load by kind, most first. */
const printFailures = (r: LoadResult, print: (line: string) => void) => {
  for (const [kind, n] of Object.entries(r.failed ?? {}).sort((x, y) => y[1] - x[1])) print(`    ${n} × ${kind}`)
}

export async function runWorkerBench(dataDir: string, distDir: string, seconds: number, mixedSeconds: number, print: (line: string) => void = console.log): Promise<void> {
  const cores = availableParallelism()
  const counts = [1, 2, 4, 8].filter((n) => n <= Math.max(1, cores))
  const requests = await rowRequests('http://127.0.0.1', dataDir)
  const curve = new Map<number, LoadResult[]>()
  for (const n of counts) {
    const server = await startServerProcess({ dataDir, distDir, workers: n })
    try {
      const mine = retarget(requests, server.url)
      const figures: LoadResult[] = []
      for (const label of CURVE_ROWS) {
        const request = mine[rowIndex(label)]
        const clients = Math.max(1, Math.ceil(n / 2))
        await loadFrom(clients, request, 50, 1)
        figures.push(await loadFrom(clients, request, 50, seconds))
      }
      curve.set(n, figures)
    } finally {
      await server.stop()
    }
  }
  print(`Reads by WORKERS (${cores} cores; ${seconds} s each, 50 connections per client process, one client per two workers; load average ${load()})`)
  for (const [i, label] of CURVE_ROWS.entries()) {
    const one = curve.get(1)![i].perSecond
    const line = counts.map((n) => {
      const f = curve.get(n)![i]
      const share = f.perSecond / (n * one)
      return `${n}: ${Math.round(f.perSecond)}/s ${(f.perSecond / one).toFixed(1)}× p99 ${Math.round(f.p99)} ms${n > 1 && share < SCALE_GOAL ? ' MISSED' : ''}${f.failures ? ` (${f.failures} failed)` : ''}`
    })
    print(`  ${label.padEnd(38)} ${line.join('  ')}`)
  }
  print(`  goal: N workers ≥ ${SCALE_GOAL} × N × one worker`)

  const server = await startServerProcess({ dataDir, distDir, workers: Math.min(cores, 8) })
  try {
    const mix = retarget(requests, server.url)
    const clients = 4
    const writes = WRITE_ROWS.map((label) => mix[rowIndex(label)]).filter((r) => r !== undefined)
    const w = await loadFrom(clients, writes, MIXED_GOAL.connections / clients, seconds)
    print(`Writes alone at WORKERS ${Math.min(cores, 8)} (${WRITE_ROWS.join(', ')} in turn; ${MIXED_GOAL.connections} connections, ${seconds} s; load average ${load()})`)
    print(`  ${Math.round(w.perSecond)} writes/s  p50 ${Math.round(w.p50)} ms  p99 ${Math.round(w.p99)} ms  ${w.failures} failed`)
    printFailures(w, print)
    // every row in turn on every connection: the reads and the writes among them
    await loadFrom(clients, mix, MIXED_GOAL.connections / clients, 2)
    const r = await loadFrom(clients, mix, MIXED_GOAL.connections / clients, mixedSeconds)
    const met = r.failures === 0 && r.p99 <= MIXED_GOAL.p99
    print(`Mixed load at WORKERS ${Math.min(cores, 8)} (${MIXED_GOAL.connections} connections from ${clients} clients, ${mixedSeconds} s, the ${mix.length} rows in turn; load average ${load()})`)
    print(`  ${Math.round(r.perSecond)} req/s  p50 ${Math.round(r.p50)} ms  p99 ${Math.round(r.p99)} ms  ${r.failures} failed  ${met ? 'ok' : 'MISSED'}`)
    printFailures(r, print)
    print(`  goal: no failed request, p99 ≤ ${MIXED_GOAL.p99} ms`)
  } finally {
    await server.stop()
  }
}
