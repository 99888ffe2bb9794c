/*
 * Lets a logged-in user add, list, change and remove cart lines. The handlers take the owner from
 * `req.user.id`, not from the body, and leave the work to the cart functions.
 */
import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox'
import { cart as api } from '#common/api/cart'
import { addToCart, cartInfo, removeCartLines, updateCartLine } from '../../../domain/purchase/cart'
import { toInt } from '../../../domain/kit/values'
import { loggedIn } from '../../../http/auth'
import { route } from '../../../http/contract'
import { ok } from '../../../http/reply'

/** The caller's cart. */
const cart: FastifyPluginAsyncTypebox = async (app) => {
  // The inner `app` hides the outer one; routes must be added to it to sit behind the login that
  // `req.user.id` relies on.
  app.register(loggedIn(async (app) => {
    app.post('/add', route(api['/api/cart/add']), async (req) => {
      // The converted `goods_id` comes after the spread so that it replaces the one sent.
      await addToCart(app.db, app.clock(), req.user.id, { ...req.body, goods_id: toInt(req.body.goods_id) })
      return ok(null, '加入购物车成功')
    })
    app.post('/info', route(api['/api/cart/info']), async (req) => ok({ goodsList: await cartInfo(app.db, req.user.id) }))
    app.post('/update', route(api['/api/cart/update']), async (req) => {
      const b = req.body
      await updateCartLine(app.db, app.clock(), req.user.id, { goods_id: toInt(b.goods_id), goods_spec_price_id: toInt(b.goods_spec_price_id), buy_num: b.buy_num })
      return ok(null, '修改成功')
    })
    app.post('/remove', route(api['/api/cart/remove']), async (req) => {
      // Goods id and spec price id together name a line.
      await removeCartLines(app.db, req.user.id, req.body.data.map((p) => ({ goods_id: toInt(p.goods_id), goods_spec_price_id: toInt(p.goods_spec_price_id) })))
      return ok(null, '删除成功')
    })
  }))
}

export default cart
