// WebSocket client with text frames: open, message, close, and a send outcome.
import { settings } from '@/settings'

export interface SocketTask {
  onOpen(cb: () => void): void
  onMessage(cb: (data: string) => void): void
  onClose(cb: () => void): void
  onError(cb: () => void): void
  /**
   * True means the frame was handed to an open socket, not that the other side received it.
   */
  send(data: string): Promise<boolean>
  close(): void
  readonly isOpen: boolean
}
export type SocketDriver = (url: string) => SocketTask

export const browserSocket: SocketDriver = (url) => {
  const open: Array<() => void> = []
  const msg: Array<(d: string) => void> = []
  const closed: Array<() => void> = []
  const err: Array<() => void> = []
  let ws: WebSocket | undefined
  try {
    ws = new WebSocket(url)
  } catch {
    // Deferred to a microtask so that a caller who registers onError right after connecting is
    // still told. No socket exists in this case, so no close callback follows.
    queueMicrotask(() => err.forEach((f) => f()))
  }
  // Gives up on a connection still being set up after settings.networkTimeout. Closing it then
  // makes the browser fire error and close, so the caller hears of it through the usual callbacks.
  const timer = setTimeout(() => {
    if (ws && ws.readyState === WebSocket.CONNECTING) ws.close()
  }, settings.networkTimeout)
  if (ws) {
    ws.onopen = () => {
      clearTimeout(timer)
      open.forEach((f) => f())
    }
    // A frame that is not text reaches the listeners as an empty string.
    ws.onmessage = (e) => msg.forEach((f) => f(typeof e.data === 'string' ? e.data : ''))
    ws.onerror = () => err.forEach((f) => f())
    ws.onclose = () => {
      clearTimeout(timer)
      closed.forEach((f) => f())
    }
  }
  return {
    onOpen: (cb) => void open.push(cb),
    onMessage: (cb) => void msg.push(cb),
    onClose: (cb) => void closed.push(cb),
    onError: (cb) => void err.push(cb),
    // Answers false instead of throwing when the socket is not open; nothing is queued for later.
    send: async (data) => {
      if (!ws || ws.readyState !== WebSocket.OPEN) return false
      try {
        ws.send(data)
        return true
      } catch {
        return false
      }
    },
    close: () => ws?.close(),
    get isOpen() {
      return !!ws && ws.readyState === WebSocket.OPEN
    },
  }
}

let driver: SocketDriver = browserSocket
export function setSocketDriver(d: SocketDriver): void {
  driver = d
}
export function connectSocket(url: string): SocketTask {
  return driver(url)
}
