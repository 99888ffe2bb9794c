// Fun: the one shared service for backend requests and for formatting what comes back.
import type { ApiReply } from '#common/reply'
import { settings } from '@/settings'
import { httpRequest, TransportError } from '@/runtime/http'
import { storedToken } from '@/runtime/storage'
import { toast } from '@/runtime/ui'

export type Method = 'GET' | 'POST'
export type ReplyCallback<T = any> = (reply: ApiReply<T>) => void // eslint-disable-line @typescript-eslint/no-explicit-any

/** The paths the backend answers by GET; every other path is POST. */
export const GET_PATHS = ['/api/sms/send', '/api/goods/detail', '/api/address/detail', '/api/goods_order/index', '/api/refund/index']

export const TRANSPORT_FAILURE = '网络请求超时，请稍后重试'

function request<T = any>( // eslint-disable-line @typescript-eslint/no-explicit-any
  path: string,
  data: Record<string, unknown> = {},
  method: Method = GET_PATHS.includes(path) ? 'GET' : 'POST',
  callback?: ReplyCallback<T>,
  /** Told when no answer arrived, after the transport toast; callers that keep state use it. */
  onTransportFailure?: () => void,
): void {
  const token = storedToken()
  httpRequest({
    url: settings.apiBase + path,
    method,
    header: { token: token ? token : '[]' },
    data,
    timeout: settings.networkTimeout,
  }).then(
    (res) => callback?.(res.data as ApiReply<T>),
    (e: unknown) => {
      if (e instanceof TransportError) {
        toast(TRANSPORT_FAILURE)
        onTransportFailure?.()
      } else console.error(`request ${path} failed`, e)
    },
  ).catch((e: unknown) => console.error(`reply handler of ${path} failed`, e))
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
