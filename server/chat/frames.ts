import { Type } from 'typebox'
import { Value } from 'typebox/value'
import { Id, IntLike } from '#common/api/atoms'
import { UP_FRAME_CLASS, type UpAction } from '#common/chat-frames'
import { toInt } from '../domain/kit/values'

// Frames a client sends: JSON texts {c: "Message", a: <action>, data?} (common/chat-frames).

const Frame = Type.Object({ c: Type.Literal(UP_FRAME_CLASS), a: Type.String({ maxLength: 32 }), data: Type.Optional(Type.Unknown()) })
const ACTIONS: Record<UpAction, true> = { session_list: true, chat_record: true, send_message: true, ping: true }
const isAction = (a: string): a is UpAction => Object.hasOwn(ACTIONS, a)
const ChatRecordData = Type.Object({ session_id: Id, page: IntLike(1) })
const SendMessageData = Type.Object({ session_id: Id, message: Type.String() })

/** The highest history page a client may ask for (far beyond any real conversation). */
export const MAX_HISTORY_PAGE = 100_000

export type UpFrame =
  | { a: 'session_list' }
  | { a: 'chat_record'; sessionId: number; page: number }
  | { a: 'send_message'; sessionId: number; message: string }
  | { a: 'ping' }
  /** a known action with data that does not fit */
  | { a: 'invalid'; action: string }

/** Reads one frame; undefined for anything that is not a frame of a known action. */
export function parseUpFrame(text: string): UpFrame | undefined {
  let value: unknown
  try {
    value = JSON.parse(text)
  } catch {
    return undefined
  }
  if (!Value.Check(Frame, value)) return undefined
  const { a, data } = value
  if (!isAction(a)) return undefined
  switch (a) {
    case 'session_list':
    case 'ping':
      return { a }
    case 'chat_record': {
      if (!Value.Check(ChatRecordData, data)) return { a: 'invalid', action: a }
      const page = toInt(data.page)
      if (page > MAX_HISTORY_PAGE) return { a: 'invalid', action: a }
      return { a, sessionId: toInt(data.session_id), page }
    }
    case 'send_message':
      if (!Value.Check(SendMessageData, data)) return { a: 'invalid', action: a }
      return { a, sessionId: toInt(data.session_id), message: data.message }
  }
}
