import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox'
import { education as api } from '#common/api/education'
import { paged, pageOf } from '../../../domain/kit/paged'
import { toInt } from '../../../domain/kit/values'
import { route } from '../../../http/contract'
import { ok } from '../../../http/reply'
import { collectRoute } from '../collect-route'

const education: FastifyPluginAsyncTypebox = async (app) => {
  /** Recommended lessons: the most played first, of one category or of all. */
  app.post('/recommend_list', route(api['/api/education/recommend_list']), async (req) => {
    const { page, limit } = pageOf(req.body)
    const category = req.body.sortation_id ? toInt(req.body.sortation_id) : 0
    let query = app.db
      .selectFrom('educations')
      .select(['id', 'name', 'description', 'image', 'video_time', 'views', 'player_num'])
      .where('status', '=', 1)
    if (category) query = query.where('sortation_id', '=', category)
    return ok(await paged(query.orderBy('player_num', 'desc').orderBy('id', 'desc'), page, limit))
  })

  app.register(collectRoute('education', 'education_id', api['/api/education/collect']))
}

export default education
