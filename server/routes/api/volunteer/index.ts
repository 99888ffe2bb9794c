import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox'
import { volunteer as api } from '#common/api/volunteer'
import { findPeople } from '../../../domain/shop-finder'
import { route } from '../../../http/contract'
import { fullAddress, publicBase } from '../../../http/public-address'
import { ok } from '../../../http/reply'

/** /api/volunteer/: the volunteers and technicians of the finder. */
const volunteer: FastifyPluginAsyncTypebox = async (app) => {
  app.post('/index', route(api['/api/volunteer/index']), async (req) => {
    const base = publicBase(req)
    return ok(await findPeople(app.db, req.body, (path) => fullAddress(base, path)))
  })
}

export default volunteer
