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
  /** connection errors, time-outs and answers other than 2xx */
  failures: number
}

let worker: string | undefined

export function load(request: LoadRequest, connections: number, seconds: number): Promise<LoadResult> {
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
