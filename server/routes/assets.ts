import { join } from 'node:path'
import fastifyStatic from '@fastify/static'
import type { FastifyInstance } from 'fastify'
import { repoRoot } from '../settings'

/** The server's own pictures (service avatar, default avatar, chat pictures) at /assets/img/, read-only. */
export const ASSETS_DIR = join(repoRoot, 'server', 'public-assets', 'img')

export function registerAssets(app: FastifyInstance): void {
  app.register(fastifyStatic, {
    root: ASSETS_DIR,
    prefix: '/assets/img/',
    index: false,
    list: false,
    dotfiles: 'deny',
    decorateReply: false,
    setHeaders: (reply) => {
      reply.header('X-Content-Type-Options', 'nosniff')
      reply.header('Cache-Control', 'public, max-age=86400')
    },
  })
}
