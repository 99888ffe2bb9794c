import type { IncomingMessage } from 'node:http'
import proxyaddr from '@fastify/proxy-addr'

/**
 * The client's address of a raw request, the same one Fastify gives as `req.ip`: the socket's peer,
 * or, when that peer is one of the trusted proxies (TRUST_PROXY), the address they forwarded.
 */
export function clientAddress(trustProxy: string[]): (req: IncomingMessage) => string | undefined {
  if (trustProxy.length === 0) return (req) => req.socket.remoteAddress
  const trusted = proxyaddr.compile(trustProxy)
  return (req) => proxyaddr(req, trusted)
}

/** Fastify's `trustProxy` option for the setting: off unless proxies are named. */
export const fastifyTrustProxy = (trustProxy: string[]): string[] | false => (trustProxy.length ? trustProxy : false)
