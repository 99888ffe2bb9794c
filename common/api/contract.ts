// The shape of the contract: one entry per path, the body schema and the reply's data schema.
import type { Static, TSchema } from 'typebox'

/** One path of the API. */
export interface Endpoint {
  /** the request body (for GET: the query) */
  body: TSchema
  /** `data` of a success reply (code 1) */
  data: TSchema
  /** `data` of a refusal that carries some (e.g. code 2 with a `login_token`); null when left out */
  fail?: TSchema
  /** the HTTP method when it is not POST */
  method?: 'GET'
}

/** A controller's entries, keyed by their full paths ("/api/user/index"). */
export type Controller = Record<`/${string}`, Endpoint>

/** The contract as types only: per path its body, success data, refusal data and method. */
export type Described<C> = {
  [P in keyof C]: C[P] extends { body: infer B extends TSchema; data: infer D extends TSchema }
    ? {
        body: Static<B>
        data: Static<D>
        fail: C[P] extends { fail: infer F extends TSchema } ? Static<F> : null
        method: C[P] extends { method: 'GET' } ? 'GET' : 'POST'
      }
    : never
}

/** The contract map's own shape, as `Api` has it. */
export type ApiShape = Record<string, { body: unknown; data: unknown; fail: unknown; method: 'GET' | 'POST' }>
