/*
 * Accepts WebSocket connections whose handshake yields a user and answers their chat frames from
 * the database. Each frame passes the connection's flood limit and the parser, then waits in that
 * connection's queue for handle, whose refusals go back as error frames. Service replies take
 * another path: they are stored first, and the poller finds them and pushes them to the user's
 * connections. The map of connections by user is shared by the push, the heartbeat and the
 * connection count. The poller's starting point is read before the server listens, and close stops
 * the timers before it ends the sockets.
 */
import { createServer } from 'node:http'
import { WebSocketServer, type RawData, type WebSocket } from 'ws'
import type { UserRow } from '../db/schema'
import { Refusal } from '../domain/kit/refusal'
import { nowSeconds } from '../domain/kit/time'
import { clientAddress } from '../http/client-address'
import type { DownFrame } from '#common/chat-frames'
import { parseUpFrame, type UpFrame } from './frames'
import { groupByDay } from './history'
import { chatHandshake, refuse } from './handshake'
import { replyPoller } from './reply-poll'
import { messageContent, type PictureSources } from './message-content'
import { sanitizeRichText } from '../domain/kit/rich-text'
import { ownOrigins } from './origins'
import { RateWindow } from './rate-window'
import type { ChatAgent, ChatServer, ChatServerOptions, UserMessageEvent } from './server-types'
import {
  addMessage,
  ensureSession,
  historyPage,
  lastServiceReplyAt,
  newestMessageId,
  ownedSession,
  storeServiceReply,
  type ChatSession,
} from './store'

export { MSG_NO_SESSION } from './store'
export type { ChatAgent, ChatServer, ChatServerOptions, UserMessageEvent } from './server-types'

export const SERVICE_NAME = '在线客服'
export const KEFU_AVATAR_PATH = '/assets/img/kefu.png'
export const MSG_BAD_FRAME = '参数错误'
export const MSG_EMPTY = '请先输入内容'
/**
 * Sent as an auto_message frame and not as an error, unlike the two texts above.
 */
export const MSG_TOO_FAST = '发送过于频繁，请稍后再试'

/** Frames of any kind a connection may send per 10 seconds before it is closed (pings come every 28 s). */
const FRAMES_PER_10S = 100
/**
 * Shared by both limits of a connection, the one on frames of any kind and the one on sent
 * messages.
 */
const WINDOW_MS = 10_000
/** Protocol-level pings find connections whose peer went away without closing. */
const HEARTBEAT_MS = 30_000
/** Close codes: 1008 policy violation (flooding). ws itself closes oversized frames with 1009. */
const CLOSE_POLICY = 1008

interface Connection {
  ws: WebSocket
  user: UserRow
  frames: RateWindow
  sends: RateWindow
  /** newest message id of the last history page 1, so older pages stay put while messages arrive */
  historyUpTo?: number
  /**
   * Cleared with each heartbeat ping and set again by a pong or any message; still false at the
   * next heartbeat means the peer is gone.
   */
  alive: boolean
  /** frames are handled one after another, in the order they came */
  queue: Promise<void>
}

