import { user as api } from '#common/api/user'
import { paged, pageOf } from '../../../domain/kit/paged'
import { teamCount } from '../../../domain/accounts/team'
import type { LoginRoutes } from '../../../http/auth'
import { route } from '../../../http/contract'
import { DEFAULT_AVATAR_PATH, fullAddress, publicBase } from '../../../http/public-address'
import { ok } from '../../../http/reply'

/** The user's team: the members who registered with the user's invitation code. */
const team: LoginRoutes = async (app) => {
  app.post('/myteam', route(api['/api/user/myteam']), async (req) => {
    const { page, limit } = pageOf(req.body)
    const list = await paged(
      app.db
        .selectFrom('users')
        .select(['avatar', 'nickname', 'username', 'created_at as rec_time'])
        .where('inviter_id', '=', req.user.id)
        .orderBy('created_at', 'desc')
        .orderBy('id', 'desc'),
      page,
      limit,
    )
    const base = publicBase(req)
    // a member without a picture shows the default one, as the chat and the shop's order lists do
    return ok({ ...list, data: list.data.map((m) => ({ ...m, avatar: fullAddress(base, m.avatar, DEFAULT_AVATAR_PATH) })) })
  })

  app.post('/myteam_count', route(api['/api/user/myteam_count']), async (req) => ok(await teamCount(app.db, req.user.id)))
}

export default team
