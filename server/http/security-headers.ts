import fastifyHelmet from '@fastify/helmet'
import type { FastifyInstance } from 'fastify'
import { ownOrigins } from '../chat/origins'
import type { Settings } from '../settings'

function publicOrigin(base: string): string[] {
  try {
    return base ? [new URL(base).origin] : []
  } catch {
    return [] // PUBLIC_BASE that is not an address names no origin
  }
}

/**
 * The sources the app page may reach besides its own origin: the chat socket on each of our own
 * host names (the app opens ws://<its API host>:<chat port>; IPv6 literals cannot be named in a
 * policy), and pictures at PUBLIC_BASE.
 */
export function appSources(settings: Pick<Settings, 'host' | 'port' | 'publicBase' | 'chat'>, chatPort: number): { connect: string[]; img: string[] } {
  const hosts = [...new Set([...ownOrigins(settings)].map((o) => new URL(o).hostname))].filter((h) => !h.startsWith('['))
  return {
    connect: hosts.flatMap((h) => [`ws://${h}:${chatPort}`, `wss://${h}:${chatPort}`]),
    img: publicOrigin(settings.publicBase),
  }
}

/**
 * Security headers of the app's page and files: a content security policy the app runs under (its own scripts
 * only, no inline script; the page's own inline style by its hash; inline style attributes for the rich text;
 * pictures from our own site; frames only for the map app's route hand-off), no framing, no sniffing, no
 * referrer. The chat port is read at the first reply (the chat server starts after the API).
 */
export function registerSecurityHeaders(app: FastifyInstance, settings: Settings, chatPort: () => number, styleHashes: string[] = []): void {
  let sources: ReturnType<typeof appSources> | undefined
  const known = () => (sources ??= appSources(settings, chatPort()))
  app.register(fastifyHelmet, {
    contentSecurityPolicy: {
      useDefaults: false,
      directives: {
        defaultSrc: ["'self'"],
        scriptSrc: ["'self'"],
        styleSrc: ["'self'", ...styleHashes],
        styleSrcAttr: ["'unsafe-inline'"],
        // pictures from our own site only: a provider's picture elsewhere would learn every viewer's address
        imgSrc: ["'self'", 'data:', 'blob:', () => known().img.join(' ')],
        fontSrc: ["'self'", 'data:'],
        connectSrc: ["'self'", () => known().connect.join(' ')],
        objectSrc: ["'none'"],
        baseUri: ["'self'"],
        formAction: ["'self'"],
        frameAncestors: ["'none'"],
        // the route hand-off opens the map app, or its page in the app market when it is missing,
        // through a hidden frame: those schemes only, no web page is ever framed
        frameSrc: ['amapuri:', 'iosamap:', 'market:'],
      },
    },
    frameguard: { action: 'deny' },
    referrerPolicy: { policy: 'no-referrer' },
    crossOriginResourcePolicy: { policy: 'same-site' },
    // served over plain HTTP here; a TLS front end sets its own
    strictTransportSecurity: false,
  })
}
