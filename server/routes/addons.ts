import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox'
import type { Static } from '#common/api/atoms'
import { addons as api, ChatUserInfo as ChatUserInfoSchema } from '#common/api/addons'
import { loggedIn } from '../http/auth'
import { route } from '../http/contract'
import { DEFAULT_AVATAR_PATH, fullAddress, publicBase } from '../http/public-address'
import { ok } from '../http/reply'

/** Chat user record of the initialize call; the chat socket itself takes the user from the token only. */
export type ChatUserInfo = Static<typeof ChatUserInfoSchema>

/** Routes the chat client calls outside /api/: the initialize call before it opens its socket. */
const addons: FastifyPluginAsyncTypebox = async (app) => {
  // The app calls it with ?modulename=index; the query names the chat module and changes nothing.
  app.register(loggedIn(async (app) => {
  app.post('/addons/fastchat/index/initialize', route(api['/addons/fastchat/index/initialize']), async (req) => {
    const user = req.user
    const user_info: ChatUserInfo = {
      id: user.id,
      user_id: user.id,
      username: user.username,
      nickname: user.nickname || user.username,
      avatar: fullAddress(publicBase(req), user.avatar, DEFAULT_AVATAR_PATH),
    }
    return ok({ user_info, new_user_tip: app.settings.chat.welcome })
  })
  }))
}

export default addons
