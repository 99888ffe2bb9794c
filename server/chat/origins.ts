import type { Settings } from '../settings'

const LOOPBACK_NAMES = ['127.0.0.1', 'localhost', '[::1]']

const isLoopbackHost = (host: string): boolean => LOOPBACK_NAMES.includes(host) || host === '::1' || /^127\./.test(host)

/**
 * The origins of our own server, as a browser names them: the API's address (the app is served from
 * it), on a loopback host under each loopback name, PUBLIC_BASE, and CHAT_ALLOWED_ORIGINS.
 */
export function ownOrigins(settings: Pick<Settings, 'host' | 'port' | 'publicBase' | 'chat'>, apiUrl?: string): Set<string> {
  const origins = new Set<string>()
  const base = apiUrl ? new URL(apiUrl) : new URL(`http://${settings.host.includes(':') ? `[${settings.host}]` : settings.host}:${settings.port}`)
  origins.add(base.origin.toLowerCase())
  if (isLoopbackHost(base.hostname)) {
    for (const name of LOOPBACK_NAMES) origins.add(`${base.protocol}//${name}${base.port ? `:${base.port}` : ''}`)
  }
  if (settings.publicBase) {
    try {
      origins.add(new URL(settings.publicBase).origin.toLowerCase())
    } catch {
      // PUBLIC_BASE that is not an address names no origin
    }
  }
  for (const origin of settings.chat.allowedOrigins) origins.add(origin)
  return origins
}

/** A client address on this machine (IPv4, IPv6 or IPv4 mapped into IPv6). */
export const isLoopbackAddress = (address: string | undefined): boolean =>
  !!address && (address === '::1' || /^(?:::ffff:)?127\./.test(address))
