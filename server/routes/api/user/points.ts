import { user as api } from '#common/api/user'
import { paged, pageOf } from '../../../domain/kit/paged'
import type { LoginRoutes } from '../../../http/auth'
import { route } from '../../../http/contract'
import { ok } from '../../../http/reply'

/** The caller's points history, newest first. */
const points: LoginRoutes = async (app) => {
  app.post('/score_lists', route(api['/api/user/score_lists']), async (req) => {
    const { page, limit } = pageOf(req.body)
    const query = app.db
      .selectFrom('score_logs')
      .select(['memo', 'createtime', 'score'])
      .where('user_id', '=', req.user.id)
      .orderBy('createtime', 'desc')
      .orderBy('id', 'desc')
    return ok(await paged(query, page, limit))
  })
}

export default points
