// Replies whose data is kept (reference data read once and re-checked, `keptRows`) sent as the bytes
// their envelope serialises to, made once per kept data and second: the envelope's `time` is the only
// part that moves while the data is the same, and for a large reply serialising costs more than the
// rest of its request.
import type { FastifyReply } from 'fastify'
import { ok } from './reply'

const made = new WeakMap<object, { time: number; bytes: Buffer }>()

/**
 * Sends `ok(data)` as the route's own serialiser writes it (its response schema), from bytes kept for
 * this `data` object within the same second. `data` must be kept as it is: a change makes a new object.
 */
export function sendKept(reply: FastifyReply, data: object): FastifyReply {
  const envelope = ok(data)
  let kept = made.get(data)
  if (!kept || kept.time !== envelope.time) made.set(data, (kept = { time: envelope.time, bytes: Buffer.from(reply.serialize(envelope) as string) }))
  return reply.type('application/json; charset=utf-8').send(kept.bytes)
}
