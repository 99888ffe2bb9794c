/*
 * Serves the rescue notice of a category, the paged list of providers and one provider. Each
 * handler turns the request's ids or page values into numbers, asks one domain function with
 * app.db and wraps the result in ok.
 */
import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox'
import { insurance as api } from '#common/api/insurance'
import { pageOf } from '../../../domain/kit/paged'
import { toInt } from '../../../domain/kit/values'
import { listProviders, providerDetail, rescueNotice } from '../../../domain/vehicle-services/rescue'
import { route } from '../../../http/contract'
import { ok } from '../../../http/reply'

/** /api/insurance/: road rescue (no login needed). */
const insurance: FastifyPluginAsyncTypebox = async (app) => {
  app.post('/index', route(api['/api/insurance/index']), async (req) => ok({ special_tips: await rescueNotice(app.db, toInt(req.body.sortation_id)) }))

  app.post('/lists', route(api['/api/insurance/lists']), async (req) => {
    const { page, limit } = pageOf(req.body)
    return ok(await listProviders(app.db, page, limit))
  })

  // Not a pure read: a successful call also raises the provider's view count, so repeating it
  // changes the data.
  app.post('/detail', route(api['/api/insurance/detail']), async (req) => ok(await providerDetail(app.db, toInt(req.body.insurance_id))))
}

export default insurance
