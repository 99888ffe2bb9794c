// The logged-in user as a page holds it: `userInfo`, `userShow` and `getUserInfo`, with the login
// gate's record form. A gated tap before the first reply has arrived waits for that reply.
import { reactive } from 'vue'
import { isOk } from '#common/reply'
import type { UserInfo } from '#common/user-info'
import { Fun } from '@/common/function'
import { open } from '@/runtime'

export const LOGIN_ENTRY = 'pages/login/index/index'

export function useUserInfo() {
  const state = reactive({
    userInfo: '' as UserInfo | '',
    userShow: false,
  })
  let inFlight: Promise<void> | undefined
  /** Counts the logouts (`clear`): a reply to a request sent before the last one is dropped. */
  let session = 0

  /** Reads the record; `onOk` takes what the page needs of it. */
  function getUserInfo(onOk?: (user: UserInfo) => void): Promise<void> {
    const sentIn = session
    const p = new Promise<void>((resolve) => {
      Fun.request(
        '/api/user/index',
        {},
        'POST',
        (reply) => {
          if (sentIn !== session) {
            // sent before a logout: the page already shows the logged-out look
          } else if (isOk(reply)) {
            state.userShow = true
            state.userInfo = reply.data
            onOk?.(reply.data)
          } else {
            state.userShow = false
          }
          resolve()
        },
        resolve,
      )
    })
    inFlight = p
    void p.finally(() => {
      if (inFlight === p) inFlight = undefined
    })
    return p
  }

  /** Record form of the login gate: without a good record the login entry opens at once. */
  async function gate(action: () => void): Promise<void> {
    if (inFlight) await inFlight
    if (!state.userShow) {
      void open(LOGIN_ENTRY)
      return
    }
    action()
  }

  /** The logged-out look, without asking (the home tab does this while no token is stored); replies to requests sent before are dropped. */
  function clear(): void {
    session++
    state.userInfo = ''
    state.userShow = false
  }

  return Object.assign(state, { getUserInfo, gate, clear })
}