/** The customer-service chat: a WebSocket server beside the API, over the same database. */
export async function startChatServer(options: ChatServerOptions): Promise<ChatServer> {
  const { db, settings } = options
  const chat = settings.chat
  const log = options.log ?? ((line: string) => console.error(line))
  const clock = options.clock ?? nowSeconds
  // One set serves two purposes: which pages may open a socket, and which picture addresses count
  // as our own.
  const origins = ownOrigins(settings, options.apiUrl)
  const addressOf = clientAddress(settings.trustProxy)
  const sources: PictureSources = { ownOrigins: origins }
  // Trailing slashes are cut because the avatar path brings its own leading one.
  const assetBase = (settings.publicBase || options.apiUrl).replace(/\/+$/, '')
  const kefuAvatar = assetBase + KEFU_AVATAR_PATH
  sanitizeRichText('<p>warm</p>') // the sanitiser's DOM starts here, not in the first user's message
  const agents = new Set<ChatAgent>()
  // A user has an entry only while connected; the last connection to close removes it.
  const byUser = new Map<number, Set<Connection>>()

  const http = createServer((_req, res) => {
    res.writeHead(426, { 'content-type': 'text/plain; charset=utf-8', connection: 'close' })
    res.end('WebSocket only')
  })
  // With noServer the upgrade is left to the handler below, so token and origin are checked before
  // a WebSocket exists.
  const wss = new WebSocketServer({ noServer: true, maxPayload: chat.maxFrameBytes, perMessageDeflate: false })

  const handshake = chatHandshake({ db, noOrigin: chat.noOrigin, origins, addressOf })

  http.on('upgrade', (req, socket, head) => {
    // Attached before the asynchronous handshake, because a socket error without a listener would
    // be thrown and could end the process.
    socket.on('error', () => socket.destroy())
    handshake(req).then(
      (outcome) => {
        // A number is the HTTP status to refuse with; otherwise the outcome is the user the
        // connection belongs to from then on.
        if (typeof outcome === 'number') return refuse(socket, outcome)
        wss.handleUpgrade(req, socket, head, (ws) => attach(ws, outcome))
      },
      (error: unknown) => {
        log(`chat: handshake failed: ${error instanceof Error ? error.message : String(error)}`)
        refuse(socket, 500)
      },
    )
  })

  const send = (conn: Connection, frame: DownFrame) => {
    if (conn.ws.readyState === conn.ws.OPEN) conn.ws.send(JSON.stringify(frame))
  }

  function pushToUser(userId: number, frame: DownFrame): void {
    const text = JSON.stringify(frame)
    for (const conn of byUser.get(userId) ?? []) if (conn.ws.readyState === conn.ws.OPEN) conn.ws.send(text)
  }

  function attach(ws: WebSocket, user: UserRow): void {
    const conn: Connection = {
      ws,
      user,
      frames: new RateWindow(FRAMES_PER_10S, WINDOW_MS),
      sends: new RateWindow(chat.sendsPer10s, WINDOW_MS),
      alive: true,
      queue: Promise.resolve(),
    }
    let mine = byUser.get(user.id)
    if (!mine) byUser.set(user.id, (mine = new Set()))
    mine.add(conn)

    ws.on('pong', () => (conn.alive = true))
    ws.on('error', () => {}) // ws closes the socket itself after an error (e.g. 1009 for an oversized frame)
    ws.on('close', () => {
      const set = byUser.get(user.id)
      set?.delete(conn)
      if (set && set.size === 0) byUser.delete(user.id)
    })
    ws.on('message', (raw: RawData, isBinary: boolean) => {
      conn.alive = true
      // Counted before parsing, so binary and malformed frames use up the allowance too: the 101st
      // frame within ten seconds closes the connection.
      if (!conn.frames.take()) return ws.close(CLOSE_POLICY, 'too many frames')
      if (isBinary) return
      const frame = parseUpFrame(raw.toString())
      if (!frame) return
      // The catch belongs to the chain: it turns a failure back into a resolved promise, without
      // which the frames queued after it would not be handled.
      conn.queue = conn.queue
        .then(() => handle(conn, frame))
        .catch((error: unknown) => {
          // A refusal (e.g. another user's session) answers like the API does; anything else is logged.
          if (error instanceof Refusal) return send(conn, { msgtype: 'error', msg: error.message })
          log(`chat: ${frame.a} failed: ${error instanceof Error ? error.message : String(error)}`)
        })
    })
  }

  const sessionSummary = (session: ChatSession) => ({
    id: session.id,
    user_id: session.user_id,
    nickname: SERVICE_NAME,
    avatar: kefuAvatar,
    createtime: session.created_at,
    updatetime: session.updated_at,
  })

  /** The service side answered in this conversation a short while ago, so it is there. */
  async function serviceOnline(sessionId: number): Promise<boolean> {
    const last = await lastServiceReplyAt(db, sessionId)
    // A conversation without a reply counts as unattended, and so does one whose last reply is
    // exactly serviceOnlineSeconds old.
    return last !== undefined && clock() - last < chat.serviceOnlineSeconds
  }

  /** Shows the automatic reply and keeps it in the history where it was shown. */
  async function autoReply(conn: Connection, sessionId: number): Promise<void> {
    const content = await messageContent(db, chat.autoReply, sources)
    // The final true marks the row as automatic, which keeps it from counting as a service answer
    // and from being pushed again by the poll.
    if (content) await addMessage(db, sessionId, 'kefu', content, clock(), true)
    send(conn, { msgtype: 'auto_message', msg: chat.autoReply })
  }

  async function handle(conn: Connection, frame: UpFrame): Promise<void> {
    const userId = conn.user.id
    switch (frame.a) {
      case 'ping':
        return send(conn, { msgtype: 'pong' })
      case 'invalid':
        return send(conn, { msgtype: 'error', msg: MSG_BAD_FRAME })
      case 'session_list': {
        const session = await ensureSession(db, userId)
        return send(conn, { msgtype: 'message_list', data: [sessionSummary(session)] })
      }
      case 'chat_record': {
        const session = await ownedSession(db, userId, frame.sessionId)
        // Page 1 starts a new reading of the history. Its newest id then bounds the older pages;
        // if the session is empty, no bound is set.
        if (frame.page === 1) conn.historyUpTo = undefined
        const page = await historyPage(db, session.id, frame.page, conn.historyUpTo)
        if (frame.page === 1 && page.messages.length > 0) conn.historyUpTo = page.messages[page.messages.length - 1].id
        return send(conn, {
          msgtype: 'chat_record',
          data: {
            chat_record: groupByDay(page.messages, nowSeconds()),
            next_page: page.more ? frame.page + 1 : 'done',
            session_info: { id: session.id, nickname: SERVICE_NAME, avatar: kefuAvatar, welcome_news: chat.welcome },
          },
        })
      }
      case 'send_message': {
        // Taken before any database work, so a message over the limit costs no query. Messages
        // refused or found empty further down have still used a place.
        if (!conn.sends.take()) return send(conn, { msgtype: 'auto_message', msg: MSG_TOO_FAST })
        const session = await ownedSession(db, userId, frame.sessionId)
        const content = await messageContent(db, frame.message, sources)
        if (!content) return send(conn, { msgtype: 'error', msg: MSG_EMPTY })
        // Stored before the agents are told, so they receive the row with its id.
        const message = await addMessage(db, session.id, 'user', content, clock())
        const event: UserMessageEvent = { userId, sessionId: session.id, message }
        // Each agent has its own try, so one that throws neither stops the others nor turns the
        // user's stored message into a failure.
        for (const agent of agents) {
          try {
            agent(event)
          } catch (error) {
            log(`chat: agent failed: ${error instanceof Error ? error.message : String(error)}`)
          }
        }
        if (agents.size === 0 && !(await serviceOnline(session.id))) await autoReply(conn, session.id)
        return
      }
    }
  }

  // Service replies reach the database from this process or from the operator tool; one loop pushes them all.
  const { pollNow, settled: pollSettled } = replyPoller({ db, seen: await newestMessageId(db), log, push: pushToUser })
  const pollTimer = setInterval(() => void pollNow(), chat.pollMs)
  const heartbeat = setInterval(() => {
    for (const set of byUser.values()) {
      for (const conn of set) {
        // A peer that falls silent is cut off at the second heartbeat after its last sign of life,
        // so between 30 and 60 seconds later.
        if (!conn.alive) {
          conn.ws.terminate()
          continue
        }
        conn.alive = false
        conn.ws.ping()
      }
    }
  }, HEARTBEAT_MS)
  // Neither timer keeps the process running on its own.
  pollTimer.unref()
  heartbeat.unref()

  const host = options.host ?? settings.host
  try {
    await new Promise<void>((resolve, reject) => {
      http.once('error', reject)
      http.listen(options.port ?? settings.chatPort, host, () => {
        http.off('error', reject)
        resolve()
      })
    })
  } catch (error) {
    // The timers already run when listening fails, for example on a port in use, and would go on
    // polling for a server the caller never received.
    clearInterval(pollTimer)
    clearInterval(heartbeat)
    throw error
  }
  const address = http.address()
  // With port 0 the real port is known only from the bound address.
  const port = typeof address === 'object' && address ? address.port : (options.port ?? settings.chatPort)

  let closing: Promise<void> | undefined
  return {
    url: `ws://${host.includes(':') ? `[${host}]` : host}:${port}`,
    port,
    async replyAsService(userId, text) {
      const stored = await storeServiceReply(db, userId, text, sources)
      // The push is left to the poll, which moves its own mark past the reply; pushing here
      // directly would send it a second time at the next poll. A text that stores nothing gives
      // undefined and no poll.
      if (stored) await pollNow()
      return stored
    },
    addAgent(agent) {
      // Agents form a set, so adding the same function twice counts once and a single removal
      // takes it out.
      agents.add(agent)
      return () => void agents.delete(agent)
    },
    connectionCount(userId) {
      if (userId !== undefined) return byUser.get(userId)?.size ?? 0
      let n = 0
      for (const set of byUser.values()) n += set.size
      return n
    },
    pollNow,
    close() {
      // Repeated calls share one shutdown and get the same promise.
      closing ??= (async () => {
        clearInterval(pollTimer)
        clearInterval(heartbeat)
        // Closing the WebSocket server does not end its clients, so they are terminated first.
        for (const client of wss.clients) client.terminate()
        await new Promise<void>((resolve) => wss.close(() => resolve()))
        http.closeAllConnections()
        await new Promise<void>((resolve) => http.close(() => resolve()))
        // A poll already under way still reads the database, so it has to finish before the caller
        // may close that.
        await pollSettled()
        await Promise.allSettled([...byUser.values()].flatMap((set) => [...set].map((c) => c.queue)))
      })()
      return closing
    },
  }
}
