/*
 * Gathers the routes of a user into one Fastify plugin. It answers only /index itself, building
 * the record from the database, the logged-in user and the addresses that fit the request. The
 * other routes come from the imported plugins, most of them wrapped in loggedIn at registration.
 */
import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox'
import { user as api } from '#common/api/user'
import { buildUserInfo } from '../../../domain/accounts/user-info'
import { loggedIn } from '../../../http/auth'
import { route } from '../../../http/contract'
import { addressesFor } from '../../../http/public-address'
import { ok } from '../../../http/reply'
import accounts from './accounts'
import cars from './cars'
import pay from './pay'
import collections from './collections'
import feedback from './feedback'
import messages from './messages'
import money from './money'
import points from './points'
import profile from './profile'
import services from './services'
import team from './team'

/**
 * /api/user/: the user's record here; logins and registration, service items, the team, cars, profile,
 * points, collections, messages, money and feedback in their files.
 */
const user: FastifyPluginAsyncTypebox = async (app) => {
  // The inner app shadows the outer one, so /index is added to the instance that loggedIn hands
  // over, not to the plain one.
  app.register(loggedIn(async (app) => {
    app.post('/index', route(api['/api/user/index']), async (req) => ok(await buildUserInfo(app.db, req.user, addressesFor(req))))
  }))
  app.register(accounts)
  app.register(loggedIn(services))
  app.register(loggedIn(team))
  app.register(loggedIn(cars))
  app.register(loggedIn(pay))
  app.register(loggedIn(profile))
  app.register(loggedIn(points))
  app.register(loggedIn(collections))
  app.register(loggedIn(messages))
  app.register(loggedIn(money))
  // Like accounts above, this is registered without the loggedIn wrapper, so no login is asked for
  // at this level.
  app.register(feedback)
}

export default user
