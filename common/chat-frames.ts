/**
 * The customer-service chat's frames in both directions, as the chat page and the chat server
 * speak them over the socket. Upward frames are JSON texts `{c: "Message", a, data?}`; downward
 * frames are JSON objects with a `msgtype`.
 */

/** A conversation's id as it travels (the server sends numbers; a client may echo a text). */
export type SessionId = number | string
/** A history page number, as the client sends it back (a number, or the same number as a text). */
export type HistoryPage = number | string

// Upward frames (client → server).

/** Each action with its `data` (undefined: the frame has none). */
export interface UpFrameData {
  session_list: undefined
  chat_record: { session_id: SessionId | undefined; page: HistoryPage }
  send_message: { message: string; session_id: SessionId | undefined }
  ping: undefined
}
export type UpAction = keyof UpFrameData
export const UP_FRAME_CLASS = 'Message'

/** The wire form of an upward frame. */
export type UpFrame<A extends UpAction = UpAction> = { c: typeof UP_FRAME_CLASS; a: A; data?: UpFrameData[A] }

/** The text of an upward frame: `{c, a}` for the actions without data, `{c, a, data}` for the others. */
export function upFrame<A extends UpAction>(a: A, ...data: UpFrameData[A] extends undefined ? [] : [UpFrameData[A]]): string {
  const frame: UpFrame<A> = data.length ? { c: UP_FRAME_CLASS, a, data: data[0] } : { c: UP_FRAME_CLASS, a }
  return JSON.stringify(frame)
}

// Downward frames (server → client).

/** One message of the history: "me" is the user's own, "kefu" the service's. */
export interface WireMessage {
  sender: 'me' | 'kefu'
  /** sanitised HTML */
  message: string
}

/** The messages of one day under their date line ("今天 10:20"). */
export interface WireGroup {
  datetime: string
  data: WireMessage[]
}

/** The user's conversation with the service, as the session list names it. */
export interface SessionSummary {
  id: number
  user_id: number
  nickname: string
  avatar: string
  createtime: number
  updatetime: number
}

/** One page of history, oldest group first; `next_page` is the page to ask for next, or "done". */
export interface ChatRecord {
  chat_record: WireGroup[]
  next_page: number | 'done'
  session_info: { id: number; nickname: string; avatar: string; welcome_news: string }
}

/** A reply of the service pushed while the user is connected. */
export interface LiveMessage {
  id: number
  session_id: number
  sender: 'kefu'
  message: string
  datetime: string
}

export type DownFrame =
  | { msgtype: 'message_list'; data: SessionSummary[] }
  | { msgtype: 'chat_record'; data: ChatRecord }
  | { msgtype: 'new_message'; data: LiveMessage }
  /** the automatic reply, or a refusal of a message sent too fast */
  | { msgtype: 'auto_message'; msg: string }
  | { msgtype: 'pong' }
  | { msgtype: 'error'; msg: string }

export type DownMsgtype = DownFrame['msgtype']
