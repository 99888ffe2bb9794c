// The load client, in its own process: autocannon against one request, the result as JSON on stdout.
import autocannon from 'autocannon'
import type { LoadRequest, LoadResult } from './load'

const { request, connections, seconds } = JSON.parse(process.argv[2]) as { request: LoadRequest; connections: number; seconds: number }

const result = await autocannon({
  url: request.url,
  method: request.method,
  headers: request.headers,
  body: request.body,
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
