// The customer-service chat protocol, shared by the chat page and the background connection:
// the initialize call, the socket address and the frames in both directions.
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

// Upward frames.
export type SessionId = number | string
export type HistoryPage = number | string

export const frames = {
  sessionList: () => JSON.stringify({ c: 'Message', a: 'session_list' }),
  chatRecord: (session_id: SessionId | undefined, page: HistoryPage) =>
    JSON.stringify({ c: 'Message', a: 'chat_record', data: { session_id, page } }),
  sendMessage: (message: string, session_id: SessionId | undefined) =>
    JSON.stringify({ c: 'Message', a: 'send_message', data: { message, session_id } }),
  ping: () => JSON.stringify({ c: 'Message', a: 'ping' }),
}

// Downward frames, as far as the app reads them.
export interface ServerMessage {
  sender?: string
  message?: string
}
export interface ServerGroup {
  datetime?: string
  data?: ServerMessage[]
}
export interface ChatRecordData {
  chat_record?: ServerGroup[]
  next_page?: HistoryPage
  session_info?: { avatar?: string; welcome_news?: string }
}
export type DownFrame =
  | { msgtype: 'message_list'; data?: Array<{ id?: SessionId }> }
  | { msgtype: 'chat_record'; data?: ChatRecordData }
  | { msgtype: 'new_message'; data?: ServerMessage }
  | { msgtype: 'auto_message'; msg?: string }
  | { msgtype: string; data?: unknown; msg?: unknown }

/** Parses one incoming frame; anything that is not a JSON object with a text `msgtype` gives undefined. */
export function parseFrame(text: string): DownFrame | undefined {
  let value: unknown
  try {
    value = JSON.parse(text)
  } catch {
    return undefined
  }
  if (!value || typeof value !== 'object' || typeof (value as { msgtype?: unknown }).msgtype !== 'string') return undefined
  return value as DownFrame
}
