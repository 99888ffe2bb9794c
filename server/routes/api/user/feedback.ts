/*
 * Offers two feedback routes with different access: the type list is open, while sending needs a
 * login and stores the feedback under the caller's id.
 */
import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox'
import { userFeedback as api } from '#common/api/user-feedback'
import { feedbackTypes, sendFeedback } from '../../../domain/accounts/feedback'
import { loggedIn } from '../../../http/auth'
import { route } from '../../../http/contract'
import { ok } from '../../../http/reply'

/** Feedback: the types for everyone, sending for a logged-in user. */
const feedback: FastifyPluginAsyncTypebox = async (app) => {
  app.post('/feedback_type', route(api['/api/user/feedback_type']), async () => ok(await feedbackTypes(app.db)))

  // The nested plugin has its own scope, so the login check covers only the routes registered on
  // the inner app. Moving /feedback_type inside would close it to logged-out users.
  app.register(loggedIn(async (app) => {
    app.post('/feedback', route(api['/api/user/feedback']), async (req) => {
      await sendFeedback({ db: app.db, uploadsDir: app.uploadsDir, clock: app.clock }, req.user.id, req.body)
      return ok(null, '提交成功')
    })
  }))
}

export default feedback
