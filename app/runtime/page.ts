// A live page: its route, query, title and the handlers it registered for the page events.
import { getCurrentInstance, inject, markRaw, shallowReactive, type Component, type InjectionKey } from 'vue'
import { findRoute, routeTitle, type RouteDef } from '@/route-table'

export type Query = Record<string, string>

export interface PageHooks {
  load: Array<(query: Query) => void>
  show: Array<() => void>
  hide: Array<() => void>
  unload: Array<() => void>
  reachBottom: Array<() => void>
  pullDown: Array<() => void>
  navButton: Array<(button: 'share' | 'back') => void>
  /** The user's back (title-bar arrow, the browser's or phone's back): true keeps the page. */
  backPress: Array<() => boolean | void>
  /** The page's content scrolled; `scrollTop` in px from its top. */
  pageScroll: Array<(e: { scrollTop: number }) => void>
}

export interface PageEntry {
  readonly id: number
  readonly path: string
  readonly query: Query
  readonly route: RouteDef
  /** Title shown in the title bar; a page may change it at run time. */
  title: string
  /** The pull-down refresh indicator is running. */
  refreshing: boolean
  /** The page's component and what it exposes (its reactive `data`, for write-back by chooser pages). */
  component?: Component
  vm?: { data?: Record<string, unknown> } & Record<string, unknown>
  readonly hooks: PageHooks
  /** True once the page has been unloaded. */
  closed: boolean
  /** The element the page's content scrolls in, once the shell has laid the page out. */
  scroller?: HTMLElement
}

let nextId = 1

export function createEntry(path: string, query: Query = {}, component?: Component): PageEntry {
  const clean = path.replace(/^\//, '')
  const route = findRoute(clean) ?? { path: clean }
  return shallowReactive({
    id: nextId++,
    path: clean,
    query: { ...query },
    route,
    title: routeTitle(route),
    refreshing: false,
    component: component ? markRaw(component) : undefined,
    vm: undefined,
    hooks: markRaw({ load: [], show: [], hide: [], unload: [], reachBottom: [], pullDown: [], navButton: [], backPress: [], pageScroll: [] }),
    closed: false,
  }) as PageEntry
}

export const PAGE_KEY: InjectionKey<PageEntry> = Symbol('page')

/** The page whose event handlers are running right now. */
let firing: PageEntry | undefined

export function fire<K extends keyof PageHooks>(entry: PageEntry, kind: K, ...args: Parameters<PageHooks[K][number]>): void {
  const outer = firing
  firing = entry
  try {
    for (const fn of [...entry.hooks[kind]]) {
      try {
        ;(fn as (...a: unknown[]) => void)(...args)
      } catch (e) {
        console.error(`[${entry.path}] ${kind} handler failed`, e)
      }
    }
  } finally {
    firing = outer
  }
}

/** Asks the page's back handlers about the user's back; true when one of them keeps the page. */
export function pressBack(entry: PageEntry): boolean {
  let kept = false
  const outer = firing
  firing = entry
  try {
    for (const fn of [...entry.hooks.backPress]) {
      try {
        if (fn() === true) kept = true
      } catch (e) {
        console.error(`[${entry.path}] backPress handler failed`, e)
      }
    }
  } finally {
    firing = outer
  }
  return kept
}

/**
 * The page a call belongs to: the page whose event is being handled, the page whose component is
 * being set up, or else the page on top (a tap always lands on the page on top). `onTop` is the
 * navigation's view of the stack.
 */
export function pageOfCall(onTop: () => PageEntry | undefined): PageEntry | undefined {
  if (firing) return firing
  if (getCurrentInstance()) {
    const entry = inject(PAGE_KEY, undefined)
    if (entry) return entry
  }
  return onTop()
}

/** The page that the calling component belongs to (call during setup). */
export function usePage(): PageEntry | undefined {
  return inject(PAGE_KEY, undefined)
}

function register<K extends keyof PageHooks>(kind: K, fn: PageHooks[K][number]): void {
  const entry = inject(PAGE_KEY, undefined)
  if (!entry) {
    console.warn(`page event ${kind} registered outside a page`)
    return
  }
  ;(entry.hooks[kind] as Array<typeof fn>).push(fn)
}

export const onLoad = (fn: (query: Query) => void) => register('load', fn)
export const onShow = (fn: () => void) => register('show', fn)
export const onHide = (fn: () => void) => register('hide', fn)
export const onUnload = (fn: () => void) => register('unload', fn)
export const onReachBottom = (fn: () => void) => register('reachBottom', fn)
export const onPullDownRefresh = (fn: () => void) => register('pullDown', fn)
export const onNavigationBarButtonTap = (fn: (button: 'share' | 'back') => void) => register('navButton', fn)
/** The user's back on this page; return true to stay (e.g. closing a panel instead). Going back by code is not asked. */
export const onBackPress = (fn: () => boolean | void) => register('backPress', fn)
/** The page's content scrolled (every scroll event, with the distance from the top). */
export const onPageScroll = (fn: (e: { scrollTop: number }) => void) => register('pageScroll', fn)
