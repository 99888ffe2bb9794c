// The app object's launch steps, none waiting for the one before.
import { appState, titleBarHeights } from './app-state'
import { getSystemInfo, checkUpdate, storedToken } from '@/runtime'

export interface LaunchHooks {
  /** Opens the background chat connection for a logged-in user. */
  startBackgroundChat?: () => void
}

export function launch(hooks: LaunchHooks = {}): void {
  void checkUpdate(true)
  void getSystemInfo().then((info) => Object.assign(appState, titleBarHeights(info.platform, info.statusBarHeight)))
  // Privacy consent is asked by the popup on the home tab, not here.
  if (storedToken()) hooks.startBackgroundChat?.()
}
