// What a login leaves in storage: the user's "token", and the WeChat "login_token" of an identity
// not yet bound to an account (sent along by the SMS-code login and the registration).
import { getStorageSync, setStorageSync } from '@/runtime'

/** Keeps the token of a login ("" when the reply carried none). */
function keepToken(token: string | null | undefined): void {
  setStorageSync('token', token ?? '')
}

/** The login replies' data (SMS login, registration, WeChat login): the token, also inside the user's record. */
export interface LoginData {
  token?: string
  userinfo?: { token?: string }
}

/** Keeps the token of a successful login or registration. */
export function keepLogin(data: LoginData | null | undefined): void {
  keepToken(data?.userinfo?.token ?? data?.token)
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
