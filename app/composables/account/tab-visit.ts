// The stored "footer": the four other tab pages mark every show of theirs, and the "我的" tab takes
// the mark to know that the user came from another tab (then an approved provider goes straight
// into the centre).
import { getStorageSync, onShow, removeStorageSync, setStorageSync } from '@/runtime'

export const TAB_VISIT_KEY = 'footer'

/** Marks every show of this tab page (call in the page's setup). */
export function markTabVisit(): void {
  onShow(() => setStorageSync(TAB_VISIT_KEY, '1'))
}

/** Removes the mark; true when it was there ("1", compared by value). */
export function takeTabVisit(): boolean {
  const mark = getStorageSync<unknown>(TAB_VISIT_KEY)
  removeStorageSync(TAB_VISIT_KEY)
  return String(mark) === '1'
}
