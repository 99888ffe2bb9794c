// A route's schemas from its contract entry: the body (the query for GET) and the envelope it answers.
import { Type, type Static, type TSchema } from '#common/api/atoms'
import type { Endpoint } from '#common/api/contract'
import type { TNull, TNumber, TObject, TString, TUnion } from 'typebox'

type EnvelopeOf<D extends TSchema> = TObject<{ code: TNumber; msg: TString; time: TNumber; data: D }>

/** The envelope schema around `data`: what is not in it is never sent (no stray column leaks). */
export const EnvelopeSchema = <D extends TSchema>(data: D): EnvelopeOf<D> =>
  Type.Object({ code: Type.Number(), msg: Type.String(), time: Type.Number(), data })

/** A refusal's envelope (HTTP 4xx): `data` is always null. */
export const RefusalSchema = EnvelopeSchema(Type.Null())

type Answer<E extends Endpoint> = E extends { fail: infer F extends TSchema }
  ? TUnion<[EnvelopeOf<E['data']>, EnvelopeOf<F>]>
  : EnvelopeOf<E['data']>

type Input<E extends Endpoint> = E extends { method: 'GET' } ? { querystring: E['body'] } : { body: E['body'] }

export type RouteSchema<E extends Endpoint> = Input<E> & { response: { 200: Answer<E>; '4xx': EnvelopeOf<TNull> } }

/** `{ schema }` of a route from its contract entry: `app.post('/index', route(user['/api/user/index']), …)`. */
export function route<E extends Endpoint>(entry: E): { schema: RouteSchema<E> } {
  const answer = entry.fail ? Type.Union([EnvelopeSchema(entry.data), EnvelopeSchema(entry.fail)]) : EnvelopeSchema(entry.data)
  const input = entry.method === 'GET' ? { querystring: entry.body } : { body: entry.body }
  return { schema: { ...input, response: { 200: answer, '4xx': RefusalSchema } } as RouteSchema<E> }
}

/** What a route of this entry answers on success. */
export type DataOf<E extends Endpoint> = Static<E['data']>
