/*
 * Answers the logged-in user's own profile, built from the user that requireUser takes from the
 * request.
 */
import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox'
import { buildUserInfo } from '../../domain/user-info'
import { requireUser } from '../../http/auth'
import { ok } from '../../http/reply'

const user: FastifyPluginAsyncTypebox = async (app) => {
  app.post('/index', { config: { auth: true } }, async (req) => {
    return ok(await buildUserInfo(app.db, requireUser(req)))
  })
}

export default user
