// Scrolling a page's content by code (the user's scrolling is the page event `onPageScroll`).
import { topPage } from './navigation'
import { pageOfCall, type PageEntry } from './page'

/** Moves a page's content to `scrollTop` px; `duration` 0 jumps there. */
export type ScrollDriver = (page: PageEntry | undefined, scrollTop: number, duration: number) => void

export const browserScroll: ScrollDriver = (page, scrollTop, duration) => {
  page?.scroller?.scrollTo({ top: scrollTop, behavior: duration > 0 ? 'smooth' : 'instant' })
}

let driver: ScrollDriver = browserScroll
export function setScrollDriver(d: ScrollDriver): void {
  driver = d
}

/** Scrolls the calling page (the page on top outside a page's call) to `scrollTop`. */
export function pageScrollTo({ scrollTop, duration = 300 }: { scrollTop: number; duration?: number }): void {
  driver(pageOfCall(topPage), scrollTop, duration)
}
