// The rejection pages' reason lines: a note shows while it is not the empty text; one the reply
// leaves out or sends as null still shows its label, with nothing after it.
import type { UserInfo } from '#common/user-info'

export type Note = string | null | undefined

export const reasonShown = (note: Note): boolean => note !== ''
export const reasonText = (note: Note): string => note ?? ''

/** The record of the reply, whatever its code: a reply without one leaves the notes empty. */
export function recordOf<K extends 'store' | 'technician'>(reply: unknown, key: K): Partial<NonNullable<UserInfo[K]>> | null {
  const data = (reply as { data?: Partial<UserInfo> | null } | null)?.data
  const record = data && typeof data === 'object' ? data[key] : null
  return record && typeof record === 'object' ? (record as Partial<NonNullable<UserInfo[K]>>) : null
}
