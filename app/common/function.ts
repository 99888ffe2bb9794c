// Fun: the one shared service for backend requests and for formatting what comes back.
import type { Api, ApiPath } from '#common/api'
import { isGetPath } from '#common/api/get-paths'
import type { Reply } from '#common/reply'
import { settings } from '@/settings'
import { httpRequest, TransportError } from '@/runtime/http'
import { storedToken } from '@/runtime/storage'
import { toast } from '@/runtime/ui'

export type Method = 'GET' | 'POST'

/** A contract path, optionally with a query the server ignores ("/addons/…/initialize?modulename=index"). */
export type CallPath = ApiPath | `${ApiPath}?${string}`
/** The contract path of a call path. */
export type PathOf<P extends CallPath> = P extends `${infer Base extends ApiPath}?${string}` ? Base : P
/** The body a path takes. */
export type BodyOf<P extends CallPath> = Api[PathOf<P>]['body']
/** The reply a path answers with: its success data, or a refusal with its refusal data. */
export type ReplyOf<P extends CallPath> = Reply<Api[PathOf<P>]['data'], Api[PathOf<P>]['fail']>
export type ReplyCallback<P extends CallPath> = (reply: ReplyOf<P>) => void

export const TRANSPORT_FAILURE = '网络请求超时，请稍后重试'

const methodOf = (path: string): Method => (isGetPath(path.split('?')[0]) ? 'GET' : 'POST')

type Outcome<P extends CallPath> = { reply: ReplyOf<P> } | { lost: boolean }

/** Sends one request; a transport failure shows its toast, any other failure is logged. */
function send<P extends CallPath>(path: P, data: BodyOf<P>, method: Method): Promise<Outcome<P>> {
  const token = storedToken()
  return httpRequest({
    url: settings.apiBase + path,
    method,
    header: { token: token ? token : '[]' },
    data: data as Record<string, unknown>,
    timeout: settings.networkTimeout,
  }).then(
    (res) => ({ reply: res.data as ReplyOf<P> }),
    (e: unknown) => {
      if (e instanceof TransportError) {
        toast(TRANSPORT_FAILURE)
        return { lost: true }
      }
      console.error(`request ${path} failed`, e)
      return { lost: false }
    },
  )
}

function request<P extends CallPath>(
  path: P,
  data: BodyOf<P> = {} as BodyOf<P>,
  method: Method = methodOf(path),
  callback?: ReplyCallback<P>,
  /** Told when no answer arrived, after the transport toast; callers that keep state use it. */
  onTransportFailure?: () => void,
): void {
  send(path, data, method)
    .then((outcome) => {
      if ('reply' in outcome) callback?.(outcome.reply)
      else if (outcome.lost) onTransportFailure?.()
    })
    .catch((e: unknown) => console.error(`reply handler of ${path} failed`, e))
}

/**
 * `request` to await: the reply, or null when no answer arrived (the transport toast is shown then).
 * The method follows the path.
 */
async function call<P extends CallPath>(path: P, data: BodyOf<P> = {} as BodyOf<P>): Promise<ReplyOf<P> | null> {
  const outcome = await send(path, data, methodOf(path))
  return 'reply' in outcome ? outcome.reply : null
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

export const Fun = { request, call, completion_image, date, Hour }
