/*
 * Serves one POST route that runs the shop finder over the request body with the fixed kind
 * 'curing' and wraps its result in the ok reply.
 */
import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox'
import { curing as api } from '#common/api/curing'
import { findShops } from '../../../domain/shop-finder'
import { route } from '../../../http/contract'
import { ok } from '../../../http/reply'

/** The care list's shops. */
export const careShops: FastifyPluginAsyncTypebox = async (app) => {
  app.post('/index', route(api['/api/curing/index']), async (req) => ok(await findShops(app.db, req.body, 'curing')))
}
