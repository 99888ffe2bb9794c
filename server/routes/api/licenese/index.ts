/*
 * Serves the agent list and detail, and records when a caller reports having phoned an agent. The
 * list and the detail only need app.db; the report also takes the user and the app's clock.
 */
import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox'
import { licenese as api } from '#common/api/licenese'
import { pageOf } from '../../../domain/kit/paged'
import { toInt } from '../../../domain/kit/values'
import { agentDetail, listAgents, recordAgentCall } from '../../../domain/vehicle-services/agents'
import { route } from '../../../http/contract'
import { ok } from '../../../http/reply'

/** Reported calls per client address and minute: a visitor may report too, so the write is capped. */
const CALLS_PER_MINUTE = 60

/** /api/licenese/: annual-inspection agents (no login needed). */
const licenese: FastifyPluginAsyncTypebox = async (app) => {
  app.post('/index', route(api['/api/licenese/index']), async (req) => {
    const { page, limit } = pageOf(req.body)
    return ok(await listAgents(app.db, page, limit))
  })

  app.post('/detail', route(api['/api/licenese/detail']), async (req) => ok(await agentDetail(app.db, toInt(req.body.licenese_id))))

  // config comes after the spread, so it is added to the contract's options and would replace a
  // config already among them. The limit applies to this route alone.
  app.post(
    '/phone_click',
    { ...route(api['/api/licenese/phone_click']), config: { rateLimit: { max: CALLS_PER_MINUTE, timeWindow: '1 minute' } } },
    async (req) => {
      // A visitor has no req.user, so null is stored instead of an id.
      await recordAgentCall(app.db, toInt(req.body.licenese_id), req.user?.id ?? null, app.clock())
      return ok(null)
    },
  )
}

export default licenese
