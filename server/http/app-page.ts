import { existsSync, readFileSync } from 'node:fs'
import { join } from 'node:path'
import type { FastifyInstance, FastifyReply } from 'fastify'

/** The built app's index.html with the settings the app reads from meta tags (the chat port). */
export function appPageHtml(distDir: string, chatPort: number): string | undefined {
  const file = join(distDir, 'index.html')
  if (!existsSync(file)) return undefined
  const meta = `<meta name="dravelin-chat-port" content="${Number(chatPort)}" />`
  return readFileSync(file, 'utf8').replace('</head>', `    ${meta}\n  </head>`)
}

export function registerAppPage(app: FastifyInstance, distDir: string, chatPort: () => number): void {
  let cached: string | undefined
  const send = async (_req: unknown, reply: FastifyReply) => {
    cached ??= appPageHtml(distDir, chatPort())
    if (!cached) return reply.code(404).type('text/plain').send('app not built')
    return reply.type('text/html; charset=utf-8').header('Cache-Control', 'no-cache').send(cached)
  }
  app.get('/', send)
  app.get('/index.html', send)
}
