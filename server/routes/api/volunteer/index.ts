/*
 * Two POST routes that hand the database, the request's input and the address helper built from
 * the request to a domain function, then wrap its result in the common reply.
 */
import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox'
import { volunteer as api } from '#common/api/volunteer'
import { personDetail } from '../../../domain/shops/people'
import { findPeople } from '../../../domain/shops/shop-finder'
import { toInt } from '../../../domain/kit/values'
import { route } from '../../../http/contract'
import { addressesFor } from '../../../http/public-address'
import { ok } from '../../../http/reply'

/** /api/volunteer/: the volunteers and technicians of the finder and their pages. */
const volunteer: FastifyPluginAsyncTypebox = async (app) => {
  app.post('/index', route(api['/api/volunteer/index']), async (req) => ok(await findPeople(app.db, req.body, addressesFor(req))))

  // personDetail takes the id alone, so it goes through toInt here, while findPeople gets the
  // whole body.
  app.post('/detail', route(api['/api/volunteer/detail']), async (req) => ok(await personDetail(app.db, toInt(req.body.volunteer_id), addressesFor(req))))
}

export default volunteer
