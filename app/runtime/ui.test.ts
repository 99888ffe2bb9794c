/*
 * Checks through the runtime's screen log that a closing page takes down its own loading indicator
 * and leaves anything else showing. Pages ask for the indicator inside their hooks, so the page
 * whose hook is fired becomes its owner, and a fresh runtime before each test resets what counts
 * as showing.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { installTestRuntime, type TestRuntime } from '../testing'
import { createEntry, fire, type PageEntry } from './page'
import { hideLoading, showLoading, showToast } from './ui'

let rt: TestRuntime
beforeEach(() => {
  rt = installTestRuntime()
})

function close(page: PageEntry): void {
  page.closed = true
  fire(page, 'unload')
}

describe('a loading indicator belongs to the page that showed it', () => {
  it('goes when that page closes before its reply, and only then', () => {
    const below = createEntry('pages/a/a/a')
    const top = createEntry('pages/b/b/b')
    rt.stack.push(below, top)
    top.hooks.load.push(() => showLoading({ mask: true }))
    fire(top, 'load', {})
    expect(rt.screen).toEqual(['loading:'])
    rt.stack.pop()
    close(top)
    expect(rt.screen).toEqual(['loading:', 'hide'])
  })

  // In the first row the other page has become the owner; in the second the page still owns the
  // indicator, but a toast is what shows; in the third hiding has already cleared the owner.
  it.each([
    ['another page showed one since', (other: PageEntry) => fire(other, 'show'), ['loading:', 'loading:']],
    ['a toast took its place', () => showToast({ title: '已保存' }), ['loading:', 'toast:已保存']],
    ['it was hidden already', () => hideLoading(), ['loading:', 'hide']],
  ])('a closing page leaves the screen alone when %s', (_case, meanwhile, screen) => {
    const page = createEntry('pages/b/b/b')
    const other = createEntry('pages/c/c/c')
    other.hooks.show.push(() => showLoading({ mask: true }))
    page.hooks.load.push(() => showLoading({ mask: true }))
    fire(page, 'load', {})
    meanwhile(other)
    close(page)
    expect(rt.screen).toEqual(screen)
  })
})
