// HTTP load from a client process of its own (autocannon), so the client never competes with
// the server it measures.
import { execFile } from 'node:child_process'
import { bundled } from './processes'

export interface LoadRequest {
  url: string
  method: 'GET' | 'POST'
  headers: Record<string, string>
  body?: string
}

export interface LoadResult {
  perSecond: number
  /** latency in ms */
  p50: number
  p99: number
  /** connection errors (time-outs among them) and answers other than 2xx */
  failures: number
  /** the failures by kind: "POST /api/... 503", "error: <message>" */
  failed?: Record<string, number>
}

let worker: string | undefined

/** `request` under load from one client process; a list is sent in turn by every connection (a mixed load). */
export function load(request: LoadRequest | LoadRequest[], connections: number, seconds: number): Promise<LoadResult> {
  worker ??= bundled('load-worker')
  return new Promise((resolve, reject) => {
    execFile(
      process.execPath,
      [worker!, JSON.stringify({ request, connections, seconds })],
      { timeout: (seconds + 30) * 1000 },
      (err, stdout) => (err ? reject(err) : resolve(JSON.parse(stdout) as LoadResult)),
    )
  })
}

/** The same load from `clients` client processes at once (so one client is not the limit): summed rates, the worst p99. */
export async function loadFrom(clients: number, request: LoadRequest | LoadRequest[], connections: number, seconds: number): Promise<LoadResult> {
  const results = await Promise.all(Array.from({ length: clients }, () => load(request, connections, seconds)))
  return {
    perSecond: results.reduce((n, r) => n + r.perSecond, 0),
    p50: Math.max(...results.map((r) => r.p50)),
    p99: Math.max(...results.map((r) => r.p99)),
    failures: results.reduce((n, r) => n + r.failures, 0),
    failed: results.reduce<Record<string, number>>((all, r) => {
      for (const [kind, n] of Object.entries(r.failed ?? {})) all[kind] = (all[kind] ?? 0) + n
      return all
    }, {}),
  }
}
