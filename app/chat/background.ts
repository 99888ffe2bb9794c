// The background chat connection of a logged-in user: it only notes that a new chat message came
// in (stored "kefu_icon"), pings while open and is not reopened when it drops.
import { connectSocket, setStorageSync, storedToken } from '@/runtime'
import { chatSocketUrl, initialize, parseFrame } from './protocol'
import { startPing } from './ping'

export function startBackgroundChat(): void {
  if (!storedToken()) return
  initialize(() => {
    const token = storedToken()
    if (!token) return // logged out while the reply was on its way
    const socket = connectSocket(chatSocketUrl(token))
    socket.onOpen(() => startPing(socket))
    socket.onMessage((text) => {
      if (parseFrame(text)?.msgtype === 'new_message') setStorageSync('kefu_icon', true)
    })
  })
}
