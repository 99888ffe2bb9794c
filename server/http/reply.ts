import { nowSeconds } from '../domain/kit/time'

/** HTTP status a failure envelope is sent with (kept off the JSON body). */
export const HTTP_STATUS = Symbol('httpStatus')

/** The envelope the server sends: `code` 1 for success. */
export interface Envelope<T> {
  code: number
  msg: string
  time: number
  data: T
  [HTTP_STATUS]?: number
}

export const OK_MSG = '成功'

export function ok<T>(data: T, msg: string = OK_MSG): Envelope<T> {
  return { code: 1, msg, time: nowSeconds(), data }
}

/**
 * A refusal: `code` other than 1 and a Chinese `msg` for the user. Sent with HTTP 401 for code 401,
 * else 400, unless a status is given.
 */
export function fail<T = null>(msg: string, code: number = 0, data?: T, status?: number): Envelope<T | null> {
  if (!msg) throw new Error('a failure needs a message')
  if (code === 1) throw new Error('code 1 means success')
  const envelope: Envelope<T | null> = { code, msg, time: nowSeconds(), data: data === undefined ? null : data }
  Object.defineProperty(envelope, HTTP_STATUS, { value: status ?? (code === 401 ? 401 : 400), enumerable: false })
  return envelope
}
