// App-wide values set at launch: the status-bar height and the height of a page's own title bar.
import { reactive } from 'vue'

export const appState = reactive({ statusBar: 0, customBar: 45 })

export function titleBarHeights(platform: string, statusBarHeight: number): { statusBar: number; customBar: number } {
  return { statusBar: statusBarHeight, customBar: statusBarHeight + (platform === 'android' ? 50 : 45) }
}
