// The one request client: `api(path, body)` sends a request of the contract (`common/api`) and
// resolves to its reply. A refusal is a reply like any other and a lost request is a value too
// (`isLost`), so a caller reads `if (isOk(r))` and never catches. The base address, the header
// `token`, the time-out and the transport toast are here; the HTTP driver below takes over a read
// the boot script sent early.
import type { Api, ApiPath } from '#common/api'
import { isGetPath } from '#common/api/get-paths'
import type { ApiReply, Reply } from '#common/reply'
import { settings } from '@/settings'
import { httpRequest, TransportError } from './http'
import { NO_TOKEN, tokenHeader } from './storage'
import { toast } from './ui'

export type Method = 'GET' | 'POST'
/** A contract path, optionally with a query the server ignores ("/addons/…/initialize?modulename=index"). */
export type CallPath = ApiPath | `${ApiPath}?${string}`
/** The contract path of a call path. */
export type PathOf<P extends CallPath> = P extends `${infer Base extends ApiPath}?${string}` ? Base : P
/** The body a path takes. */
export type BodyOf<P extends CallPath> = Api[PathOf<P>]['body']
/** The reply a path answers with: its success data, or a refusal with its refusal data. */
export type ReplyOf<P extends CallPath> = Reply<Api[PathOf<P>]['data'], Api[PathOf<P>]['fail']>

export const TRANSPORT_FAILURE = '网络请求超时，请稍后重试'
/** A connection that could not be made (the server refused it, no network). */
export const NETWORK_FAILURE = '网络异常，请检查网络'

/**
 * No reply: the request was lost on its way ('transport': a time-out, or a refused connection or no
 * network; its toast, in `msg`, has shown unless the call was quiet) or failed in the app itself ('fault', logged).
 */
export type Lost = ApiReply<null> & { code: 0; lost: 'transport' | 'fault' }
/** What `api` resolves to: the path's reply, or a lost request. */
export type Answer<P extends CallPath> = ReplyOf<P> | Lost

export const isLost = (r: unknown): r is Lost => typeof r === 'object' && r !== null && 'lost' in r

export interface ApiOptions {
  /** Default: GET for the contract's GET paths, POST for all others. */
  method?: Method
  /** No transport toast (the runtime's own background requests). */
  quiet?: boolean
  /** Sends the header `token` as "[]" (no user), whatever is stored. */
  anonymous?: boolean
  /** A multipart body (an upload) in place of the JSON body. */
  form?: FormData
}

const methodOf = (path: string): Method => (isGetPath(path.split('?')[0]) ? 'GET' : 'POST')
const lost = (kind: Lost['lost'], msg: string): Lost => ({ code: 0, msg, time: 0, data: null, lost: kind })

export async function api<P extends CallPath>(path: P, body: BodyOf<P> = {} as BodyOf<P>, opts: ApiOptions = {}): Promise<Answer<P>> {
  try {
    const res = await httpRequest({
      url: settings.apiBase + path,
      method: opts.method ?? methodOf(path),
      header: { token: opts.anonymous ? NO_TOKEN : tokenHeader() },
      data: body as Record<string, unknown>,
      form: opts.form,
      timeout: settings.networkTimeout,
    })
    return res.data as ReplyOf<P>
  } catch (e) {
    if (e instanceof TransportError) {
      const msg = e.kind === 'offline' ? NETWORK_FAILURE : TRANSPORT_FAILURE
      if (!opts.quiet) toast(msg)
      return lost('transport', msg)
    }
    console.error(`request ${path} failed`, e)
    return lost('fault', '')
  }
}
