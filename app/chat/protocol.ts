// The customer-service chat protocol, shared by the chat page and the background connection:
// the initialize call, the socket address and the frames in both directions.
import { upFrame, type ChatRecord, type DownFrame, type HistoryPage, type LiveMessage, type SessionId, type WireGroup } from '#common/chat-frames'
import { Fun } from '@/common/function'
import { settings } from '@/settings'

export const INITIALIZE_PATH = '/addons/fastchat/index/initialize?modulename=index'
export const PING_INTERVAL_MS = 28000

/** The chat user record of the initialize reply. */
export interface ChatUserInfo {
  avatar?: string
  id?: number | string
  user_id?: number | string
  username?: string
}
export interface ChatInit {
  user_info: ChatUserInfo
  new_user_tip?: unknown
}

/**
 * Asks the backend who the user is in the chat. The reply's code is not what decides: the caller
 * goes on only when the reply carries `user_info`; any other reply (or no reply) ends here.
 */
export function initialize(cb: (data: ChatInit) => void): void {
  Fun.request(INITIALIZE_PATH, {}, 'POST', (reply) => {
    const data = reply?.data as Partial<ChatInit> | null | undefined
    if (data && typeof data === 'object' && data.user_info && typeof data.user_info === 'object') cb(data as ChatInit)
  })
}

/** ws://<backend host>:<chat port>?token=…&modulename=index&fastchat_user=0 (the token URL-encoded; wss behind https). */
export function chatSocketUrl(token: string): string {
  const base = new URL(settings.apiBase)
  const scheme = base.protocol === 'https:' ? 'wss' : 'ws'
  return `${scheme}://${base.hostname}:${settings.chatPort}?token=${encodeURIComponent(token)}&modulename=index&fastchat_user=0`
}

// The frames themselves are one definition with the chat server (common/chat-frames).
export type { HistoryPage, SessionId } from '#common/chat-frames'

export const frames = {
  sessionList: () => upFrame('session_list'),
  chatRecord: (session_id: SessionId | undefined, page: HistoryPage) => upFrame('chat_record', { session_id, page }),
  sendMessage: (message: string, session_id: SessionId | undefined) => upFrame('send_message', { message, session_id }),
  ping: () => upFrame('ping'),
}

/** What came over the socket: every field may be missing and every text or number may be another one. */
export type Heard<T> = T extends string
  ? string
  : T extends number
    ? number
    : T extends ReadonlyArray<infer E>
      ? Array<Heard<E>>
      : T extends object
        ? { [K in keyof T]?: Heard<T[K]> }
        : T

/** A downward frame as heard: its `msgtype` is known, the rest is `Heard`. */
export type HeardFrame = DownFrame extends infer F ? (F extends { msgtype: infer M } ? { msgtype: M } & Heard<Omit<F, 'msgtype'>> : never) : never
export type ChatRecordData = Heard<ChatRecord>
export type ServerGroup = Heard<WireGroup>
export type ServerMessage = Heard<LiveMessage>

/**
 * Parses one incoming frame; anything that is not a JSON object with a text `msgtype` gives
 * undefined. A frame of a type the app does not know passes and is ignored by its reader.
 */
export function parseFrame(text: string): HeardFrame | undefined {
  let value: unknown
  try {
    value = JSON.parse(text)
  } catch {
    return undefined
  }
  if (!value || typeof value !== 'object' || typeof (value as { msgtype?: unknown }).msgtype !== 'string') return undefined
  return value as HeardFrame
}
