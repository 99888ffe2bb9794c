import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox'
import { tags as api } from '#common/api/tags'
import { route } from '../../../http/contract'
import { ok } from '../../../http/reply'

const tags: FastifyPluginAsyncTypebox = async (app) => {
  /** The tags of one type ("3" shop types, "4" search tags) as a plain list. */
  app.post('/index', route(api['/api/tags/index']), async (req) => {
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
