/*
 * Three POST handlers that hand the request body to the tours domain and wrap the result in ok().
 * The list and the detail run without loggedIn; signing up sits in a child plugin wrapped by it.
 */
import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox'
import { agritainment as api } from '#common/api/agritainment'
import { optionalId, toInt } from '../../../domain/kit/values'
import { signUp } from '../../../domain/tours/sign-ups'
import { findTours, tourDetail } from '../../../domain/tours/tours'
import { loggedIn } from '../../../http/auth'
import { route } from '../../../http/contract'
import { ok } from '../../../http/reply'

const agritainment: FastifyPluginAsyncTypebox = async (app) => {
  app.post('/index', route(api['/api/agritainment/index']), async (req) =>
    ok(await findTours(app.db, { ...req.body, sortation_id: toInt(req.body.sortation_id) })),
  )

  // Without a logged-in user the id goes down as null, so the detail does not depend on a login.
  app.post('/detail', route(api['/api/agritainment/detail']), async (req) =>
    ok(await tourDetail(app.db, optionalId(req.body.agritainment_id), req.user?.id ?? null)),
  )

  app.register(
    loggedIn(async (app) => {
      app.post('/predict', route(api['/api/agritainment/predict']), async (req) => {
        const { agritainment_id, name, mobile } = req.body
        // The user id comes from req.user and not from the body, so a caller signs up only under
        // their own account.
        await signUp(app.db, req.user.id, { tourId: optionalId(agritainment_id), name, mobile }, app.clock())
        return ok(null, '报名成功')
      })
    }),
  )
}

export default agritainment
