// Page navigation. Pages call these; the driver is the browser's page stack or a test recorder.
import type { PageEntry, Query } from './page'

export interface NavDriver {
  open(path: string, query: Query): Promise<void>
  replace(path: string, query: Query): Promise<void>
  back(n: number): void
  switchTab(path: string): Promise<void>
  pages(): PageEntry[]
  setTitle(title: string): void
  stopPullDownRefresh(): void
  showTabBar(): void
  hideTabBar(): void
}

let driver: NavDriver | undefined
export function setNavDriver(d: NavDriver): void {
  driver = d
}
function need(): NavDriver {
  if (!driver) throw new Error('navigation driver not installed')
  return driver
}

type QueryIn = Record<string, string | number | boolean | null | undefined>
function clean(q: QueryIn = {}): Query {
  const out: Query = {}
  for (const [k, v] of Object.entries(q)) if (v !== undefined && v !== null) out[k] = String(v)
  return out
}

const opening = new Map<string, Promise<void>>()
const pageKey = (path: string) => path.replace(/^\//, '')

/**
 * Opens a page on top of the current one. A second open of the same page while the first is under
 * way (a double tap on a card or a row) is the same opening: the page opens once.
 */
export function open(path: string, query?: QueryIn): Promise<void> {
  const key = pageKey(path)
  const under = opening.get(key)
  if (under) return under
  const done = need()
    .open(path, clean(query))
    .finally(() => opening.delete(key))
  opening.set(key, done)
  return done
}
/** True while an open of the page is under way. */
export const isOpening = (path: string): boolean => opening.has(pageKey(path))
/** Replaces the current page. */
export const replace = (path: string, query?: QueryIn) => need().replace(path, clean(query))
/** Goes back n pages, never below the first page. */
export const back = (n = 1) => need().back(n)
/** Shows a tab page; pages above the tabs are closed. */
export const switchTab = (path: string) => need().switchTab(path)
/** The live page stack, bottom first. */
export const pages = () => need().pages()
/** The page on top, undefined before the stack has started (or without a navigation driver). */
export const topPage = (): PageEntry | undefined => driver?.pages().at(-1)
export const setNavigationBarTitle = (title: string) => need().setTitle(title)
export const stopPullDownRefresh = () => need().stopPullDownRefresh()
export const showTabBar = () => need().showTabBar()
export const hideTabBar = () => need().hideTabBar()
