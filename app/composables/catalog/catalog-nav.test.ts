/*
 * Checks how a tapped entry becomes a navigation. The step functions are tested as plain mappings
 * from a jump code to a step, and the functions that carry a step out are tested through what the
 * runtime recorded in its navigation and browser lists. The gated variants share the user read's
 * gate and wait for its answer where a login matters. The category tab passes a position to
 * another tab through the stored "current", which readTabHint reads back and later removes.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { getStorageSync, setStorageSync } from '@/runtime'
import { installTestRuntime, type TestRuntime } from '@/testing'
import { categoryStep, goodsIdOf, jumpStep, navTo, navToLove, routeJump, routeJumpGated, windowHref } from './catalog-nav'
import { readTabHint } from './tab-hint'
import { useUserInfo } from '../kit/user-info'
import { flushPromises } from '@vue/test-utils'

let rt: TestRuntime
// A new runtime for each test: the cases compare the whole navigation list, so entries left from
// an earlier test would break them.
beforeEach(() => {
  rt = installTestRuntime()
})

describe('JumpType', () => {
  // Codes 4 and 8 lead to the login page, without a query, when the user is not logged in. Codes 9
  // and 10 are tab pages and carry no id. A code may also come as text ('3'), and an id of 7
  // leaves as the text '7'.
  it.each([
    [1, true, { kind: 'open', path: 'pages/repair/index/index', query: { id: '7' } }],
    [2, false, { kind: 'open', path: 'pages/curing/index/index', query: { id: '7' } }],
    ['3', false, { kind: 'open', path: 'pages/index/accessories_zone/accessories_zone', query: { id: '7' } }],
    [4, true, { kind: 'open', path: 'pages/safe/safeList/safeList', query: { id: '7' } }],
    [4, false, { kind: 'open', path: 'pages/login/index/index', query: {} }],
    [5, false, { kind: 'open', path: 'pages/safe/index/index', query: { id: '7' } }],
    [6, false, { kind: 'open', path: 'pages/safe/list/list', query: { id: '7' } }],
    [7, false, { kind: 'open', path: 'pages/fault_diagnosis/index/index', query: { id: '7' } }],
    [8, true, { kind: 'open', path: 'pages/find/road_trip/road_trip', query: {} }],
    [8, false, { kind: 'open', path: 'pages/login/index/index', query: {} }],
    [9, false, { kind: 'switchTab', path: 'pages/find/find_list/find_list' }],
    [10, false, { kind: 'switchTab', path: 'pages/find/store_index/store_index' }],
    [11, true, { kind: 'none' }],
    [0, true, { kind: 'none' }],
    ['', true, { kind: 'none' }],
  ])('jump %j, logged in %s', (jump, userShow, step) => {
    expect(jumpStep(jump, 7, userShow)).toEqual(step)
  })

  // One number serves as both jump code and id in these calls, so code 1 opens its page with id
  // '1'; code 11 leaves no entry at all.
  it('a tap opens or switches through the runtime', async () => {
    routeJump(9, 9, false)
    routeJump(1, 1, false)
    routeJump(11, 11, true)
    expect(rt.nav).toEqual([
      { kind: 'switchTab', path: 'pages/find/find_list/find_list' },
      { kind: 'open', path: 'pages/repair/index/index', query: { id: '1' } },
    ])
  })
})

describe('windowHref', () => {
  // A value that starts with a positive whole number opens that goods page, so '12abc' gives id
  // 12. An http or https address, in either letter case, goes to the browser. Zero, negative
  // numbers, empty values and other schemes do nothing.
  it.each([
    ['123', [{ kind: 'open', path: 'pages/classfly/detail/detail', query: { id: '123' } }], []],
    [123, [{ kind: 'open', path: 'pages/classfly/detail/detail', query: { id: '123' } }], []],
    ['12abc', [{ kind: 'open', path: 'pages/classfly/detail/detail', query: { id: '12' } }], []],
    ['0', [], []],
    [0, [], []],
    ['', [], []],
    [null, [], []],
    ['https://www.example.com/a?b=1', [], ['https://www.example.com/a?b=1']],
    ['HTTP://example.com', [], ['HTTP://example.com']],
    ['javascript:alert(1)', [], []],
    ['//evil.example', [], []],
    ['-5', [], []],
  ])('%j: navigation %j, browser %j', (url, nav, urls) => {
    windowHref(url)
    expect(rt.nav).toEqual(nav)
    expect(rt.calls.urls).toEqual(urls)
  })

  // Leading zeros and spaces are accepted; 0 is the result when the text does not begin with a
  // number.
  it.each([
    ['007', 7],
    [' 42', 42],
    ['x42', 0],
  ])('goods id of %j is %i', (url, id) => {
    expect(goodsIdOf(url)).toBe(id)
  })
})

describe('gated taps wait for the user read on its way', () => {
  it.each([
    [1, 'pages/mine/car_type/car_type', 'pages/safe/safeList/safeList'],
    [0, 'pages/login/index/index', undefined],
  ])('user read answering code %i: the car strip opens %s, jump 4 opens %s (the login entry opens once)', async (code, car, jump4) => {
    // Set when the request handler runs, so the user read must be started before answer is called.
    let answer!: (r: { code: number; data: unknown }) => void
    rt.on('/api/user/index', () => new Promise((r) => (answer = r)))
    const user = useUserInfo()
    void user.getUserInfo()
    navToLove(user.gate)
    routeJumpGated(4, 4, user.gate)
    routeJumpGated(9, 9, user.gate)
    // Jump 9 needs no login and goes at once, while the car strip and jump 4 are still held by the
    // gate.
    expect(rt.nav).toEqual([{ kind: 'switchTab', path: 'pages/find/find_list/find_list' }])
    answer({ code, data: code ? { id: 1 } : null })
    await flushPromises()
    // The first entry is the tab switch checked above. With code 0 both held taps lead to the
    // login page, but just one entry is expected.
    expect(rt.nav.slice(1)).toEqual([{ kind: 'open', path: car, query: {} }, ...(jump4 ? [{ kind: 'open', path: jump4, query: { id: '4' } }] : [])])
  })
})

describe("the category tab's routing of a child", () => {
  afterEach(() => vi.useRealTimers())

  // Position 2 in group 5 becomes current '2' and id '5' in the query. Unlike the table for
  // jumpStep, code 4 opens with an empty query, code 5 does nothing, code 10 opens a page instead
  // of switching tab, and code 9 gives a hint of 2 + 1 = 3.
  it.each([
    [1, { kind: 'open', path: 'pages/repair/index/index', query: { current: '2', id: '5' } }],
    ['2', { kind: 'open', path: 'pages/curing/index/index', query: { current: '2', id: '5' } }],
    [3, { kind: 'open', path: 'pages/index/accessories_zone/accessories_zone', query: { current: '2', id: '5' } }],
    [4, { kind: 'open', path: 'pages/safe/safeList/safeList', query: {} }],
    [5, { kind: 'none' }],
    [6, { kind: 'open', path: 'pages/safe/list/list', query: { current: '2', id: '5' } }],
    [7, { kind: 'open', path: 'pages/fault_diagnosis/index/index', query: { current: '2', id: '5' } }],
    [8, { kind: 'open', path: 'pages/find/road_trip/road_trip', query: { current: '2', id: '5' } }],
    [9, { kind: 'hint', path: 'pages/find/find_list/find_list', hint: 3 }],
    ['10', { kind: 'open', path: 'pages/find/store_classfly/store_classfly', query: { current: '2', id: '5' } }],
    [11, { kind: 'none' }],
    [0, { kind: 'none' }],
    [null, { kind: 'none' }],
  ])('jump %j, the third child of group 5', (jump, step) => {
    expect(categoryStep(jump, 2, 5)).toEqual(step)
  })

  // The first argument is the child's position, seen as current '1' in the second call; the number
  // after it is again both code and id.
  it('4 and 8 ask for no login; 5 does nothing', () => {
    navTo(0, 4, 4)
    navTo(1, 8, 8)
    navTo(0, 5, 5)
    expect(rt.nav).toEqual([
      { kind: 'open', path: 'pages/safe/safeList/safeList', query: {} },
      { kind: 'open', path: 'pages/find/road_trip/road_trip', query: { current: '1', id: '8' } },
    ])
  })

  it('9 stores the hint (position + 1, a number) and switches to the agricultural tab 100 ms later', () => {
    vi.useFakeTimers()
    navTo(0, 9, 9)
    // The hint is stored before the switch, so it is already there when the tab page shows:
    // position 0 is kept as 1.
    expect(getStorageSync('current')).toBe(1)
    vi.advanceTimersByTime(99)
    expect(rt.nav).toEqual([])
    vi.advanceTimersByTime(1)
    expect(rt.nav).toEqual([{ kind: 'switchTab', path: 'pages/find/find_list/find_list' }])
  })
})

describe('the tab hint', () => {
  afterEach(() => vi.useRealTimers())

  // The stored hint counts from 1 and the result from 0, so 3 gives 2. Zero, negative and
  // unreadable values fall back to the first tab.
  it.each([
    [3, 2],
    ['2', 1],
    [1, 0],
    [0, 0],
    ['x', 0],
    [-4, 0],
  ])('%j names the tab at %i and is removed 200 ms after the reading', (stored, position) => {
    // Must come before the reading, which schedules the removal; a real timer could not be moved
    // forward to 199 and 200 ms.
    vi.useFakeTimers()
    setStorageSync('current', stored)
    expect(readTabHint()).toBe(position)
    vi.advanceTimersByTime(199)
    expect(getStorageSync('current')).toBe(stored)
    vi.advanceTimersByTime(1)
    expect(getStorageSync('current')).toBe('')
  })

  // Undefined differs from 0 here: it means no hint was left, while 0 names the first tab.
  it('nothing or an empty text stored names no tab', () => {
    expect(readTabHint()).toBeUndefined()
    setStorageSync('current', '')
    expect(readTabHint()).toBeUndefined()
  })
})
