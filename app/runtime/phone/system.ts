// System information. In a browser the platform is "web" (neither Android nor iOS) unless the
// setting "dravelin.platform" in localStorage names another, which tests and desktops use.
export interface SystemInfo {
  platform: string
  statusBarHeight: number
  windowWidth: number
  windowHeight: number
}

export type SystemDriver = () => SystemInfo

export const browserSystem: SystemDriver = () => {
  let platform = 'web'
  try {
    platform = globalThis.localStorage?.getItem('dravelin.platform') || 'web'
  } catch {
    /* storage unavailable */
  }
  return {
    platform,
    statusBarHeight: 0,
    windowWidth: globalThis.innerWidth || 375,
    windowHeight: globalThis.innerHeight || 812,
  }
}

let driver: SystemDriver = browserSystem
export function setSystemDriver(d: SystemDriver): void {
  driver = d
}

export function getSystemInfoSync(): SystemInfo {
  return driver()
}

/** Asynchronous form: the answer arrives on a later turn, as on a phone. */
export function getSystemInfo(): Promise<SystemInfo> {
  return Promise.resolve().then(() => driver())
}
