/*
 * Checks that open joins repeated calls for one page into a single opening. The recording driver
 * logs each path with its query and keeps the resolve functions, so the case decides when an
 * opening ends.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { installTestRuntime } from '../testing'
import { isOpening, open, setNavDriver, type NavDriver } from './navigation'

let opened: string[]
let finish: Array<() => void>
beforeEach(() => {
  installTestRuntime()
  opened = []
  finish = []
  const base: Partial<NavDriver> = {
    // an open under way until its page's files have come
    open: (path, query) => new Promise<void>((resolve) => void (opened.push(`${path}?${new URLSearchParams(query)}`), finish.push(resolve))),
  }
  setNavDriver(base as NavDriver)
})

describe('opening a page', () => {
  it('a second open of the same page while the first is under way opens nothing more; once it is done a new open goes', async () => {
    const first = open('pages/repair_order/detail/detail', { id: 1 })
    const second = open('/pages/repair_order/detail/detail', { id: 1 })
    // Openings are keyed by the path without its leading slash, and the query is not part of the
    // key, so id 2 joins the opening of id 1 and is not logged.
    void open('pages/repair_order/detail/detail', { id: 2 })
    expect(isOpening('pages/repair_order/detail/detail')).toBe(true)
    void open('pages/mine/message/message')
    expect(opened).toEqual(['pages/repair_order/detail/detail?id=1', 'pages/mine/message/message?'])
    // Ends the first opening only; second is the same promise. The key is removed in finally,
    // before that promise settles, so isOpening is already false after the await.
    finish[0]()
    await Promise.all([first, second])
    expect(isOpening('pages/repair_order/detail/detail')).toBe(false)
    void open('pages/repair_order/detail/detail', { id: 1 })
    expect(opened).toHaveLength(3)
  })
})
