import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox'
import { goods_comment as api } from '#common/api/goods_comment'
import { addGoodsComments } from '../../../domain/goods-orders/comments'
import { commentsOf } from '../../../domain/purchase/goods-detail'
import { pagedRows, pageOf } from '../../../domain/kit/paged'
import { toInt } from '../../../domain/kit/values'
import { loggedIn } from '../../../http/auth'
import { route } from '../../../http/contract'
import { addressesFor } from '../../../http/public-address'
import { ok } from '../../../http/reply'

/** /api/goods_comment/: the comments on a goods for anyone; the buyers' comments on the goods of their orders. */
const goodsComment: FastifyPluginAsyncTypebox = async (app) => {
  /** The comments on one goods, newest first, a page at a time (no count: the next page is known by reading one row ahead). */
  app.post('/index', route(api['/api/goods_comment/index']), async (req) => {
    const { page, limit } = pageOf(req.body)
    const goodsId = toInt(req.body.goods_id)
    const full = addressesFor(req)
    return ok(await pagedRows((args) => commentsOf(app.db, goodsId, full, args.limit, args.offset), page, limit))
  })

  app.register(loggedIn(async (app) => {
    app.post('/add', route(api['/api/goods_comment/add']), async (req) => {
      await addGoodsComments({ ctx: app.orders, uploadsDir: app.uploadsDir }, req.user.id, toInt(req.body.order_id), req.body.data)
      return ok(null, '评价成功')
    })
  }))
}

export default goodsComment
