// The browser's page stack: tab pages stay alive once opened, other pages live from opening until
// going back or being replaced. The top page is mirrored in the URL hash, and the browser's back
// button means back(1) unless the top page keeps itself (onBackPress).
import { reactive, shallowReactive } from 'vue'
import { DEFAULT_TITLE, ENTRY_PAGE, findRoute } from '@/route-table'
import { resolvePage } from '@/page-registry'
import { createEntry, fire, pressBack, type PageEntry, type Query } from './page'
import { splitHash } from './page-link'
import { takeBack } from './back-takers'
import type { NavDriver } from './navigation'

export const shell = shallowReactive({
  /** Tab pages opened so far, by path. */
  tabs: {} as Record<string, PageEntry>,
  currentTab: ENTRY_PAGE,
  /** Pages above the current tab page. */
  above: [] as PageEntry[],
  tabBarVisible: true,
  /** The tab page being opened by a tap on the tab bar while its files load (the bar stays drawn meanwhile). */
  tabLoading: null as string | null,
})
/** Sub-view pages, by host page id. */
export const subViews = reactive(new Map<number, PageEntry>())

function live(): PageEntry[] {
  const tab = shell.tabs[shell.currentTab]
  return tab ? [tab, ...shell.above] : [...shell.above]
}
function top(): PageEntry | undefined {
  const l = live()
  return l[l.length - 1]
}

export function hashOf(entry: Pick<PageEntry, 'path' | 'query'>): string {
  const q = new URLSearchParams(entry.query).toString()
  return `#/${entry.path}${q ? `?${q}` : ''}`
}

export function parseHash(hash: string): { path: string; query: Query } | undefined {
  const link = splitHash(hash)
  return link && findRoute(link.path) ? link : undefined
}

/**
 * The browser history entries of the stack: one guard entry ('base') under the entry of the page
 * shown ('top'), which also records how many pages were live while it was shown. An entry the
 * user made by typing a hash has no state until it is followed.
 */
type Entry = { dv: 'base' } | { dv: 'top'; depth: number }

function syncChrome(): void {
  const t = top()
  if (!t || typeof document === 'undefined') return
  document.title = t.title || DEFAULT_TITLE
  if (typeof history !== 'undefined' && typeof location !== 'undefined') {
    const h = hashOf(t)
    const depth = live().length
    const entry = history.state as Entry | null
    if (location.hash !== h || entry?.dv !== 'top' || entry.depth !== depth) history.replaceState({ dv: 'top', depth } satisfies Entry, '', h)
  }
}

async function makeEntry(path: string, query: Query): Promise<PageEntry> {
  const entry = createEntry(path, query, await resolvePage(path))
  const sub = entry.route.subView
  if (sub) subViews.set(entry.id, createEntry(sub.page, {}, await resolvePage(sub.page)))
  return entry
}

function unload(entry: PageEntry): void {
  if (entry.closed) return
  entry.closed = true
  const sub = subViews.get(entry.id)
  if (sub) {
    sub.closed = true
    fire(sub, 'unload')
    subViews.delete(entry.id)
  }
  fire(entry, 'unload')
}

/** Called by the page layer once a page's component is mounted: the page loads, then shows. */
export function pageMounted(entry: PageEntry): void {
  fire(entry, 'load', entry.query)
  fire(entry, 'show')
  syncChrome()
}

let busy: Promise<void> = Promise.resolve()
function serial(fn: () => Promise<void>): Promise<void> {
  busy = busy.then(fn, fn)
  return busy
}

function isTab(path: string): boolean {
  return !!findRoute(path)?.tab
}

