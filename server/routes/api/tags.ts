/*
 * Serves the tags of one type as a plain list read straight from the database.
 */
import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox'
import { Type } from 'typebox'
import { ok } from '../../http/reply'

/**
 * Takes "3" and 3 alike: one to four digits as text, or an integer up to 9999.
 */
const TagsBody = Type.Object({
  type: Type.Union([Type.String({ pattern: '^[0-9]{1,4}$' }), Type.Integer({ minimum: 0, maximum: 9999 })]),
})

const tags: FastifyPluginAsyncTypebox = async (app) => {
  /** The tags of one type ("3" shop types, "4" search tags) as a plain list. */
  app.post('/index', { schema: { body: TagsBody } }, async (req) => {
    // Higher weigh comes first, and id settles ties.
    const rows = await app.db
      .selectFrom('tags')
      .select(['id', 'name', 'type'])
      .where('type', '=', String(req.body.type))
      .orderBy('weigh', 'desc')
      .orderBy('id', 'asc')
      .execute()
    return ok(rows)
  })
}

export default tags
