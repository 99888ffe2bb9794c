// The load client, in its own process: autocannon against one request (or a cycle of requests on the
// same server, each connection sending them in turn), the result as JSON on stdout.
import autocannon from 'autocannon'
import type { LoadRequest, LoadResult } from './load'

const { request, connections, seconds } = JSON.parse(process.argv[2]) as { request: LoadRequest | LoadRequest[]; connections: number; seconds: number }
const cycle = Array.isArray(request) ? request : undefined
const first = cycle ? cycle[0] : (request as LoadRequest)

const result = await autocannon({
  url: cycle ? new URL(first.url).origin : first.url,
  method: first.method,
  headers: first.headers,
  body: first.body,
  ...(cycle
    ? { requests: cycle.map((r) => ({ method: r.method, path: new URL(r.url).pathname + new URL(r.url).search, headers: r.headers, body: r.body })) }
    : {}),
  connections,
  duration: seconds,
})
const out: LoadResult = {
  perSecond: result.requests.total / result.duration,
  p50: result.latency.p50,
  p99: result.latency.p99,
  failures: result.errors + result.timeouts + result.non2xx,
}
process.stdout.write(JSON.stringify(out))
