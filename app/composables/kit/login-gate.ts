// Token form of the login gate: without a stored token, "请登录后操作" and the login entry a
// second later; the action does not happen.
import { later, open, storedToken, toast } from '@/runtime'
import { LOGIN_ENTRY } from './user-info'

export const GATE_DELAY_MS = 1000

/**
 * Runs `action` when a token is stored; returns whether it ran. `closePopup` runs first for a control
 * inside a popup; `mask: false` shows the toast without its mask (the goods detail's).
 */
export function loginGate(action: () => void, closePopup?: () => void, opts: { mask?: boolean } = {}): boolean {
  if (!storedToken()) {
    closePopup?.()
    toast('请登录后操作', { mask: opts.mask ?? true })
    later(GATE_DELAY_MS, () => void open(LOGIN_ENTRY))
    return false
  }
  action()
  return true
}
