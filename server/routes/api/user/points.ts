/*
 * Serves the caller's rows of score_logs page by page; the select is defined once for the module,
 * and each request supplies its own user id, page and limit.
 */
import { user as api } from '#common/api/user'
import type { Db } from '../../../db'
import { paged, pagedSelect, pageOf } from '../../../domain/kit/paged'
import type { LoginRoutes } from '../../../http/auth'
import { route } from '../../../http/contract'
import { ok } from '../../../http/reply'

/**
 * Entries can share a createtime, so id settles their order; without it a row could show on two
 * pages or on none.
 */
const history = pagedSelect((db: Db, _shape: null, arg: { userId: number }) =>
  db.selectFrom('score_logs').select(['memo', 'createtime', 'score']).where('user_id', '=', arg.userId).orderBy('createtime', 'desc').orderBy('id', 'desc'))

/** The caller's points history, newest first. */
const points: LoginRoutes = async (app) => {
  app.post('/score_lists', route(api['/api/user/score_lists']), async (req) => {
    const { page, limit } = pageOf(req.body)
    return ok(await paged(history(app.db).of(null, { userId: req.user.id }), page, limit))
  })
}

export default points
