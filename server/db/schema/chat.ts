import type { ColumnType, Generated } from 'kysely'
import type { IdColumn, OwnedByUser, Timestamps } from './columns'

// The customer-service chat.

export interface ChatTables {
  chat_sessions: ChatSessionsTable
  chat_messages: ChatMessagesTable
}

/** A user's one conversation with the customer service; `updated_at` is the time of the newest message. */
export interface ChatSessionsTable extends IdColumn, OwnedByUser, Timestamps {}

export type ChatSender = 'user' | 'kefu'

export interface ChatMessagesTable {
  id: Generated<number>
  session_id: number
  sender: ChatSender
  /** sanitised HTML: escaped text, or one picture element */
  content: string
  created_at: number
  /** 1: the chat's automatic reply (shown by the server, not written by the service side) */
  auto: ColumnType<number, number | undefined>
}
