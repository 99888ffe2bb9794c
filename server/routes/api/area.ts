import { Type, type FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox'
import { fail, ok } from '../../http/reply'
import { letterGroups, mainlandCities } from '../../domain/cities'

const ByEncoded = Type.Object({ encoded: Type.Union([Type.String({ pattern: '^[0-9]{6}$' }), Type.Integer({ minimum: 100000, maximum: 999999 })]) })
const Search = Type.Object({ keyword: Type.Optional(Type.String({ maxLength: 50 })) })
const SEARCH_LIMIT = 50

const area: FastifyPluginAsyncTypebox = async (app) => {
  /** The area row of a division code (the city row when a code names several levels). */
  app.post('/getNameByEncoded', { schema: { body: ByEncoded } }, async (req) => {
    const row = await app.db
      .selectFrom('areas')
      .select(['id', 'pid', 'name', 'shortname', 'level', 'encoded'])
      .where('encoded', '=', String(req.body.encoded))
      .orderBy('level', 'desc')
      .executeTakeFirst()
    return row ? ok(row) : fail('城市不存在')
  })

  /** Every mainland city in letter groups, for the city picker. */
  app.post('/areas', { schema: { body: Type.Object({}) } }, async () => ok(letterGroups(await mainlandCities(app.db))))

  /** Cities whose name or pinyin contains the keyword. */
  app.post('/areas_search', { schema: { body: Search } }, async (req) => {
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
