/*
 * Reads the articles table for three POST routes: a single page by its page_key, a category's list
 * in pages, and one article by id. Sent ids go through toInt before they reach a query, and a
 * lookup that finds no row becomes a fail() reply with its own message.
 */
import { Type, type FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox'
import { fail, ok } from '../../http/reply'
import { Id, PageFields, toInt } from '../../http/schemas'
import { paged } from '../../domain/paged'

const SinglePage = Type.Object({ page_id: Id })
const ArticleList = Type.Object({ category_id: Id, ...PageFields })
const ArticleDetail = Type.Object({ article_id: Id })
const FIELDS = ['id', 'name', 'content', 'createtime'] as const

const article: FastifyPluginAsyncTypebox = async (app) => {
  app.post('/singlepage', { schema: { body: SinglePage } }, async (req) => {
    // page_key is compared as text, so 19 and '19' both end up as the key '19'.
    const page = await app.db
      .selectFrom('articles')
      .select(['id', 'name', 'content', 'createtime'])
      .where('page_key', '=', String(toInt(req.body.page_id)))
      .executeTakeFirst()
    return page ? ok(page) : fail('单页不存在')
  })

  /** The articles of a category (1 publicity notices, 5 help questions), newest first. */
  app.post('/index', { schema: { body: ArticleList } }, async (req) => {
    const { page, limit } = req.body
    // The id breaks ties between equal createtime values; without it such rows could change places
    // between two pages.
    const query = app.db
      .selectFrom('articles')
      .select(FIELDS)
      .where('category_id', '=', toInt(req.body.category_id))
      .orderBy('createtime', 'desc')
      .orderBy('id', 'desc')
    // An absent page means 1 and an absent limit means 10.
    return ok(await paged(query, page === undefined ? 1 : toInt(page), limit === undefined ? 10 : toInt(limit)))
  })

  /** One article of a category (single pages are read by their number). */
  app.post('/detail', { schema: { body: ArticleDetail } }, async (req) => {
    // Rows without a category are filtered out, so the id of one gets the same reply as an unknown
    // id.
    const row = await app.db
      .selectFrom('articles')
      .select(FIELDS)
      .where('id', '=', toInt(req.body.article_id))
      .where('category_id', 'is not', null)
      .executeTakeFirst()
    return row ? ok(row) : fail('文章不存在')
  })
}

export default article
