import type { Db } from '../db'
import { findOwned } from '../domain/kit/owned'
import type { ChatSender } from '../db/schema'
import { nowSeconds } from '../domain/kit/time'
import { messageContent, type PictureSources } from './message-content'

export const HISTORY_PAGE_SIZE = 20

export interface ChatSession {
  id: number
  user_id: number
  created_at: number
  updated_at: number
}

export interface StoredMessage {
  id: number
  session_id: number
  sender: ChatSender
  content: string
  created_at: number
}

export const MSG_NO_SESSION = '会话不存在'

/** The user's one session, made on first use. */
export async function ensureSession(db: Db, userId: number): Promise<ChatSession> {
  const existing = await db.selectFrom('chat_sessions').selectAll().where('user_id', '=', userId).executeTakeFirst()
  if (existing) return existing
  const now = nowSeconds()
  await db
    .insertInto('chat_sessions')
    .values({ user_id: userId, created_at: now, updated_at: now })
    .onConflict((oc) => oc.column('user_id').doNothing())
    .execute()
  return db.selectFrom('chat_sessions').selectAll().where('user_id', '=', userId).executeTakeFirstOrThrow()
}

/** The session with this id if it belongs to the user; refuses with "会话不存在" otherwise. */
export function ownedSession(db: Db, userId: number, sessionId: number): Promise<ChatSession> {
  return findOwned(db, 'chat_sessions', sessionId, { user_id: userId }, MSG_NO_SESSION)
}

/** Stores a message; `auto` marks the chat's automatic reply (not the service side's own). */
export async function addMessage(db: Db, sessionId: number, sender: ChatSender, content: string, at = nowSeconds(), auto = false): Promise<StoredMessage> {
  return db.transaction().execute(async (trx) => {
    const row = await trx
      .insertInto('chat_messages')
      .values({ session_id: sessionId, sender, content, created_at: at, auto: auto ? 1 : 0 })
      .returningAll()
      .executeTakeFirstOrThrow()
    await trx.updateTable('chat_sessions').set({ updated_at: at }).where('id', '=', sessionId).execute()
    return row
  })
}

export interface HistoryPage {
  /** the page's messages, oldest first */
  messages: StoredMessage[]
  /** an older page exists */
  more: boolean
}

/**
 * One page of a session's history counted from the newest message: page 1 the newest
 * HISTORY_PAGE_SIZE, page 2 the ones before, and so on. Messages after `upTo` (a message id) are left
 * out, so messages that arrive while the user pages back do not shift the pages.
 */
export async function historyPage(db: Db, sessionId: number, page: number, upTo?: number): Promise<HistoryPage> {
  let query = db.selectFrom('chat_messages').selectAll().where('session_id', '=', sessionId)
  if (upTo !== undefined) query = query.where('id', '<=', upTo)
  const rows = await query
    .orderBy('id', 'desc')
    .limit(HISTORY_PAGE_SIZE + 1)
    .offset((page - 1) * HISTORY_PAGE_SIZE)
    .execute()
  return { messages: rows.slice(0, HISTORY_PAGE_SIZE).reverse(), more: rows.length > HISTORY_PAGE_SIZE }
}

export interface ServiceMessage extends StoredMessage {
  user_id: number
}

/** Service replies stored after message `afterId`, oldest first, with the user they are for (automatic replies were sent when stored). */
export function serviceMessagesAfter(db: Db, afterId: number, limit = 500): Promise<ServiceMessage[]> {
  return db
    .selectFrom('chat_messages')
    .innerJoin('chat_sessions', 'chat_sessions.id', 'chat_messages.session_id')
    .selectAll('chat_messages')
    .select('chat_sessions.user_id')
    .where('chat_messages.id', '>', afterId)
    .where('chat_messages.sender', '=', 'kefu')
    .where('chat_messages.auto', '=', 0)
    .orderBy('chat_messages.id')
    .limit(limit)
    .execute()
}

/** Time of the service side's newest own reply in the session (automatic replies do not count), or undefined. */
export async function lastServiceReplyAt(db: Db, sessionId: number): Promise<number | undefined> {
  const row = await db
    .selectFrom('chat_messages')
    .select('created_at')
    .where('session_id', '=', sessionId)
    .where('sender', '=', 'kefu')
    .where('auto', '=', 0)
    .orderBy('id', 'desc')
    .limit(1)
    .executeTakeFirst()
  return row?.created_at
}

export async function newestMessageId(db: Db): Promise<number> {
  const row = await db.selectFrom('chat_messages').select((eb) => eb.fn.max('id').as('id')).executeTakeFirst()
  return Number(row?.id ?? 0)
}

/**
 * Stores a reply of the customer service to the user (made safe like every message). A running chat
 * server pushes it to the user's open connections. Undefined when the text is empty.
 */
export async function storeServiceReply(db: Db, userId: number, text: string, sources: PictureSources): Promise<StoredMessage | undefined> {
  const content = await messageContent(db, text, sources)
  if (!content) return undefined
  const session = await ensureSession(db, userId)
  return addMessage(db, session.id, 'kefu', content)
}
