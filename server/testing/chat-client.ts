// A chat client for tests: a real socket that records what the server sends.
import WebSocket from 'ws'
import type { DownMsgtype } from '#common/chat-frames'

/** A frame as a test reads it (the shapes are common/chat-frames' `DownFrame`). */
export interface DownFrame {
  msgtype: DownMsgtype
  // eslint-disable-next-line @typescript-eslint/no-explicit-any -- tests read any frame's fields
  data?: any
  msg?: string
}

export interface ChatClient {
  ws: WebSocket
  /** every frame received so far */
  frames: DownFrame[]
  send(a: string, data?: unknown): void
  sendRaw(text: string | Buffer): void
  /** the next frame of this type not yet taken (waits for it) */
  next(msgtype: DownMsgtype, timeoutMs?: number): Promise<DownFrame>
  /** resolves with the close code */
  closed: Promise<number>
  close(): Promise<void>
}

export interface ConnectOptions {
  origin?: string
  /** extra query text after the token, as the app sends it */
  query?: string
  /** extra handshake headers (e.g. X-Forwarded-For) */
  headers?: Record<string, string>
}

/** The address the app opens: ?token=…&modulename=index&fastchat_user=0. */
export const chatAddress = (url: string, token: string, query = '&modulename=index&fastchat_user=0') =>
  `${url}/?token=${encodeURIComponent(token)}${query}`

/** Opens a socket; rejects with the HTTP status when the server refuses the handshake. */
export function connect(url: string, token: string, options: ConnectOptions = {}): Promise<ChatClient> {
  const ws = new WebSocket(chatAddress(url, token, options.query), { ...(options.origin ? { origin: options.origin } : {}), headers: options.headers })
  const frames: DownFrame[] = []
  const taken = new Set<DownFrame>()
  const waiters = new Set<() => void>()
  ws.on('message', (raw) => {
    frames.push(JSON.parse(raw.toString()) as DownFrame)
    for (const wake of waiters) wake()
  })
  const closed = new Promise<number>((resolve) => ws.once('close', (code) => resolve(code)))
  ws.on('error', () => {}) // failures show as a refused open or as the close code
  const client: ChatClient = {
    ws,
    frames,
    send: (a, data) => ws.send(JSON.stringify(data === undefined ? { c: 'Message', a } : { c: 'Message', a, data })),
    sendRaw: (text) => ws.send(text),
    next(msgtype, timeoutMs = 2000) {
      return new Promise((resolve, reject) => {
        const look = () => {
          const frame = frames.find((f) => f.msgtype === msgtype && !taken.has(f))
          if (!frame) return false
          taken.add(frame)
          waiters.delete(wake)
          clearTimeout(timer)
          resolve(frame)
          return true
        }
        const wake = () => void look()
        const timer = setTimeout(() => {
          waiters.delete(wake)
          reject(new Error(`no "${msgtype}" frame within ${timeoutMs} ms (got ${frames.map((f) => f.msgtype).join(', ') || 'nothing'})`))
        }, timeoutMs)
        if (!look()) waiters.add(wake)
      })
    },
    closed,
    async close() {
      if (ws.readyState === ws.CLOSED) return
      ws.close()
      await closed
    },
  }
  return new Promise((resolve, reject) => {
    ws.once('open', () => resolve(client))
    ws.once('unexpected-response', (_req, res) => {
      reject(Object.assign(new Error(`refused with ${res.statusCode}`), { status: res.statusCode }))
      ws.terminate()
    })
    ws.once('error', reject)
  })
}
