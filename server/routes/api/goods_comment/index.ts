import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox'
import { goods_comment as api } from '#common/api/goods_comment'
import { commentsOf } from '../../../domain/catalogue/goods-comments'
import { pagedRows, pageOf } from '../../../domain/kit/paged'
import { toInt } from '../../../domain/kit/values'
import { route } from '../../../http/contract'
import { addressesFor } from '../../../http/public-address'
import { ok } from '../../../http/reply'

const goodsComment: FastifyPluginAsyncTypebox = async (app) => {
  /** The comments on one goods, newest first, a page at a time (no count: the next page is known by reading one row ahead). */
  app.post('/index', route(api['/api/goods_comment/index']), async (req) => {
    const { page, limit } = pageOf(req.body)
    const goodsId = toInt(req.body.goods_id)
    const full = addressesFor(req)
    return ok(await pagedRows((args) => commentsOf(app.db, goodsId, full, args.limit, args.offset), page, limit))
  })
}

export default goodsComment
