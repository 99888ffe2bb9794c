// The query floor: a bare Fastify server in its own process over a copy of the database that answers
// each benchmarked route by running the SQL the real endpoint ran for the same request (captured by
// bench/floor.ts), every statement prepared once, and then sends the bytes the real server gave. The
// values a request makes afresh are made again for each request (floor.ts): a new order number, the
// id of the row the request inserted carried into its later statements.
// Reads the routes from the JSON file named by its argument; tells its port over IPC.
import { randomInt } from 'node:crypto'
import { readFileSync } from 'node:fs'
import SQLite from 'better-sqlite3'
import Fastify from 'fastify'
import type { FloorRoute, FloorStep, FreshText } from './floor'

const { dbFile, routes } = JSON.parse(readFileSync(process.argv[2], 'utf8')) as { dbFile: string; routes: FloorRoute[] }
const sqlite = new SQLite(dbFile)
sqlite.pragma('journal_mode = WAL')
sqlite.pragma('synchronous = FULL')
sqlite.pragma('foreign_keys = ON')

/** Fresh texts are drawn from one counter, started at random so that no run meets the texts of an earlier one. */
let drawn = randomInt(2 ** 40)
function freshText(f: FreshText): string {
  const base = BigInt(f.alphabet.length)
  let n = BigInt(drawn++)
  let tail = ''
  for (let i = 0; i < f.length; i++) {
    tail = f.alphabet[Number(n % base)] + tail
    n /= base
  }
  return f.head + tail
}

/** What a run gave, as floor.ts reads a carried field of it. */
const fieldOf = (given: unknown, field: string): unknown =>
  Array.isArray(given) ? (given[0] as Record<string, unknown> | undefined)?.[field] : (given as Record<string, unknown>)[field]

function runner(steps: FloorStep[]): () => void {
  const prepared = steps.map((s) => ({ ...s, statement: sqlite.prepare(s.sql) }))
  if (prepared.every((s) => s.vary.length === 0)) {
    return () => {
      for (const s of prepared) {
        if (s.reader) s.statement.all(s.values)
        else s.statement.run(s.values)
      }
    }
  }
  return () => {
    const given: unknown[] = []
    const fresh = new Map<number, string>()
    for (const s of prepared) {
      let values = s.values
      if (s.vary.length) {
        values = [...values]
        for (const v of s.vary) {
          if (v.carry) values[v.at] = fieldOf(given[v.carry.step], v.carry.field)
          else if (v.fresh) {
            let text = fresh.get(v.fresh.key)
            if (text === undefined) fresh.set(v.fresh.key, (text = freshText(v.fresh)))
            values[v.at] = text
          }
        }
      }
      given.push(s.reader ? s.statement.all(values) : s.statement.run(values))
    }
  }
}

const app = Fastify()
for (const r of routes) {
  const body = Buffer.from(r.body, 'base64')
  const run = runner(r.steps)
  app.route({
    method: r.method,
    url: r.path,
    handler: async (_req, reply) => {
      try {
        run()
      } catch {
        // a replayed statement that cannot run (it should not happen: fresh values are made anew):
        // this request fails and counts as one of the floor's, and leaves no transaction open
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
