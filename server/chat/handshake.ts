// The chat socket's handshake, answered before the upgrade: the Origin must be one of ours (a client
// without one by the `noOrigin` rule), and the `token` of the query must name a user. The address and
// the token are never logged.
import type { IncomingMessage } from 'node:http'
import type { Duplex } from 'node:stream'
import type { Db } from '../db'
import type { UserRow } from '../db/schema'
import { userForToken } from '../domain/accounts/login-tokens'
import type { ChatNoOrigin } from '../settings'
import { isLoopbackAddress } from './origins'

export type HandshakeRefusal = 400 | 401 | 403 | 500

const STATUS_TEXT: Record<HandshakeRefusal, string> = { 400: 'Bad Request', 401: 'Unauthorized', 403: 'Forbidden', 500: 'Internal Server Error' }

/** Answers a refused upgrade with its status and closes the socket. */
export function refuse(socket: Duplex, status: HandshakeRefusal): void {
  if (socket.writable) socket.write(`HTTP/1.1 ${status} ${STATUS_TEXT[status]}\r\nConnection: close\r\nContent-Length: 0\r\n\r\n`)
  socket.destroy()
}

export interface HandshakeRules {
  db: Db
  noOrigin: ChatNoOrigin
  /** our own origins, lower-case */
  origins: Set<string>
  /** the client address of a request (behind a trusted proxy the forwarded one) */
  addressOf: (req: IncomingMessage) => string | undefined
}

/** The handshake of the rules: the user the upgrade is for, or the status that refuses it. */
export function chatHandshake(rules: HandshakeRules): (req: IncomingMessage) => Promise<UserRow | HandshakeRefusal> {
  function originAllowed(req: IncomingMessage): boolean {
    const origin = req.headers.origin
    if (origin === undefined) {
      if (rules.noOrigin === 'allow') return true
      if (rules.noOrigin === 'deny') return false
      return isLoopbackAddress(rules.addressOf(req))
    }
    return rules.origins.has(origin.toLowerCase())
  }

  return async (req) => {
    if (!originAllowed(req)) return 403
    let token: string | null
    try {
      token = new URL(req.url ?? '/', 'http://chat.invalid').searchParams.get('token')
    } catch {
      return 400
    }
    const user = await userForToken(rules.db, token ?? undefined)
    return user ?? 401
  }
}
