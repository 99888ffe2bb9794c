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

/** Opens a page on top of the current one. */
export const open = (path: string, query?: QueryIn) => need().open(path, clean(query))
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
