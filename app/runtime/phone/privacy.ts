// Privacy-consent store: kept under its own key, outside the storage that "清除缓存" clears.
const KEY = 'dravelin.privacy'

export interface PrivacyStore {
  agreed(): boolean
  agree(): void
  refuse(): void
}

export const browserPrivacy: PrivacyStore = {
  agreed: () => globalThis.localStorage?.getItem(KEY) === 'agreed',
  agree: () => globalThis.localStorage?.setItem(KEY, 'agreed'),
  refuse: () => globalThis.localStorage?.setItem(KEY, 'refused'),
}

let store: PrivacyStore = browserPrivacy
export function setPrivacyStore(s: PrivacyStore): void {
  store = s
}
export const privacy: PrivacyStore = {
  agreed: () => store.agreed(),
  agree: () => store.agree(),
  refuse: () => store.refuse(),
}

/** Leaving the app: a web page cannot quit, so nothing more happens there. */
export function quitApp(platform: string): void {
  if (platform === 'android' || platform === 'ios') {
    try {
      globalThis.close()
    } catch {
      /* nothing to close */
    }
  }
}
