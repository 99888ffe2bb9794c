/*
 * Lists the pictures of one ad slot under the shared API contract. Only rows with status 1 are
 * returned, the highest weigh first; rows of equal weigh are ordered by id, so the order stays the
 * same between calls.
 */
import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox'
import { ad as api } from '#common/api/ad'
import { toInt } from '../../../domain/kit/values'
import { route } from '../../../http/contract'
import { ok } from '../../../http/reply'

const ad: FastifyPluginAsyncTypebox = async (app) => {
  /** The pictures of one ad slot, in display order. */
  app.post('/index', route(api['/api/ad/index']), async (req) => {
    const rows = await app.db
      .selectFrom('ads')
      .select(['id', 'name', 'image', 'url'])
      .where('adsense_id', '=', toInt(req.body.adsense_id))
      .where('status', '=', 1)
      .orderBy('weigh', 'desc')
      .orderBy('id', 'asc')
      .execute()
    return ok(rows)
  })
}

export default ad