export const browserNav: NavDriver = {
  open: (path, query) =>
    serial(async () => {
      if (isTab(path)) return console.error(`open: ${path} is a tab page; use switchTab`)
      if (!findRoute(path)) return console.error(`open: no page ${path}`)
      const entry = await makeEntry(path, query)
      const prev = top()
      if (prev) fire(prev, 'hide')
      shell.above = [...shell.above, entry]
    }),
  replace: (path, query) =>
    serial(async () => {
      if (!findRoute(path) || isTab(path)) return console.error(`replace: cannot open ${path}`)
      const entry = await makeEntry(path, query)
      const prev = shell.above[shell.above.length - 1]
      shell.above = [...shell.above.slice(0, -1), entry]
      if (prev) unload(prev)
      else {
        // Replacing the tab page itself: the new page goes above it.
        const tab = shell.tabs[shell.currentTab]
        if (tab) fire(tab, 'hide')
      }
    }),
  back: (n) => {
    const k = Math.min(Math.max(1, Math.floor(n) || 1), shell.above.length)
    if (k <= 0) return
    const dropped = shell.above.slice(shell.above.length - k)
    shell.above = shell.above.slice(0, shell.above.length - k)
    for (const e of dropped.reverse()) unload(e)
    const t = top()
    if (t) fire(t, 'show')
    else void uncoverTab()
    syncChrome()
  },
  switchTab: (path) =>
    serial(async () => {
      if (!isTab(path)) return console.error(`switchTab: ${path} is not a tab page`)
      const dropped = shell.above
      const prevTab = shell.tabs[shell.currentTab]
      shell.above = []
      for (const e of dropped.reverse()) unload(e)
      const same = path === shell.currentTab
      if (!same && prevTab && !dropped.length) fire(prevTab, 'hide')
      shell.currentTab = path
      const existing = shell.tabs[path]
      if (existing) {
        fire(existing, 'show')
        syncChrome()
      } else {
        shell.tabLoading = path
        try {
          shell.tabs = { ...shell.tabs, [path]: await makeEntry(path, {}) }
        } finally {
          if (shell.tabLoading === path) shell.tabLoading = null
        }
      }
    }),
  pages: () => live(),
  setTitle: (title) => {
    const t = top()
    if (t) {
      t.title = title
      syncChrome()
    }
  },
  stopPullDownRefresh: () => {
    for (const e of live()) e.refreshing = false
  },
  showTabBar: () => {
    shell.tabBarVisible = true
  },
  hideTabBar: () => {
    shell.tabBarVisible = false
  },
}

/**
 * The user's back (title-bar arrow, browser back): a sheet over the pages (the cashier) takes it
 * first; else the top page may keep itself; else back(1).
 */
export function userBack(): void {
  if (takeBack()) return
  const t = top()
  if (t && pressBack(t)) return
  browserNav.back(1)
}

/**
 * The tab page under the pages shown, made when going back first uncovers it: a start on another
 * page (a link) does not load the home tab while it is hidden.
 */
function uncoverTab(): Promise<void> {
  return serial(async () => {
    const path = shell.currentTab
    if (shell.tabs[path] || shell.above.length) return
    shell.tabs = { ...shell.tabs, [path]: await makeEntry(path, {}) }
  })
}

/** Starts the stack on the entry page, or on the page the URL hash names (above the home tab, made once back uncovers it). */
export async function startStack(hash: string): Promise<void> {
  const target = parseHash(hash)
  if (target && isTab(target.path)) {
    await browserNav.switchTab(target.path)
  } else if (target) {
    shell.currentTab = ENTRY_PAGE
    await browserNav.open(target.path, target.query)
  } else {
    await browserNav.switchTab(ENTRY_PAGE)
  }
  if (typeof history !== 'undefined') {
    history.replaceState({ dv: 'base' } satisfies Entry, '', location.hash)
    history.pushState({ dv: 'top', depth: live().length } satisfies Entry, '', location.hash)
    window.addEventListener('popstate', (event) => followHistory(event.state as Entry | null))
    window.addEventListener('hashchange', () => {
      if (history.state === null) void followTypedHash(location.hash)
    })
  }
}

/**
 * The browser's back (or forward) landed on one of our entries. On the guard: the user's back,
 * and the guard goes back under a fresh top entry. On an older top entry (below a typed hash):
 * one back when more pages are live than were then. The pages opened since the typed hash all
 * share its entry, so each back is one page, never all the pages opened above the older entry.
 */
function followHistory(entry: Entry | null): void {
  if (!entry) return // a typed hash: followed on its hashchange
  if (entry.dv === 'base') {
    history.pushState({ dv: 'top', depth: live().length } satisfies Entry, '', location.hash)
    userBack()
    syncChrome()
    return
  }
  if (live().length > entry.depth) userBack()
  syncChrome()
}

/**
 * A hash typed into the address bar while the app runs opens that page as a start-up link would
 * (a tab page by switching to it, any other above the pages shown); back returns from it. An
 * unknown page, or the page already shown, leaves the stack as it is.
 */
async function followTypedHash(hash: string): Promise<void> {
  history.replaceState({ dv: 'top', depth: live().length } satisfies Entry, '', hash)
  const target = parseHash(hash)
  const shown = top()
  if (!target || (shown && hashOf(shown) === hashOf(target))) return syncChrome()
  if (isTab(target.path)) await browserNav.switchTab(target.path)
  else await browserNav.open(target.path, target.query)
  syncChrome()
}

