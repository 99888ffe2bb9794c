/*
 * Checks that timers set through later die with their page, and which page a call counts for. Fake
 * timers move the clock by hand, and each case gets its own test runtime, whose stack is what
 * currentPage falls back to. Real timers return after every case.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { installTestRuntime, type TestRuntime } from '../testing'
import { createEntry, fire } from './page'
import { currentPage, later } from './later'

let rt: TestRuntime
beforeEach(() => {
  vi.useFakeTimers()
  rt = installTestRuntime()
})
afterEach(() => vi.useRealTimers())

describe('page-scoped later', () => {
  it('runs on time while the page lives; an unloaded page clears its timers and takes no new ones', () => {
    const page = createEntry('pages/a/a/a')
    const ran: string[] = []
    later(1000, () => ran.push('kept'), page)
    later(5000, () => ran.push('dropped'), page)
    vi.advanceTimersByTime(1000)
    // Both steps are needed: fire runs the unload hook that clears the 5000 ms timer but leaves
    // closed alone, and closed is what makes the next later return without starting one.
    page.closed = true
    fire(page, 'unload')
    later(10, () => ran.push('after'), page)
    vi.runAllTimers()
    expect(ran).toEqual(['kept'])
    expect(vi.getTimerCount()).toBe(0)
  })

  it('belongs to the page whose event runs, else to the page on top; outside pages it is a plain timer', () => {
    const below = createEntry('pages/a/a/a')
    const top = createEntry('pages/b/b/b')
    rt.stack.push(below, top)
    let seen: unknown
    below.hooks.show.push(() => (seen = currentPage()))
    // fire marks its page only while the handlers run, so below wins here although top is above
    // it, and the next call sees top again.
    fire(below, 'show')
    expect(seen).toBe(below)
    expect(currentPage()).toBe(top)
    rt.stack.length = 0
    expect(currentPage()).toBeUndefined()
    const fn = vi.fn()
    const cancel = later(100, fn)
    cancel()
    vi.runAllTimers()
    expect(fn).not.toHaveBeenCalled()
  })
})
