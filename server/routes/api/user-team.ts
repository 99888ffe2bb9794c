/*
 * Serves the list and the count of the users whose inviter_id is the logged-in user. The list
 * query is paged in the domain helper, and only the rows of that page then get their avatars
 * turned into full addresses based on the request.
 */
import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox'
import { Type } from 'typebox'
import { paged } from '../../domain/paged'
import { teamCount } from '../../domain/team'
import { requireUser } from '../../http/auth'
import { fullAddress, publicBase } from '../../http/public-address'
import { ok } from '../../http/reply'
import { PageFields, toInt } from '../../http/schemas'

const TeamPage = Type.Object(PageFields)

/** The user's team: the members who registered with the user's invitation code. Mounted at /api/user/. */
const userTeam: FastifyPluginAsyncTypebox = async (app) => {
  app.post('/myteam', { config: { auth: true }, schema: { body: TeamPage } }, async (req) => {
    const user = requireUser(req)
    // An absent page or limit falls back to 1 or 10 here; a value that is sent goes through toInt.
    const page = req.body.page === undefined ? 1 : toInt(req.body.page)
    const limit = req.body.limit === undefined ? 10 : toInt(req.body.limit)
    // The id breaks ties between members with the same created_at, so that none is repeated or
    // skipped between pages.
    const list = await paged(
      app.db
        .selectFrom('users')
        .select(['avatar', 'nickname', 'username', 'created_at as rec_time'])
        .where('inviter_id', '=', user.id)
        .orderBy('created_at', 'desc')
        .orderBy('id', 'desc'),
      page,
      limit,
    )
    const base = publicBase(req)
    return ok({ ...list, data: list.data.map((m) => ({ ...m, avatar: fullAddress(base, m.avatar) })) })
  })

  app.post('/myteam_count', { config: { auth: true } }, async (req) => {
    return ok(await teamCount(app.db, requireUser(req).id))
  })
}

export default userTeam
