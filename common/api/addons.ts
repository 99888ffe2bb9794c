// Paths outside /api/ that the chat client calls: the initialize call before it opens its socket.
import { NoBody, Type } from './atoms'
import type { Controller } from './contract'

/** The chat user record of the initialize call. */
export const ChatUserInfo = Type.Object({
  id: Type.Integer(),
  user_id: Type.Integer(),
  username: Type.String(),
  nickname: Type.String(),
  avatar: Type.String(),
})

export const addons = {
  /** the app adds ?modulename=index, which changes nothing */
  '/addons/fastchat/index/initialize': { body: NoBody, data: Type.Object({ user_info: ChatUserInfo, new_user_tip: Type.String() }) },
} satisfies Controller
