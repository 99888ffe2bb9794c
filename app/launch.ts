// The app object's launch steps, none waiting for the one before. The title-bar heights are set at
// once; the update check and the background chat connection go out a moment later, so that the
// first page's files, reads and pictures have the network to themselves.
import { appState, titleBarHeights } from './app-state'
import { getSystemInfo, checkUpdate, storedToken } from '@/runtime'

/** How long after start the launch steps that use the network wait. */
export const NETWORK_STEPS_AFTER_MS = 1500

export interface LaunchHooks {
  /** Opens the background chat connection for a logged-in user. */
  startBackgroundChat?: () => void
}

export function launch(hooks: LaunchHooks = {}): void {
  void getSystemInfo().then((info) => Object.assign(appState, titleBarHeights(info.platform, info.statusBarHeight)))
  setTimeout(() => {
    void checkUpdate(true)
    // Privacy consent is asked by the popup on the home tab, not here.
    if (storedToken()) hooks.startBackgroundChat?.()
  }, NETWORK_STEPS_AFTER_MS)
}
