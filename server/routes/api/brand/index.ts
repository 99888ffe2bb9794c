/*
 * Connects the chooser's four POST routes to the brand queries and wraps their results in replies.
 * Ids pass through `toInt` before a query sees them, and the request itself is used to build logo
 * addresses.
 */
import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox'
import { brand as api } from '#common/api/brand'
import { brandIndex, modelsOf, searchBrands, seriesOf } from '../../../domain/cars/brands'
import { toInt } from '../../../domain/kit/values'
import { route } from '../../../http/contract'
import { addressesFor } from '../../../http/public-address'
import { fail, ok } from '../../../http/reply'

/** /api/brand/: the car chooser's brands, series and models; open to visitors. */
const brand: FastifyPluginAsyncTypebox = async (app) => {
  app.post('/index', route(api['/api/brand/index']), async (req) => ok(await brandIndex(app.db, addressesFor(req))))

  app.post('/brand_search', route(api['/api/brand/brand_search']), async (req) =>
    ok(await searchBrands(app.db, req.body.keyword ?? '', addressesFor(req))),
  )

  app.post('/series', route(api['/api/brand/series']), async (req) => {
    const list = await seriesOf(app.db, toInt(req.body.brand_id))
    // Only a missing brand is refused: an empty array is truthy, so it still goes out as a
    // success.
    return list ? ok(list) : fail('汽车品牌不存在')
  })

  app.post('/models', route(api['/api/brand/models']), async (req) => {
    const list = await modelsOf(app.db, toInt(req.body.series_id))
    // A series with no models therefore answers `[]`, not this failure.
    return list ? ok(list) : fail('汽车系列不存在')
  })
}

export default brand
