import fastifyMultipart from '@fastify/multipart'
import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox'

/**
 * Routes that take a file (multipart/form-data), written as a plugin of their own. The multipart
 * parser and its hooks (a close listener and a clean-up on every response) live in this scope
 * only, so the JSON routes do not pay for them; a multipart body elsewhere is refused as an
 * unsupported type.
 */
export function withFiles(routes: FastifyPluginAsyncTypebox): FastifyPluginAsyncTypebox {
  return async (app) => {
    await app.register(fastifyMultipart, {
      limits: { fileSize: app.settings.uploadMaxBytes, files: 1, fields: 10, fieldSize: 1024, parts: 11 },
    })
    await app.register(routes)
  }
}
