// The baseline: a bare Fastify server in its own process answering each benchmarked route with the
// bytes the real server gave for it (same status, same type, same body), and nothing else.
// Tells its port over IPC.
import Fastify from 'fastify'

export interface BareRoute {
  method: 'GET' | 'POST'
  path: string
  status: number
  contentType: string
  /** base64 of the body */
  body: string
}

const routes = JSON.parse(process.argv[2]) as BareRoute[]
const app = Fastify()
for (const r of routes) {
  const body = Buffer.from(r.body, 'base64')
  app.route({ method: r.method, url: r.path, handler: async (_req, reply) => reply.code(r.status).type(r.contentType).send(body) })
}
await app.listen({ host: '127.0.0.1', port: 0 })
const address = app.server.address()
process.send?.({ port: typeof address === 'object' && address ? address.port : 0 })
process.once('SIGTERM', () => void app.close().then(() => process.exit(0)))
