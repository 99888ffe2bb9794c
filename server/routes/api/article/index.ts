import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox'
import { article as api } from '#common/api/article'
import { toInt } from '../../../domain/values'
import { route } from '../../../http/contract'
import { fail, ok } from '../../../http/reply'

const article: FastifyPluginAsyncTypebox = async (app) => {
  app.post('/singlepage', route(api['/api/article/singlepage']), async (req) => {
    const page = await app.db
      .selectFrom('articles')
      .select(['id', 'name', 'content', 'createtime'])
      .where('page_key', '=', String(toInt(req.body.page_id)))
      .executeTakeFirst()
    return page ? ok(page) : fail('单页不存在')
  })
}

export default article
