import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox'
import { bay as api } from '#common/api/bay'
import { findShops } from '../../../domain/shops/shop-finder'
import { shopDetail } from '../../../domain/shops/shops'
import { toInt } from '../../../domain/kit/values'
import { route } from '../../../http/contract'
import { ok } from '../../../http/reply'
import { collectRoute } from '../collect-route'

/** /api/bay/: repair shops for the finder, a shop's page and the collection toggle. */
const bay: FastifyPluginAsyncTypebox = async (app) => {
  app.post('/index', route(api['/api/bay/index']), async (req) => ok(await findShops(app.db, req.body)))

  // Open to everyone; a logged-in caller learns whether the shop is collected.
  app.post('/detail', route(api['/api/bay/detail']), async (req) => ok(await shopDetail(app.db, toInt(req.body.bay_id), req.user?.id ?? null)))

  app.register(collectRoute('bay', 'bay_id', api['/api/bay/collect']))
}

export default bay
