import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox'
import { area as api } from '#common/api/area'
import { letterGroups, mainlandCities } from '../../../domain/content/cities'
import { route } from '../../../http/contract'
import { fail, ok } from '../../../http/reply'
import regions from './regions'

const SEARCH_LIMIT = 50

const area: FastifyPluginAsyncTypebox = async (app) => {
  app.register(regions)

  /** The area row of a division code (the deepest level when a code names several). */
  app.post('/getNameByEncoded', route(api['/api/area/getNameByEncoded']), async (req) => {
    const row = await app.db
      .selectFrom('areas')
      .select(['id', 'pid', 'name', 'shortname', 'level', 'encoded'])
      .where('encoded', '=', String(req.body.encoded))
      .orderBy('level', 'desc')
      .executeTakeFirst()
    return row ? ok(row) : fail('城市不存在')
  })

  /** Every mainland city in letter groups, for the city picker. */
  app.post('/areas', route(api['/api/area/areas']), async () => ok(letterGroups(await mainlandCities(app.db))))

  /** Cities whose name or pinyin contains the keyword. */
  app.post('/areas_search', route(api['/api/area/areas_search']), async (req) => {
    const keyword = (req.body.keyword ?? '').trim()
    if (!keyword) return ok([])
    const needle = keyword.toLowerCase().replace(/\s+/g, '')
    const found = (await mainlandCities(app.db))
      .filter((c) => c.name.includes(keyword) || (c.pinyin ?? '').toLowerCase().replace(/\s+/g, '').includes(needle))
      .slice(0, SEARCH_LIMIT)
      .map(({ id, name }) => ({ id, name }))
    return ok(found)
  })
}

export default area
