import { Type, type FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox'
import { preparedSelect } from '../../db/prepared-select'
import { fail, ok } from '../../http/reply'
import { Id, toInt } from '../../http/schemas'

const SinglePage = Type.Object({ page_id: Id })

const article: FastifyPluginAsyncTypebox = async (app) => {
  const pageByKey = preparedSelect(app.db, (arg: { key: string }) =>
    app.db.selectFrom('articles').select(['id', 'name', 'content', 'createtime']).where('page_key', '=', arg.key))
  app.post('/singlepage', { schema: { body: SinglePage } }, async (req) => {
    const page = await pageByKey.first({ key: String(toInt(req.body.page_id)) })
    return page ? ok(page) : fail('单页不存在')
  })
}

export default article
