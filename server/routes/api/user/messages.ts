/*
 * Serves the message routes of the logged-in user. Each handler passes req.user.id to the domain
 * function, so the user is taken from the login and not from the body.
 */
import { userMessages as api } from '#common/api/user-messages'
import { MESSAGE_TYPES } from '#common/message-type'
import { listMessages, messageIdsOf, setRead, unreadCount } from '../../../domain/accounts/messages'
import { pageOf } from '../../../domain/kit/paged'
import type { LoginRoutes } from '../../../http/auth'
import { route } from '../../../http/contract'
import { ok } from '../../../http/reply'

/** The caller's messages: the unread count, the list, marking read. */
const messages: LoginRoutes = async (app) => {
  app.post('/message', route(api['/api/user/message']), async (req) => ok(await unreadCount(app.db, req.user.id)))

  app.post('/message_list', route(api['/api/user/message_list']), async (req) => {
    const { page, limit } = pageOf(req.body)
    // Kinds may arrive as digits, so '5' becomes 5. Only a missing list falls back to
    // MESSAGE_TYPES; an empty one would not.
    const types = req.body.message_type?.map(Number) ?? MESSAGE_TYPES
    return ok(await listMessages(app.db, req.user.id, types, page, limit))
  })

  app.post('/set_read', route(api['/api/user/set_read']), async (req) => {
    await setRead(app.db, req.user.id, messageIdsOf(req.body.message_ids))
    return ok(null)
  })
}

export default messages
