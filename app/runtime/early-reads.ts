// Reads sent before the app's own script has come (by the boot script, for the page a link opens),
// and their hand-over to the HTTP driver: a reply goes to the first request of the same address,
// token and body, once, and only while it is fresh. The boot script and the app are separate
// scripts, so the pending reads wait on a global of the window.

import type { FirstRead } from '@/route-table'
import { toQuery } from './query-text'

/** A first read goes out as the contract names its path: POST with a JSON body, or GET with the fields as its query. */
export type EarlyMethod = 'GET' | 'POST'

/** How long a read sent early waits to be asked for. */
export const EARLY_READ_MS = 5000
/** A read sent early and not answered within this time is given up (the page's request then goes out as usual). */
export const EARLY_GIVE_UP_MS = 10000

export interface EarlyReply {
  status: number
  text: string
}

interface Pending {
  method: EarlyMethod
  url: string
  token: string
  body: string
  until: number
  reply: Promise<EarlyReply>
}

const SLOT = '__dravelinEarlyReads'

function pending(): Pending[] {
  const g = globalThis as { [SLOT]?: Pending[] }
  return (g[SLOT] ??= [])
}

/** A body as text whatever the order of its fields. */
export function bodyKey(data: Record<string, unknown>): string {
  return JSON.stringify(data, (_k, v: unknown) =>
    v && typeof v === 'object' && !Array.isArray(v) ? Object.fromEntries(Object.entries(v).sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0))) : v,
  )
}

/** The body a first read sends for the page's query, as the page builds it. */
export function firstReadBody(read: FirstRead, query: Record<string, string>): Record<string, string | number> {
  const body: Record<string, string | number> = { ...read.fixed }
  for (const [field, name] of Object.entries(read.fromQuery ?? {})) body[field] = String(query[name] ?? '')
  return body
}

/** Sends one read (POST with a JSON body, or GET with the fields as its query; the header `token`) and keeps its pending reply for the app. */
export function sendEarlyRead(url: string, token: string, body: Record<string, unknown>, method: EarlyMethod = 'POST', now = Date.now()): void {
  const ctrl = new AbortController()
  const timer = setTimeout(() => ctrl.abort(), EARLY_GIVE_UP_MS)
  const init: RequestInit =
    method === 'GET' ? { method, headers: { token }, signal: ctrl.signal } : { method, headers: { 'content-type': 'application/json', token }, body: JSON.stringify(body), signal: ctrl.signal }
  const reply = fetch(method === 'GET' ? url + toQuery(body) : url, init)
    .then(async (res) => ({ status: res.status, text: await res.text() }))
    .finally(() => clearTimeout(timer))
  reply.catch(() => undefined) // a read nobody takes may fail unseen
  pending().push({ method, url, token, body: bodyKey(body), until: now + EARLY_READ_MS, reply })
}

/**
 * The pending reply of a read sent early with the same method, address, token and body, taken (no one
 * else gets it), or undefined. Reads past their time are dropped.
 */
export function takeEarlyRead(
  req: { url: string; method: string; header: Record<string, string>; data?: Record<string, unknown> },
  now = Date.now(),
): Promise<EarlyReply> | undefined {
  const list = pending()
  for (let i = list.length - 1; i >= 0; i--) if (list[i].until < now) list.splice(i, 1)
  if (list.length === 0) return undefined
  const body = bodyKey(req.data ?? {})
  const i = list.findIndex((p) => p.method === req.method && p.url === req.url && p.token === req.header.token && p.body === body)
  return i < 0 ? undefined : list.splice(i, 1)[0].reply
}
