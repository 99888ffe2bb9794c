import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox'
import { curing as api } from '#common/api/curing'
import { careShopDetail } from '../../../domain/shops/shops'
import { findShops } from '../../../domain/shops/shop-finder'
import { toInt } from '../../../domain/kit/values'
import { route } from '../../../http/contract'
import { ok } from '../../../http/reply'
import { collectRoute } from '../collect-route'

/** /api/curing/: care shops for the care list, a care shop's page and the collection toggle. */
const curing: FastifyPluginAsyncTypebox = async (app) => {
  app.post('/index', route(api['/api/curing/index']), async (req) => ok(await findShops(app.db, req.body, 'curing')))

  // Open to everyone; a logged-in caller learns whether the shop is collected.
  app.post('/detail', route(api['/api/curing/detail']), async (req) => ok(await careShopDetail(app.db, toInt(req.body.curing_id), req.user?.id ?? null)))

  app.register(collectRoute('curing', 'curing_id', api['/api/curing/collect']))
}

export default curing
