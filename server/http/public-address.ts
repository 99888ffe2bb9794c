import type { FastifyRequest } from 'fastify'

export const DEFAULT_AVATAR_PATH = '/assets/img/avatar.png'

/** The address the app reaches this server at: PUBLIC_BASE when set, else the request's own scheme and host. */
export function publicBase(req: FastifyRequest): string {
  return req.server.settings.publicBase || `${req.protocol}://${req.host}`
}

/** A picture address the app shows as sent: site paths get the server's address; empty gets `fallback`. */
export function fullAddress(base: string, path: string, fallback = ''): string {
  const value = path || fallback
  return value.startsWith('/') && !value.startsWith('//') ? base + value : value
}

/** `fullAddress` with the request's base, for replies that send several picture addresses. */
export function addressesFor(req: FastifyRequest): (path: string) => string {
  const base = publicBase(req)
  return (path) => fullAddress(base, path)
}
