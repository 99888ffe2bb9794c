// The keep-alive ping of an open chat socket. It stops by itself when the socket closes.
import { type SocketTask } from '@/runtime'
import { frames, PING_INTERVAL_MS } from './protocol'

/** Starts pinging every 28 s; returns a stop function (also called when the socket closes). */
export function startPing(socket: SocketTask): () => void {
  const timer = setInterval(() => void socket.send(frames.ping()), PING_INTERVAL_MS)
  const stop = () => clearInterval(timer)
  socket.onClose(stop)
  return stop
}
