// Page-scoped timers: a follow-up that a page schedules ("a second later, go back") never runs
// after the page has closed.
import { pageOfCall, type PageEntry } from './page'
import { topPage } from './navigation'

type Timer = ReturnType<typeof setTimeout>
const byPage = new WeakMap<PageEntry, Set<Timer>>()

/** The page the current call belongs to (see `pageOfCall`); undefined outside any page. */
export const currentPage = (): PageEntry | undefined => pageOfCall(topPage)

function timersOf(page: PageEntry): Set<Timer> {
  let timers = byPage.get(page)
  if (!timers) {
    const set = (timers = new Set<Timer>())
    byPage.set(page, set)
    page.hooks.unload.push(() => {
      for (const t of set) clearTimeout(t)
      set.clear()
    })
  }
  return timers
}

/**
 * Runs `fn` after `ms` unless the page has closed by then. The page is the one the call belongs
 * to; code that runs later than the tap (a reply handler) passes the page it captured. Returns a
 * function that cancels the timer.
 */
export function later(ms: number, fn: () => void, page: PageEntry | undefined = currentPage()): () => void {
  if (!page) {
    const t = setTimeout(fn, ms)
    return () => clearTimeout(t)
  }
  if (page.closed) return () => undefined
  const timers = timersOf(page)
  const t = setTimeout(() => {
    timers.delete(t)
    fn()
  }, ms)
  timers.add(t)
  return () => {
    clearTimeout(t)
    timers.delete(t)
  }
}
