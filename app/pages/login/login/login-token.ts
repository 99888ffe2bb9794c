// The stored WeChat "login_token" (written by the login entry on an unbound identity), sent by the
// SMS-code login and the registration so the identity is bound to the account.
import { getStorageSync } from '@/runtime'

/** The stored value, or "" when none. */
export function storedLoginToken(): string {
  const t = getStorageSync('login_token')
  return t == null || t === '' ? '' : String(t)
}
