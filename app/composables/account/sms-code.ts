/**
 * The SMS-code request behind a "获取验证码" button and the button's 60-second countdown, with the
 * page fields `mobile`, `send_show` and `countTime`. A page spreads the state into its own data:
 *
 *   const sms = useSmsCode('mobilelogin')
 *   const data = reactive({ ...toRefs(sms.state), code: '' })
 */
import { reactive } from 'vue'
import { isPhone, PHONE_FORMAT_MSG, PHONE_PATTERN } from '#common/phone'
import { isOk } from '#common/reply'
import { isLost, toast } from '@/runtime'
import { claim, sendShowingWait } from '../kit/committing'

// Every phone check of the app, the same rule the backend applies.
export { PHONE_PATTERN, PHONE_FORMAT_MSG, isPhone }

export const COUNTDOWN_START = 60
const TICK_MS = 1000

export interface SmsCodeState {
  mobile: string
  /** true: "获取验证码" shows; false while the countdown runs */
  send_show: boolean
  /** seconds shown on the counting button */
  countTime: number
}

/** `event` is the purpose of the code ("mobilelogin", "register", "changemobile"). */
export function useSmsCode(event?: string) {
  const state = reactive<SmsCodeState>({ mobile: '', send_show: true, countTime: COUNTDOWN_START })
  let timer: ReturnType<typeof setInterval> | undefined

  /** 60s at once, one second less each tick, the button back at the tick after 0s. */
  function countdown(): void {
    if (timer) clearInterval(timer)
    state.countTime = COUNTDOWN_START
    timer = setInterval(() => {
      if (state.countTime <= 0) {
        state.send_show = true
        clearInterval(timer)
        timer = undefined
      } else {
        state.countTime -= 1
      }
    }, TICK_MS)
  }

  /** Asks for a code; a tap while the request is on its way is ignored. */
  async function send(): Promise<void> {
    if (!isPhone(state.mobile)) {
      toast(PHONE_FORMAT_MSG)
      return
    }
    const query: Record<string, unknown> = { mobile: state.mobile }
    if (event !== undefined) query.event = event
    const release = claim('/api/sms/send', query)
    if (!release) return
    const reply = await sendShowingWait('/api/sms/send', query)
    release()
    if (isLost(reply)) return
    toast(reply.msg)
    if (isOk(reply)) {
      state.send_show = false
      countdown()
    }
  }

  return { state, send, countdown }
}

export type SmsCode = ReturnType<typeof useSmsCode>
