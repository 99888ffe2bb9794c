/*
 * Mounts a small list drawn through `useProgressive`, with `afterPaint` replaced by a queue, so
 * that parts are added only when a test calls `frame()`.
 */
import { describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick, ref } from 'vue'
import { mount } from '@vue/test-utils'
import { useProgressive } from './progressive'

// the painted frames are the test's
const painted = vi.hoisted(() => [] as Array<() => void>)
vi.mock('@/runtime/after-paint', () => ({ afterPaint: (fn: () => void) => void painted.push(fn) }))

const rows = ref<number[]>([])
const Host = defineComponent({
  setup() {
    const shown = useProgressive(() => rows.value, { first: 2, step: 3 })
    return () => h('ul', shown.value.map((n) => h('li', n)))
  },
})
const drawn = (w: ReturnType<typeof mount>) => w.findAll('li').map((li) => Number(li.text()))
const frame = async () => {
  // `splice(0)` empties the queue first, so callbacks added by `grow` wait for the next frame.
  for (const fn of painted.splice(0)) fn()
  await nextTick()
}

describe('useProgressive', () => {
  it('draws the first part at once and one more part a frame until all, starting over for a new list', async () => {
    const w = mount(Host)
    rows.value = Array.from({ length: 7 }, (_, i) => i)
    await nextTick()
    expect(drawn(w)).toEqual([0, 1])
    await frame()
    expect(drawn(w)).toEqual([0, 1, 2, 3, 4])
    // The old list's callback is still queued; its outdated generation makes it return, so the
    // next frame adds one step of 3, not two.
    rows.value = [10, 11, 12, 13, 14, 15]
    await nextTick()
    expect(drawn(w)).toEqual([10, 11])
    await frame()
    await frame()
    expect(drawn(w)).toEqual([10, 11, 12, 13, 14, 15])
    await frame()
    expect(painted).toEqual([])
    w.unmount()
  })

  it('stops growing once its component is gone', async () => {
    const w = mount(Host)
    rows.value = Array.from({ length: 20 }, (_, i) => i)
    await nextTick()
    // Unmounting raises the generation, so the queued callback returns without queuing another.
    w.unmount()
    await frame()
    expect(painted).toEqual([])
  })
})
