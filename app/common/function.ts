// Fun: the one shared service for backend requests and for formatting what comes back.
import { api, isLost, type BodyOf, type CallPath, type Method, type ReplyOf } from '@/runtime'
import { settings } from '@/settings'

export type { BodyOf, CallPath, Method, PathOf, ReplyOf } from '@/runtime'
export { TRANSPORT_FAILURE } from '@/runtime'
export type ReplyCallback<P extends CallPath> = (reply: ReplyOf<P>) => void

/**
 * `api` for the pages written with a callback: `callback` gets the reply (a refusal too); when no
 * answer arrived the transport toast shows and `onTransportFailure` is told instead.
 */
function request<P extends CallPath>(
  path: P,
  data: BodyOf<P> = {} as BodyOf<P>,
  method?: Method,
  callback?: ReplyCallback<P>,
  /** Told when no answer arrived, after the transport toast; callers that keep state use it. */
  onTransportFailure?: () => void,
): void {
  api(path, data, { method })
    .then((reply) => {
      if (!isLost(reply)) callback?.(reply)
      else if (reply.lost === 'transport') onTransportFailure?.()
    })
    .catch((e: unknown) => console.error(`reply handler of ${path} failed`, e))
}

function completion_image<T>(path: T): T | string {
  if (path === '' || path === undefined || path === null || (path as unknown) === 0) return path
  if (typeof path === 'string' && path.startsWith('/')) return settings.apiBase + path
  return path
}

const pad = (n: number) => (n < 10 ? `0${n}` : String(n))

function date(format: string, time: number | string | null | undefined): string {
  if (time === undefined || time === null || time === '' || time === 0) return ''
  const d = new Date(Number(time) * 1000)
  if (Number.isNaN(d.getTime())) return ''
  const values: Array<[string, string]> = [
    ['Y', String(d.getFullYear())],
    ['m', pad(d.getMonth() + 1)],
    ['d', pad(d.getDate())],
    ['H', pad(d.getHours())],
    ['i', pad(d.getMinutes())],
    ['s', pad(d.getSeconds())],
  ]
  // Each letter's first occurrence only; a value never feeds a later replacement because it is
  // digits and the letters are replaced in a fixed order.
  let out = format
  for (const [letter, value] of values) out = out.replace(letter, value)
  return out
}

function Hour(seconds: number | string | null | undefined): string {
  if (seconds === undefined || seconds === null || seconds === '' || seconds === 0) return ''
  const total = Math.floor(Number(seconds))
  if (!Number.isFinite(total)) return ''
  const h = Math.floor(total / 3600)
  const m = Math.floor((total % 3600) / 60)
  const s = total % 60
  return [h, m, s].map(pad).join(':')
}

export const Fun = { request, completion_image, date, Hour }
