// Pages that draw their own title bar copy the app-wide heights when they are created.
import { appState } from '@/app-state'
import { back } from '@/runtime'

export function useOwnTitleBar() {
  return {
    statusBarH: appState.statusBar,
    customBarH: appState.customBar,
    navBank: () => back(1),
  }
}

/** Stops touch moves on a popup's mask and body so the page behind does not scroll. */
export function moveHandle(e: Event): void {
  e.preventDefault()
  e.stopPropagation()
}
