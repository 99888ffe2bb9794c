/*
 * Binds the lesson endpoints to the domain functions: list, recommendations, one lesson, the play
 * report and the collection toggle. Each handler hands over the database and the request's values
 * and wraps the result in the ok reply.
 */
import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox'
import { education as api } from '#common/api/education'
import { findLessons, lessonDetail, recommendedLessons, reportPlay } from '../../../domain/content/lessons'
import { optionalId } from '../../../domain/kit/values'
import { route } from '../../../http/contract'
import { ok } from '../../../http/reply'
import { collectRoute } from '../collect-route'

const education: FastifyPluginAsyncTypebox = async (app) => {
  app.post('/index', route(api['/api/education/index']), async (req) => ok(await findLessons(app.db, req.body)))

  /** Recommended lessons: the most played first, of one category or of all. */
  app.post('/recommend_list', route(api['/api/education/recommend_list']), async (req) => ok(await recommendedLessons(app.db, req.body)))

  // Needs no login: without one the user id is null and the lesson comes back as not collected.
  app.post('/detail', route(api['/api/education/detail']), async (req) =>
    ok(await lessonDetail(app.db, optionalId(req.body.education_id), req.user?.id ?? null)),
  )

  app.post('/set_player', route(api['/api/education/set_player']), async (req) => {
    // Awaited before the reply, so the refusal for an unknown lesson reaches the caller in place
    // of a success.
    await reportPlay(app.db, optionalId(req.body.education_id))
    return ok(null)
  })

  app.register(collectRoute('education', 'education_id', api['/api/education/collect']))
}

export default education
