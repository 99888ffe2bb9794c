/*
 * Answers with the pictures of one ad slot, taking only rows with status 1. The body schema checks
 * the slot id before the handler turns it into a number; a higher weigh comes first, and equal
 * weights fall back to the lower id.
 */
import { Type, type FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox'
import { ok } from '../../http/reply'
import { Id, toInt } from '../../http/schemas'

const AdBody = Type.Object({ adsense_id: Id })

const ad: FastifyPluginAsyncTypebox = async (app) => {
  /** The pictures of one ad slot, in display order. */
  app.post('/index', { schema: { body: AdBody } }, async (req) => {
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
