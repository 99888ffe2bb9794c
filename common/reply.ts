/**
 * The envelope of every backend reply and the shape of a paged list.
 * Shared by the app (which reads replies) and the server (which writes them).
 */

/** Body of every backend reply. `code` 1 is success; `time` is the server clock in Unix seconds. */
export interface ApiReply<T = unknown> {
  code: number | string
  msg: string
  time: number | string
  data: T
}

/** A success reply: code 1 (or "1") and the path's data. */
export type OkReply<T> = ApiReply<T> & { code: 1 | '1' }

/**
 * A reply of a path whose success carries `T`: the success, or a refusal with its own data
 * (null unless the path names some). Read `data` after `isOk(reply)`.
 */
export type Reply<T, F = null> = OkReply<T> | ApiReply<F>

/** `data` of a list reply: one page of rows, the last page number (1 or more) and, for some lists, the row count. */
export interface PagedList<T> {
  data: T[]
  last_page: number
  total?: number
}

/** Success test by value: the number 1 and the text "1" both count; anything else (or no reply) does not. */
export function isOk<T, F>(reply: Reply<T, F> | null | undefined): reply is OkReply<T>
export function isOk(reply: unknown): reply is OkReply<unknown>
export function isOk(reply: unknown): boolean {
  if (reply === null || typeof reply !== 'object') return false
  const code = (reply as { code?: unknown }).code
  if (typeof code === 'number') return code === 1
  if (typeof code === 'string') return code.trim() !== '' && Number(code) === 1
  return false
}
