import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox'
import { goods_comment as api } from '#common/api/goods_comment'
import { addGoodsComments } from '../../../domain/goods-orders/comments'
import { toInt } from '../../../domain/kit/values'
import { loggedIn } from '../../../http/auth'
import { route } from '../../../http/contract'
import { ok } from '../../../http/reply'

/** /api/goods_comment/: the buyers' comments on the goods of their orders. */
const goodsComment: FastifyPluginAsyncTypebox = async (app) => {
  app.register(loggedIn(async (app) => {
    app.post('/add', route(api['/api/goods_comment/add']), async (req) => {
      await addGoodsComments({ ctx: app.orders, uploadsDir: app.uploadsDir }, req.user.id, toInt(req.body.order_id), req.body.data)
      return ok(null, '评价成功')
    })
  }))
}

export default goodsComment
