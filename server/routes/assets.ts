import { join } from 'node:path'
import fastifyStatic from '@fastify/static'
import type { FastifyInstance } from 'fastify'
import { repoRoot } from '../settings'

const PUBLIC_ASSETS = join(repoRoot, 'server', 'public-assets')

/** The server's own pictures (service avatar, default avatar, chat pictures) at /assets/img/, read-only. */
export const ASSETS_DIR = join(PUBLIC_ASSETS, 'img')

/** The lessons' video clips and posters at /assets/video/, read-only (byte ranges for the players). */
export const VIDEO_DIR = join(PUBLIC_ASSETS, 'video')

export function registerAssets(app: FastifyInstance): void {
  for (const [root, prefix] of [
    [ASSETS_DIR, '/assets/img/'],
    [VIDEO_DIR, '/assets/video/'],
  ]) {
    app.register(fastifyStatic, {
      root,
      prefix,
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
}
