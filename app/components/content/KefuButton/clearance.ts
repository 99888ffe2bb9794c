// What the floating customer-service button keeps clear of on its page: a bar fixed at the bottom
// (its buttons, and the totals the page shows just above it) reserves its height, and the button
// stays above it. (While a keyboard, a popup or an editor is open the button hides: its style.)
import { onBeforeUnmount, reactive, watch, type Ref } from 'vue'
import { usePage, type PageEntry } from '@/runtime'

/** The gap between the button and the bar under it. */
export const KEFU_GAP = 10

const byPage = new WeakMap<PageEntry, { floor: number }>()
const outside = reactive({ floor: 0 })

/** The page's clearance: `floor`, the height of the bar fixed at its bottom (0 without one). */
export function pageClearance(page: PageEntry | undefined): { floor: number } {
  if (!page) return outside
  let c = byPage.get(page)
  if (!c) byPage.set(page, (c = reactive({ floor: 0 })))
  return c
}

/** The top of the button at `y`, kept above the page's bar; never above the window's top. */
export function kefuTop(y: number, size: number, windowHeight: number, floor: number): number {
  return floor > 0 ? Math.max(0, Math.min(y, windowHeight - floor - size - KEFU_GAP)) : y
}

/**
 * Call in the setup of a page or a component with a bar fixed at the page's bottom: the bar's height
 * (the element `bar` holds, when it is shown) is the page's floor.
 */
export function useKefuFloor(bar: Ref<HTMLElement | null | undefined>): void {
  const clearance = pageClearance(usePage())
  let watcher: ResizeObserver | undefined
  const measure = () => (clearance.floor = bar.value?.offsetHeight ?? 0)
  watch(
    bar,
    (el) => {
      watcher?.disconnect()
      watcher = undefined
      measure()
      if (el && typeof ResizeObserver !== 'undefined') {
        watcher = new ResizeObserver(measure)
        watcher.observe(el)
      }
    },
    { immediate: true, flush: 'post' },
  )
  onBeforeUnmount(() => {
    watcher?.disconnect()
    clearance.floor = 0
  })
}
