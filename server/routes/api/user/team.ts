import { user as api } from '#common/api/user'
import type { Db } from '../../../db'
import { paged, pagedSelect, pageOf } from '../../../domain/kit/paged'
import { teamCount } from '../../../domain/accounts/team'
import type { LoginRoutes } from '../../../http/auth'
import { route } from '../../../http/contract'
import { DEFAULT_AVATAR_PATH, fullAddress, publicBase } from '../../../http/public-address'
import { ok } from '../../../http/reply'

const members = pagedSelect((db: Db, _shape: null, arg: { userId: number }) =>
  db
    .selectFrom('users')
    .select(['avatar', 'nickname', 'username', 'created_at as rec_time'])
    .where('inviter_id', '=', arg.userId)
    .orderBy('created_at', 'desc')
    .orderBy('id', 'desc'),
)

/** The user's team: the members who registered with the user's invitation code. */
const team: LoginRoutes = async (app) => {
  app.post('/myteam', route(api['/api/user/myteam']), async (req) => {
    const { page, limit } = pageOf(req.body)
    const list = await paged(members(app.db).of(null, { userId: req.user.id }), page, limit)
    const base = publicBase(req)
    // a member without a picture shows the default one, as the chat and the shop's order lists do
    return ok({ ...list, data: list.data.map((m) => ({ ...m, avatar: fullAddress(base, m.avatar, DEFAULT_AVATAR_PATH) })) })
  })

  app.post('/myteam_count', route(api['/api/user/myteam_count']), async (req) => ok(await teamCount(app.db, req.user.id)))
}

export default team
