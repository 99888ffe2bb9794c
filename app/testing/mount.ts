// Mounting a page in a test as the runtime would: its page entry, its events, its place on the stack.
import { mount, flushPromises, type VueWrapper } from '@vue/test-utils'
import type { Component } from 'vue'
import { createEntry, fire, PAGE_KEY, pressBack, type PageEntry, type Query } from '@/runtime/page'
import { back } from '@/runtime/navigation'
import { testStack } from './stack'

export interface MountedPage {
  wrapper: VueWrapper
  entry: PageEntry
  /** The page's exposed reactive data. */
  data: Record<string, any> // eslint-disable-line @typescript-eslint/no-explicit-any
  show(): Promise<void>
  hide(): Promise<void>
  reachBottom(): Promise<void>
  pullDown(): Promise<void>
  navButton(kind?: 'share' | 'back'): Promise<void>
  /** The user scrolled the page's content to `scrollTop`. */
  scroll(scrollTop: number): Promise<void>
  /** The user's back: true when the page kept itself, else back(1) is recorded. */
  backPress(): Promise<boolean>
  unload(): Promise<void>
}

/** Mounts a page as the runtime would: created, loaded with its query, shown. */
export async function mountPage(component: Component, opts: { path?: string; query?: Query } = {}): Promise<MountedPage> {
  const entry = createEntry(opts.path ?? 'pages/test/test', opts.query ?? {}, component)
  const wrapper = mount(component, {
    global: { provide: { [PAGE_KEY as symbol]: entry } },
    attachTo: document.body,
  })
  entry.vm = wrapper.vm as unknown as PageEntry['vm']
  const stack = testStack
  stack().push(entry) // the mounted page is the page on top, as in the app
  /** Unloads the page once, as the app does before its component goes; also when a test unmounts it. */
  const close = () => {
    if (entry.closed) return
    entry.closed = true
    fire(entry, 'unload')
    const live = stack()
    if (live.includes(entry)) live.splice(live.indexOf(entry), 1)
  }
  wrapper.vm.$.appContext.app.onUnmount(close)
  fire(entry, 'load', entry.query)
  fire(entry, 'show')
  await flushPromises()
  const step = async (fn: () => void) => {
    fn()
    await flushPromises()
  }
  return {
    wrapper,
    entry,
    get data() {
      return (wrapper.vm as unknown as { data: Record<string, unknown> }).data
    },
    show: () => step(() => fire(entry, 'show')),
    hide: () => step(() => fire(entry, 'hide')),
    reachBottom: () => step(() => fire(entry, 'reachBottom')),
    pullDown: () => step(() => fire(entry, 'pullDown')),
    navButton: (kind = 'share') => step(() => fire(entry, 'navButton', kind)),
    scroll: (scrollTop) => step(() => fire(entry, 'pageScroll', { scrollTop })),
    async backPress() {
      const kept = pressBack(entry)
      if (!kept) back(1)
      await flushPromises()
      return kept
    },
    unload: () =>
      step(() => {
        close()
        wrapper.unmount()
      }),
  }
}

