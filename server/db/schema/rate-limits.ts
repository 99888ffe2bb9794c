// The rate limits' counters (http/rate-store.ts).

export interface RateLimitsTables {
  rate_hits: RateHitsTable
}

export interface RateHitsTable {
  /** the route and the client key ("GET /api/sms/send|<address>") */
  key: string
  /** when the current window ends (Unix milliseconds) */
  window_ends_ms: number
  /** hits in the current window */
  hits: number
}
