// The load client, in its own process: autocannon against one request (or a cycle of requests on the
// same server, each connection sending them in turn), the result as JSON on stdout.
import autocannon from 'autocannon'
import type { LoadRequest, LoadResult } from './load'

const { request, connections, seconds } = JSON.parse(process.argv[2]) as { request: LoadRequest | LoadRequest[]; connections: number; seconds: number }
const cycle = Array.isArray(request) ? request : [request]

/** What failed, by kind: a path's answers other than 2xx by status, connection errors by message. */
const failed: Record<string, number> = {}
const count = (kind: string) => void (failed[kind] = (failed[kind] ?? 0) + 1)

const options: autocannon.Options = {
  url: new URL(cycle[0].url).origin,
  requests: cycle.map((r) => {
    const { pathname, search } = new URL(r.url)
    return {
      method: r.method,
      path: pathname + search,
      headers: r.headers,
      body: r.body,
      onResponse: (status: number) => void (status >= 300 && count(`${r.method} ${pathname} ${status}`)),
    }
  }),
  connections,
  duration: seconds,
}
const result = await new Promise<autocannon.Result>((resolve, reject) => {
  const instance = autocannon(options, (error: unknown, done: autocannon.Result) => (error ? reject(error instanceof Error ? error : new Error(String(error))) : resolve(done)))
  instance.on('reqError', (error: Error) => count(`error: ${error.message}`))
})
const out: LoadResult = {
  perSecond: result.requests.total / result.duration,
  p50: result.latency.p50,
  p99: result.latency.p99,
  // a time-out is counted among the errors too
  failures: result.errors + result.non2xx,
  failed,
}
process.stdout.write(JSON.stringify(out))
