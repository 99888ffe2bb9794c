// Whether an outside app is installed (WeChat before a WeChat Pay checkout). A browser has no such
// app: it counts as installed unless the setting "dravelin.wechat" in localStorage is "missing",
// which tests and demos use to see the refusal.
export interface AppToCheck {
  /** the Android package id, e.g. "com.tencent.mm" */
  android: string
  /** the iOS URL scheme, e.g. "weixin://" */
  scheme: string
}

export type AppCheckDriver = (app: AppToCheck) => boolean

export const browserAppCheck: AppCheckDriver = () => {
  try {
    return globalThis.localStorage?.getItem('dravelin.wechat') !== 'missing'
  } catch {
    return true
  }
}

let driver: AppCheckDriver = browserAppCheck
export function setAppCheckDriver(d: AppCheckDriver): void {
  driver = d
}

/** Whether the app is installed on the phone. */
export const checkApp = (app: AppToCheck): boolean => driver(app)

/** WeChat, as a WeChat Pay checkout checks it. */
export const WECHAT_APP: AppToCheck = { android: 'com.tencent.mm', scheme: 'weixin://' }
