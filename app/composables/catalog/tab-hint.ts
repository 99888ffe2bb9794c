// The tab hint, stored "current": a page that sends the user to the agricultural-products tab names the
// tab it should open on (its position plus one); the tab reads it at every show and removes it 200 ms
// after reading.
import { getStorageSync, later, removeStorageSync, setStorageSync } from '@/runtime'

export const TAB_HINT_KEY = 'current'
/** How long a read hint stays stored. */
export const TAB_HINT_KEEP_MS = 200

/** Stores the hint: the position of the tab to open on, plus one (a number, or a text such as "2"). */
export function storeTabHint(value: number | string): void {
  setStorageSync(TAB_HINT_KEY, value)
}

/** The tab position a hint names (its number minus one); a hint that names none (0, a negative or no number) names the first. */
export function hintPosition(value: unknown): number {
  const n = Math.trunc(Number(value))
  return Number.isFinite(n) && n >= 1 ? n - 1 : 0
}

/**
 * Reads the stored hint: the position it names, or undefined when none is stored (an empty value counts as
 * none). A hint that was there is removed `TAB_HINT_KEEP_MS` later, whatever the page does meanwhile.
 */
export function readTabHint(): number | undefined {
  const value = getStorageSync<unknown>(TAB_HINT_KEY)
  if (value === '' || value === undefined || value === null) return undefined
  later(TAB_HINT_KEEP_MS, () => removeStorageSync(TAB_HINT_KEY))
  return hintPosition(value)
}
