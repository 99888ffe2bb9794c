import type { FastifyRequest } from 'fastify'

const LOGGED_PATH_MAX = 200

/**
 * What the log keeps of a request: its method, the route it matched (`/api/sms/send`,
 * `/uploads/*`) and the client address. Never the query or the headers, which carry mobile
 * numbers, codes and login tokens; a path that matched no route is logged without its query.
 */
export function requestForLog(req: FastifyRequest): { method: string; route: string; remoteAddress: string } {
  const route = req.routeOptions?.url ?? req.url.split('?', 1)[0].slice(0, LOGGED_PATH_MAX)
  return { method: req.method, route, remoteAddress: req.ip }
}
