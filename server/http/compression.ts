import { constants } from 'node:zlib'
import fastifyCompress from '@fastify/compress'
import type { FastifyInstance } from 'fastify'

/**
 * Text replies under this size go out as they are. Compressing one costs the server about as much as
 * answering it (brotli sets up its encoder for every reply: some 40–50 µs for a 2 KB reply here) and
 * saves under 1 KB, which on a phone's network still arrives in the same first round trip.
 */
export const COMPRESS_FROM_BYTES = 2048

/**
 * Text replies of 2 KB and more go out with brotli (quality 4, made per reply) or gzip when the client
 * takes them (the app's files come pre-compressed from the build at full quality). Compressed request
 * bodies are not taken.
 */
export function registerCompression(app: FastifyInstance): void {
  app.register(fastifyCompress, {
    encodings: ['br', 'gzip'],
    threshold: COMPRESS_FROM_BYTES,
    brotliOptions: { params: { [constants.BROTLI_PARAM_QUALITY]: 4 } },
    globalDecompression: false,
  })
}
