import { execFile } from 'node:child_process'
import { fileURLToPath } from 'node:url'
// A bounded HTTP load from this process on loopback: `connections` loops for `seconds`.
export interface LoadResult {
  requests: number
  perSecond: number
  p50: number
  p99: number
  failures: number
}

/** Runs in this process; `load` runs it in a child process so the client does not compete with the server. */
export async function loadHere(url: string, body: unknown, connections: number, seconds: number): Promise<LoadResult> {
  const until = Date.now() + seconds * 1000
  const times: number[] = []
  let failures = 0
  const started = Date.now()
  const payload = JSON.stringify(body)
  await Promise.all(
    Array.from({ length: connections }, async () => {
      while (Date.now() < until) {
        const t = performance.now()
        try {
          const res = await fetch(url, { method: 'POST', headers: { 'content-type': 'application/json', token: '[]' }, body: payload })
          await res.arrayBuffer()
          if (!res.ok) failures++
        } catch {
          failures++
        }
        times.push(performance.now() - t)
      }
    }),
  )
  times.sort((a, b) => a - b)
  const q = (p: number) => times[Math.min(times.length - 1, Math.floor(times.length * p))] ?? 0
  return { requests: times.length, perSecond: times.length / ((Date.now() - started) / 1000), p50: q(0.5), p99: q(0.99), failures }
}

export function load(url: string, body: unknown, connections: number, seconds: number): Promise<LoadResult> {
  return new Promise((resolve, reject) => {
    const file = fileURLToPath(new URL('./load-worker.ts', import.meta.url))
    execFile(
      process.execPath,
      ['--import', 'tsx', file, JSON.stringify({ url, body, connections, seconds })],
      { timeout: (seconds + 30) * 1000 },
      (err, stdout) => (err ? reject(err) : resolve(JSON.parse(stdout) as LoadResult)),
    )
  })
}
