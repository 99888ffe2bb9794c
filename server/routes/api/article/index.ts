/*
 * Serves article reads in three ways: a single page comes from singlePages by its key, a
 * category's list from the ofCategory select run through paged, and a detail from a direct query
 * by id. Sent ids pass through toInt first, and a lookup that finds nothing becomes a fail()
 * reply.
 */
import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox'
import { article as api } from '#common/api/article'
import { ARTICLE_FIELDS as FIELDS, singlePages } from '../../../domain/content/articles'
import type { Db } from '../../../db'
import { paged, pagedSelect, pageOf } from '../../../domain/kit/paged'
import { toInt } from '../../../domain/kit/values'
import { route } from '../../../http/contract'
import { fail, ok } from '../../../http/reply'

/**
 * The query has the same form for every category, so the shape is null and only the category value
 * changes. Ordering by id after createtime keeps rows of the same time in a fixed order from page
 * to page.
 */
const ofCategory = pagedSelect((db: Db, _shape: null, arg: { category: number }) =>
  db.selectFrom('articles').select(FIELDS).where('category_id', '=', arg.category).orderBy('createtime', 'desc').orderBy('id', 'desc'))

const article: FastifyPluginAsyncTypebox = async (app) => {
  app.post('/singlepage', route(api['/api/article/singlepage']), async (req) => {
    // Going through toInt and back to text gives 19 and '19' the same key.
    const page = await singlePages.get(app.db, String(toInt(req.body.page_id)))
    return page ? ok(page) : fail('单页不存在')
  })

  /** The articles of a category (1 publicity notices, 5 help questions), newest first. */
  app.post('/index', route(api['/api/article/index']), async (req) => {
    const { page, limit } = pageOf(req.body)
    return ok(await paged(ofCategory(app.db).of(null, { category: toInt(req.body.category_id) }), page, limit))
  })

  /** One article of a category (single pages are read by their number). */
  app.post('/detail', route(api['/api/article/detail']), async (req) => {
    // The category condition keeps single pages out: their ids are answered like unknown ones.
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
