import { createHash } from 'node:crypto'
import { existsSync, readFileSync } from 'node:fs'
import { join, sep } from 'node:path'
import fastifyStatic from '@fastify/static'
import type { FastifyPluginAsync, FastifyReply } from 'fastify'
import { registerSecurityHeaders } from './security-headers'

/** Files whose names carry their content hash (Vite's assets/): cached for good. */
export const IMMUTABLE = 'public, max-age=31536000, immutable'
/** Everything else of the app (the page, pictures under static/): asked again each time. */
export const REVALIDATE = 'no-cache'

/**
 * The policy's sources of the page's own `<style>` elements (`'sha256-…'`): the app's frame is drawn by the
 * page's markup and inline style before any file has come, and no other inline style runs.
 */
export function inlineStyleHashes(html: string): string[] {
  return [...html.matchAll(/<style>([\s\S]*?)<\/style>/g)].map((m) => `'sha256-${createHash('sha256').update(m[1]).digest('base64')}'`)
}

/** The built app's index.html with the settings the app reads from meta tags (the chat port). */
export function appPageHtml(distDir: string, chatPort: number): string | undefined {
  const file = join(distDir, 'index.html')
  if (!existsSync(file)) return undefined
  const meta = `<meta name="dravelin-chat-port" content="${Number(chatPort)}" />`
  return readFileSync(file, 'utf8').replace('</head>', `    ${meta}\n  </head>`)
}

/**
 * The built app: its page at / and its files, the hashed ones cached for good, each text file
 * sent as its build-time .br or .gz when the browser takes it, all under the app's security
 * headers (the API's replies are not pages and go without them).
 */
export const appPage: FastifyPluginAsync<{ distDir: string; chatPort: () => number }> = async (app, { distDir, chatPort }) => {
  const file = join(distDir, 'index.html')
  registerSecurityHeaders(app, app.settings, chatPort, existsSync(file) ? inlineStyleHashes(readFileSync(file, 'utf8')) : [])

  let cached: string | undefined
  const send = async (_req: unknown, reply: FastifyReply) => {
    cached ??= appPageHtml(distDir, chatPort())
    if (!cached) return reply.code(404).type('text/plain').send('app not built')
    return reply.type('text/html; charset=utf-8').header('Cache-Control', REVALIDATE).send(cached)
  }
  app.get('/', send)
  app.get('/index.html', send)

  const hashed = join(distDir, 'assets') + sep
  await app.register(fastifyStatic, {
    root: distDir,
    prefix: '/',
    index: false,
    decorateReply: false,
    dotfiles: 'deny',
    preCompressed: true,
    cacheControl: false,
    setHeaders: (reply, path) => {
      reply.header('Cache-Control', path.startsWith(hashed) ? IMMUTABLE : REVALIDATE)
    },
  })
}
