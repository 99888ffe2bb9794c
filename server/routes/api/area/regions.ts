import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox'
import { area as api } from '#common/api/area'
import { optionalId } from '../../../domain/kit/values'
import { route } from '../../../http/contract'
import { ok } from '../../../http/reply'

/** /api/area/regions: a city's districts for the finders' area filter. */
const regions: FastifyPluginAsyncTypebox = async (app) => {
  /** The districts of a city (by its area id), in table order; none for an unknown or empty id. */
  app.post('/regions', route(api['/api/area/regions']), async (req) => {
    const cityId = optionalId(req.body.city_id)
    if (cityId === undefined) return ok([])
    const rows = await app.db.selectFrom('areas').select(['id', 'name']).where('pid', '=', cityId).where('level', '=', 3).orderBy('id').execute()
    return ok(rows)
  })
}

export default regions
