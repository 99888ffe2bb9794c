// HTTP client: JSON requests with a time-out. Any HTTP answer hands back its decoded body; no answer
// (network down, refused, timed out) rejects with a TransportError that tells a time-out from a
// connection that could not be made.
import { settings } from '@/settings'
import { takeEarlyRead } from './early-reads'
import { toQuery } from './query-text'

export class TransportError extends Error {
  /** 'timeout': no answer in time; 'offline': no connection (refused, network down). */
  constructor(
    message: string,
    readonly kind: 'timeout' | 'offline' = 'timeout',
  ) {
    super(message)
  }
}

export interface HttpRequest {
  url: string
  method: 'GET' | 'POST'
  header: Record<string, string>
  data?: Record<string, unknown>
  /** A multipart body (an upload), sent in place of `data`. */
  form?: FormData
  timeout?: number
}
export interface HttpResponse {
  statusCode: number
  data: unknown
}
export type HttpDriver = (req: HttpRequest) => Promise<HttpResponse>


/** Decodes a body as JSON; a body that is not JSON becomes a failure envelope, never a success. */
export function decodeBody(text: string, status: number): unknown {
  try {
    return JSON.parse(text)
  } catch {
    return { code: 0, msg: `服务器返回异常(${status})`, time: 0, data: null }
  }
}

const fetchOnce: HttpDriver = async (req) => {
  const ctrl = new AbortController()
  const timer = setTimeout(() => ctrl.abort(), req.timeout ?? settings.networkTimeout)
  try {
    const isGet = req.method === 'GET'
    const sep = req.url.includes('?') ? '&' : '?'
    const url = isGet ? req.url + toQuery(req.data).replace('?', req.url.includes('?') ? sep : '?') : req.url
    const res = await fetch(url, {
      method: req.method,
      headers: isGet || req.form ? req.header : { 'content-type': 'application/json', ...req.header },
      body: isGet ? undefined : (req.form ?? JSON.stringify(req.data ?? {})),
      signal: ctrl.signal,
    })
    const text = await res.text()
    return { statusCode: res.status, data: decodeBody(text, res.status) }
  } catch (e) {
    throw new TransportError(String(e), ctrl.signal.aborted ? 'timeout' : 'offline')
  } finally {
    clearTimeout(timer)
  }
}

/** The browser's driver: a read the boot script sent early is taken over; one that failed is sent again. */
export const fetchDriver: HttpDriver = async (req) => {
  const early = req.form ? undefined : takeEarlyRead(req)
  const taken = early && (await early.then((r) => ({ statusCode: r.status, data: decodeBody(r.text, r.status) }), () => undefined))
  return taken || fetchOnce(req)
}

let driver: HttpDriver = fetchDriver
export function setHttpDriver(d: HttpDriver): void {
  driver = d
}
export function httpRequest(req: HttpRequest): Promise<HttpResponse> {
  return driver(req)
}
