import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox'
import { requireUser } from '../http/auth'
import { DEFAULT_AVATAR_PATH, fullAddress, publicBase } from '../http/public-address'
import { ok } from '../http/reply'

/** Chat user record of the initialize call; the chat socket itself takes the user from the token only. */
export interface ChatUserInfo {
  id: number
  user_id: number
  username: string
  nickname: string
  avatar: string
}

/** Routes the chat client calls outside /api/: the initialize call before it opens its socket. */
const addons: FastifyPluginAsyncTypebox = async (app) => {
  // The app calls it with ?modulename=index; the query names the chat module and changes nothing.
  app.post('/addons/fastchat/index/initialize', { config: { auth: true } }, async (req) => {
    const user = requireUser(req)
    const user_info: ChatUserInfo = {
      id: user.id,
      user_id: user.id,
      username: user.username,
      nickname: user.nickname || user.username,
      avatar: fullAddress(publicBase(req), user.avatar, DEFAULT_AVATAR_PATH),
    }
    return ok({ user_info, new_user_tip: app.settings.chat.welcome })
  })
}

export default addons
