// The query floor: a bare Fastify server in its own process over a copy of the database that answers
// each benchmarked route by running the SQL the real endpoint ran for the same request (captured by
// bench/floor.ts), every statement prepared once, and then sends the bytes the real server gave.
// Reads the routes from the JSON file named by its argument; tells its port over IPC.
import { readFileSync } from 'node:fs'
import SQLite from 'better-sqlite3'
import Fastify from 'fastify'
import type { FloorRoute } from './floor'

const { dbFile, routes } = JSON.parse(readFileSync(process.argv[2], 'utf8')) as { dbFile: string; routes: FloorRoute[] }
const sqlite = new SQLite(dbFile)
sqlite.pragma('journal_mode = WAL')
sqlite.pragma('synchronous = FULL')
sqlite.pragma('foreign_keys = ON')

const app = Fastify()
for (const r of routes) {
  const body = Buffer.from(r.body, 'base64')
  const steps = r.statements.map((s) => ({ statement: sqlite.prepare(s.sql), values: s.values, reader: s.reader }))
  app.route({
    method: r.method,
    url: r.path,
    handler: async (_req, reply) => {
      try {
        for (const s of steps) {
          if (s.reader) s.statement.all(s.values)
          else s.statement.run(s.values)
        }
      } catch {
        // a replayed write that cannot repeat (a unique key, e.g. a new order's number): this request
        // fails and counts as one, and leaves no transaction open for the other routes
        if (sqlite.inTransaction) sqlite.exec('ROLLBACK')
        return reply.code(500).send()
      }
      return reply.code(r.status).type(r.contentType).send(body)
    },
  })
}
await app.listen({ host: '127.0.0.1', port: 0 })
const address = app.server.address()
process.send?.({ port: typeof address === 'object' && address ? address.port : 0 })
process.once('SIGTERM', () => void app.close().then(() => (sqlite.close(), process.exit(0))))
