// The chat server's face: what starting it takes, what it gives, and how an agent inside the process
// hears the users (the server itself is server.ts).
import type { Db } from '../db'
import type { Clock } from '../domain/kit/time'
import type { Settings } from '../settings'
import type { StoredMessage } from './store'

/** A message a user sent, as the service side hears it. */
export interface UserMessageEvent {
  userId: number
  sessionId: number
  message: StoredMessage
}

/** A service agent inside this process: hears every user message. */
export type ChatAgent = (event: UserMessageEvent) => void

export interface ChatServerOptions {
  db: Db
  settings: Settings
  /** the API's own address: its origin may open sockets, and the service's pictures are served from it */
  apiUrl: string
  /** default settings.host */
  host?: string
  /** default settings.chatPort (0 picks a free port) */
  port?: number
  /** where faults go; never given an address or a token */
  log?: (line: string) => void
  /** the time source of the automatic reply's rule (tests move it on) */
  clock?: Clock
}

export interface ChatServer {
  /** ws://host:port */
  url: string
  port: number
  /** Stores a reply of the service to the user and pushes it to every open connection of the user. */
  replyAsService(userId: number, text: string): Promise<StoredMessage | undefined>
  /**
   * Adds a service agent; while at least one is present, users get no automatic reply (nor for a
   * while after the service side's last reply in their conversation). Returns its removal.
   */
  addAgent(agent: ChatAgent): () => void
  /** Open connections, of one user or of all. */
  connectionCount(userId?: number): number
  /** Pushes service replies stored since the last look (also done every CHAT_POLL_MS). */
  pollNow(): Promise<void>
  close(): Promise<void>
}
