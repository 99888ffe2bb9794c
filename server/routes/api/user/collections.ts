/*
 * Serves the caller's collections page by page, with the user id taken from the login and the
 * paging from the body.
 */
import { userCollections as api } from '#common/api/user-collections'
import { myCollection, type CollectTab } from '../../../domain/accounts/collections'
import { pageOf } from '../../../domain/kit/paged'
import type { LoginRoutes } from '../../../http/auth'
import { route } from '../../../http/contract'
import { ok } from '../../../http/reply'

/** The caller's collections, one tab per kind of item. */
const collections: LoginRoutes = async (app) => {
  app.post('/mycollection', route(api['/api/user/mycollection']), async (req) => {
    const { page, limit } = pageOf(req.body)
    // The tab may arrive as 1 or '1', and Number makes both 1. The cast checks nothing, so the
    // contract must have refused other values.
    return ok(await myCollection(app.db, req.user.id, Number(req.body.tab) as CollectTab, page, limit))
  })
}

export default collections
