import type { FastifyRateLimitStore, FastifyRateLimitStoreCtor } from '@fastify/rate-limit'
import type { Db } from '../db'

type Done = Parameters<FastifyRateLimitStore['incr']>[1]

/** Every this many hits, windows that ended long ago are swept from the table. */
const SWEEP_EVERY = 1000
const KEEP_ENDED_MS = 60 * 60 * 1000

/**
 * The rate limiter's counters in the database (`rate_hits`), so that every server process counts the
 * same hits: a limit of 10 a minute stays 10 a minute however many processes serve. One statement adds
 * the hit, or starts a new window when the old one has ended, and reads the count back. A row's key is
 * the route and the client key.
 */
export function databaseRateStore(db: Db): FastifyRateLimitStoreCtor {
  let hits = 0
  const sweep = () => {
    if (++hits % SWEEP_EVERY !== 0) return
    db.deleteFrom('rate_hits').where('window_ends_ms', '<', Date.now() - KEEP_ENDED_MS).execute().catch(() => {})
  }

  class RouteStore implements FastifyRateLimitStore {
    constructor(readonly route: string) {}
    incr(key: string, done: Done, timeWindow: number): void {
      const now = Date.now()
      db.insertInto('rate_hits')
        .values({ key: `${this.route}|${key}`, window_ends_ms: now + timeWindow, hits: 1 })
        .onConflict((oc) =>
          oc.column('key').doUpdateSet((eb) => ({
            // both read the row as it was: a window that has ended starts again at this hit
            hits: eb.case().when('rate_hits.window_ends_ms', '<=', now).then(1).else(eb('rate_hits.hits', '+', 1)).end(),
            window_ends_ms: eb.case().when('rate_hits.window_ends_ms', '<=', now).then(now + timeWindow).else(eb.ref('rate_hits.window_ends_ms')).end(),
          })),
        )
        .returning(['hits', 'window_ends_ms'])
        .executeTakeFirstOrThrow()
        .then((row) => done(null, { current: row.hits, ttl: Math.max(0, row.window_ends_ms - now) }), (error: Error) => done(error))
      sweep()
    }
    child(options: object): FastifyRateLimitStore {
      // the limiter hands each route's options with the route under `routeInfo`
      const route = (options as { routeInfo?: { method?: unknown; url?: unknown } }).routeInfo
      return new RouteStore(`${String(route?.method ?? '')} ${String(route?.url ?? '')}`)
    }
  }
  return class extends RouteStore {
    constructor() {
      super('')
    }
  }
}
