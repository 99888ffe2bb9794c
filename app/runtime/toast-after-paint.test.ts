/*
 * Checks that a toast or loading indicator asked for before the first paint is held back until
 * then, and that the wait itself ends just once. The first group wraps a driver that only logs its
 * calls and fires the paint by hand, so the log shows what got through and in what order. The
 * second runs the real wait on fake timers with a stubbed frame request.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { afterPaint, FRAME_WAIT_MS } from './after-paint'
import { toastAfterPaint } from './toast-after-paint'
import type { UiDriver } from './ui'

function recording() {
  const calls: string[] = []
  const driver: UiDriver = {
    showToast: (o) => void calls.push(`toast ${o.title}`),
    showLoading: (o) => void calls.push(`loading ${o.title}`),
    hide: () => void calls.push('hide'),
    showModal: async (o) => {
      calls.push(`modal ${o.title}`)
      return { confirm: true, cancel: false }
    },
  }
  // Takes the place of the real wait: a flush stays queued here until paint() runs it, so waits()
  // tells how many are still due.
  let painted: (() => void)[] = []
  const ui = toastAfterPaint(driver, (fn) => void painted.push(fn))
  const paint = () => {
    const due = painted
    // Emptied before the loop, so a wait asked for by a running callback lands in the next paint.
    painted = []
    for (const fn of due) fn()
  }
  return { calls, ui, paint, waits: () => painted.length }
}

const toast = { title: '已保存', icon: 'success', mask: false, duration: 1500 } as const
const loading = { title: '', mask: true }

describe('the toast built after the first paint', () => {
  it('shows a loading indicator asked for while drawing once the frame is painted, and goes straight after that', () => {
    const r = recording()
    r.ui.showLoading(loading)
    expect(r.calls).toEqual([])
    r.paint()
    expect(r.calls).toEqual(['loading '])
    r.ui.hide()
    r.ui.showToast(toast)
    expect(r.calls).toEqual(['loading ', 'hide', 'toast 已保存'])
    expect(r.waits()).toBe(0)
  })

  // Each row makes one wait: a later call only replaces the pending one, and hide clears it but
  // leaves the flush queued.
  it.each([
    ['hidden again before the paint: nothing is built', (ui: UiDriver) => (ui.showLoading(loading), ui.hide()), []],
    ['replaced by a toast: only the toast is shown', (ui: UiDriver) => (ui.showLoading(loading), ui.showToast(toast)), ['toast 已保存']],
    ['hidden, then a toast: the toast is shown', (ui: UiDriver) => (ui.showLoading(loading), ui.hide(), ui.showToast(toast)), ['toast 已保存']],
  ])('a loading indicator %s', (_name, calls, shown) => {
    const r = recording()
    calls(r.ui)
    expect(r.waits()).toBe(1)
    r.paint()
    expect(r.calls).toEqual(shown)
  })

  it('waits again when nothing was built, and never delays a dialog', async () => {
    const r = recording()
    r.ui.showLoading(loading)
    r.ui.hide()
    // This flush finds nothing pending and leaves the toast unbuilt, so the next call queues
    // again, while the dialog goes straight to the driver and is logged first.
    r.paint()
    r.ui.showToast(toast)
    expect(r.calls).toEqual([])
    expect(await r.ui.showModal({ title: '确定删除？', content: '', showCancel: true, confirmText: '确定', cancelText: '取消' })).toEqual({ confirm: true, cancel: false })
    r.paint()
    expect(r.calls).toEqual(['modal 确定删除？', 'toast 已保存'])
  })
})

describe('afterPaint', () => {
  afterEach(() => {
    vi.useRealTimers()
    vi.unstubAllGlobals()
  })

  it('runs once in a task after the next frame, or after the frame wait when no frame comes', () => {
    vi.useFakeTimers()
    const frames: FrameRequestCallback[] = []
    vi.stubGlobal('requestAnimationFrame', (cb: FrameRequestCallback) => frames.push(cb))
    const framed = vi.fn()
    afterPaint(framed)
    expect(framed).not.toHaveBeenCalled()
    frames.shift()!(0)
    expect(framed).not.toHaveBeenCalled() // not inside the frame itself
    // Advancing by 0 runs the timers already due, here the task queued by the frame callback.
    vi.advanceTimersByTime(0)
    expect(framed).toHaveBeenCalledTimes(1)

    const hidden = vi.fn()
    afterPaint(hidden) // a hidden page: its frame never comes
    vi.advanceTimersByTime(FRAME_WAIT_MS)
    expect(hidden).toHaveBeenCalledTimes(1)
    vi.runAllTimers()
    expect(framed).toHaveBeenCalledTimes(1)
    expect(hidden).toHaveBeenCalledTimes(1)
  })
})
