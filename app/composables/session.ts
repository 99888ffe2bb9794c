// What a login leaves in storage: the user's "token", and the WeChat "login_token" of an identity
// not yet bound to an account (sent along by the SMS-code login and the registration).
import { getStorageSync, setStorageSync } from '@/runtime'

/** Keeps the token of a login ("" when the reply carried none). */
export function keepToken(token: string | null | undefined): void {
  setStorageSync('token', token ?? '')
}

/** Keeps the WeChat login_token of an unbound identity. */
export function keepLoginToken(loginToken: string | null | undefined): void {
  setStorageSync('login_token', loginToken ?? '')
}

/** The stored WeChat login_token, or "" when none. */
export function storedLoginToken(): string {
  const t = getStorageSync('login_token')
  return t == null || t === '' ? '' : String(t)
}
