/*
 * Serves the owner's annual-inspection orders through four POST routes, all registered inside the
 * login guard. Each handler passes req.user.id to a domain function, so whose orders are meant
 * comes from the login and not from the body.
 */
import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox'
import { yearlicense as api } from '#common/api/yearlicense'
import { pageOf } from '../../../domain/kit/paged'
import { toInt } from '../../../domain/kit/values'
import { owner } from '../../../domain/orders/access'
import { cancelYearlicenseOrder } from '../../../domain/orders/moves'
import { createYearlicenseOrder, listYearlicenseOrders, yearlicenseOrderOf } from '../../../domain/orders/yearlicense-orders'
import { loggedIn } from '../../../http/auth'
import { route } from '../../../http/contract'
import { ok } from '../../../http/reply'

/** /api/yearlicense/: the owner's annual-inspection orders: the order form's new order, the list, one order, the cancel. */
const yearlicense: FastifyPluginAsyncTypebox = async (app) => {
  // The inner app hides the outer one on purpose of scope: a route added outside this callback
  // would not pass through loggedIn.
  app.register(loggedIn(async (app) => {
    // The fee is taken from the settings, in fen, so the form cannot set its own price.
    app.post('/create_order', route(api['/api/yearlicense/create_order']), async (req) =>
      ok(await createYearlicenseOrder(app.orders, { uploadsDir: app.uploadsDir, feeFen: app.settings.yearlicenseFeeFen }, req.user.id, req.body)),
    )

    app.post('/lists', route(api['/api/yearlicense/lists']), async (req) => {
      const { page, limit } = pageOf(req.body)
      return ok(await listYearlicenseOrders(app.db, req.user.id, page, limit))
    })

    app.post('/detail', route(api['/api/yearlicense/detail']), async (req) => ok(await yearlicenseOrderOf(app.db, req.user.id, toInt(req.body.order_license_id))))

    // The cancel's result is not looked at, so a refusal has to be thrown; whenever the call
    // returns, the success message goes out.
    app.post('/remove', route(api['/api/yearlicense/remove']), async (req) => {
      await cancelYearlicenseOrder(app.orders, owner(req.user.id), toInt(req.body.license_id))
      return ok(null, '取消成功')
    })
  }))
}

export default yearlicense
