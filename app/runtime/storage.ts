// Synchronous key-value storage over localStorage that keeps value types: the number 1 and the
// text "1" come back as they were stored. Clearing leaves keys outside our prefix alone (the
// privacy consent lives under its own key).
const PREFIX = 'dv:'

function store(): Storage | undefined {
  try {
    return globalThis.localStorage
  } catch {
    return undefined
  }
}

export function getStorageSync<T = unknown>(key: string): T | '' {
  const raw = store()?.getItem(PREFIX + key)
  if (raw == null) return ''
  try {
    return JSON.parse(raw) as T
  } catch {
    return ''
  }
}

export function setStorageSync(key: string, value: unknown): void {
  store()?.setItem(PREFIX + key, JSON.stringify(value === undefined ? null : value))
}

export function removeStorageSync(key: string): void {
  store()?.removeItem(PREFIX + key)
}

export function clearStorageSync(): void {
  const s = store()
  if (!s) return
  const ours: string[] = []
  for (let i = 0; i < s.length; i++) {
    const k = s.key(i)
    if (k?.startsWith(PREFIX)) ours.push(k)
  }
  for (const k of ours) s.removeItem(k)
}

/** The stored login token, or '' when none (an empty text or null counts as none). */
export function storedToken(): string {
  const t = getStorageSync('token')
  return typeof t === 'string' ? t : t == null ? '' : String(t)
}

/** The header `token` of a request without a user. */
export const NO_TOKEN = '[]'

/** The header `token` of every request: the stored token, or "[]" for none. */
export function tokenHeader(): string {
  return storedToken() || NO_TOKEN
}
