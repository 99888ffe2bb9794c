/*
 * Drives the service item page, where repair and care items are typed into an entry row, added to
 * a list and submitted together. Helpers address a section by `repair` or `curing`, fill its rows
 * by placeholder and build the items expected in the request, so both sections go through the same
 * steps. The tests cover which sections show, the checks on adding, what a submission sends or
 * holds back, and removal. The runtime, with a successful submission as its default reply, is
 * renewed before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount } from '@vue/test-utils'
import { flushPromises, installTestRuntime, mountPage, type TestRuntime } from '@/testing'
import { Fun } from '@/common/function'
import Page from './append_item.vue'

enableAutoUnmount(afterEach)
let rt: TestRuntime
beforeEach(() => {
  // fake timers throughout, so a follow-up a test leaves scheduled cannot fire inside a later test
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
  rt = installTestRuntime()
  // Success is the default, and tests of a refusal or a transport failure script another reply
  // before they submit.
  rt.on('/api/user/add_service', { code: 1, msg: 'ok' })
})
afterEach(() => vi.useRealTimers())

type Mounted = Awaited<ReturnType<typeof mountPage>>
const full = (path: string) => String(Fun.completion_image(path))
const section = (p: Mounted, which: 'repair' | 'curing') => p.wrapper.find(`[data-testid="${which}-section"]`)
const rows = (p: Mounted, which: 'repair' | 'curing') => section(p, which).findAll('.service-row')
/**
 * The entry row comes after the listed rows, so it is the last one, and the only one while nothing
 * is listed.
 */
const entry = (p: Mounted, which: 'repair' | 'curing') => rows(p, which).at(-1)!

/**
 * `index` goes to `at`, so -1 means the entry row and 0 the first listed row. The picture is
 * queued before the click on the row's image, because that click consumes it.
 */
async function fillRow(p: Mounted, which: 'repair' | 'curing', index: number, values: Record<string, string>, picture?: string) {
  const row = rows(p, which).at(index)!
  for (const [placeholder, v] of Object.entries(values)) await row.find(`input[placeholder="${placeholder}"]`).setValue(v)
  if (picture) {
    rt.uploads.push([picture])
    await row.find('img').trigger('click')
    await flushPromises()
  }
}
/**
 * Fills all the fields, so the row counts as complete. The name is also the file name of the
 * picture, which lets `repairItem(name)` rebuild the expected item from the name alone.
 */
const repairEntry = (p: Mounted, name: string, pic = `/uploads/${name}.png`) =>
  fillRow(p, 'repair', -1, { 请输入维修项目名称: name, 请输入工时: '1.5', 请输入价格: '80' }, pic)
const curingEntry = (p: Mounted, name: string, pic = `/uploads/${name}.png`) =>
  fillRow(p, 'curing', -1, { 请输入养护项目名称: name, 请简单描述: '描述', 请输入价格: '50' }, pic)
async function add(p: Mounted, which: 'repair' | 'curing') {
  await section(p, which).find('.service-section__add').trigger('click')
  await flushPromises()
}
/**
 * Leaves the outcome to the caller: the dialog is confirmed unless a false answer was queued
 * before this call.
 */
async function submit(p: Mounted) {
  rt.screen.length = 0 // only what the submission shows
  await p.wrapper.findAll('button').find((b) => b.text() === '确定')!.trigger('click')
  await flushPromises()
}
/**
 * One element per submission, in the order sent, so its length also tells how often the page
 * submitted.
 */
const sent = () => rt.requestsTo('/api/user/add_service').map((r) => r.data as { repair: Array<Record<string, unknown>>; curing: Array<Record<string, unknown>> })
/**
 * New items carry id 0, and hours and price go out as the strings that were typed.
 */
const repairItem = (name: string) => ({ id: 0, name, needtime: '1.5', price: '80', image: full(`/uploads/${name}.png`) })
const curingItem = (name: string) => ({ id: 0, name, description: '描述', price: '50', image: full(`/uploads/${name}.png`) })

describe('service items: sections per query', () => {
  // An empty `repair_status` counts as missing and shows both sections. Otherwise each section
  // shows only if its own value is the text "true".
  it.each([
    [{}, true, true],
    [{ repair_status: '' }, true, true],
    [{ repair_status: 'true', curing_status: 'true' }, true, true],
    [{ repair_status: 'true', curing_status: 'false' }, true, false],
    [{ repair_status: 'false', curing_status: 'true' }, false, true],
  ])('%j: repair %s, care %s', async (query, repair, curing) => {
    const p = await mountPage(Page, { query })
    expect([section(p, 'repair').exists(), section(p, 'curing').exists()]).toEqual([repair, curing])
  })

  it('repair only: a full care list cannot go out, the request carries curing []', async () => {
    const p = await mountPage(Page, { query: { repair_status: 'true', curing_status: 'false' } })
    await repairEntry(p, '换机油')
    await submit(p)
    // The hidden section is still part of the request, as an empty list.
    expect(sent()).toEqual([{ repair: [repairItem('换机油')], curing: [] }])
  })
})

describe('service items: adding', () => {
  // A step holds the expected toast, the placeholder to fill after it and the value to type. An
  // empty placeholder stands for the picture, which is uploaded and not typed.
  it.each([
    ['repair', [
      ['请输入维修项目名称', '请输入维修项目名称', 'a'],
      ['请输入工时', '请输入工时', '2'],
      ['请输入维修价格', '请输入价格', '9'],
      ['请输入维修图片', '', ''],
    ]],
    ['curing', [
      ['请输入养护项目名称', '请输入养护项目名称', 'a'],
      ['请输入养护描述', '请简单描述', 'd'],
      ['请输入养护价格', '请输入价格', '9'],
      ['请输入养护图片', '', ''],
    ]],
  ] as const)('%s: the checks in order, each blocking taps, then the row is listed and the entry emptied', async (which, steps) => {
    const p = await mountPage(Page)
    // Tapping comes before filling, so each round first meets the check for a field that is still
    // empty and then satisfies it. Four rounds give the four toasts in order.
    for (const [, placeholder, value] of steps) {
      await add(p, which)
      if (placeholder) await fillRow(p, which, -1, { [placeholder]: value })
      else await fillRow(p, which, -1, {}, '/uploads/x.png')
    }
    // With every field filled the fifth tap passes. It adds no toast and leaves two rows, the
    // listed item and a fresh entry row.
    await add(p, which)
    expect(rt.toasts.map((t) => [t.title, t.icon, t.mask])).toEqual(steps.map(([m]) => [m, 'none', true]))
    expect(rows(p, which)).toHaveLength(2)
    expect(entry(p, which).findAll('input').map((i) => (i.element as HTMLInputElement).value)).toEqual(['', '', ''])
    expect(p.data[`${which}List`]).toHaveLength(1)
  })
})

describe('service items: submitting', () => {
  it('with nothing listed: "维修项目与养护项目不可同时为空" in the indicator\'s place, nothing sent', async () => {
    const p = await mountPage(Page)
    // A row with just a name is incomplete and is not sent, so both lists stay empty and the
    // submission stops before the request.
    await fillRow(p, 'repair', -1, { 请输入维修项目名称: '只有名字' })
    await submit(p)
    expect(rt.modals.map((m) => m.title)).toEqual(['是否确认提交项目'])
    // There is no "hide" between the two: the toast itself takes the place of the loading
    // indicator.
    expect(rt.screen).toEqual(['loading:', 'toast:维修项目与养护项目不可同时为空'])
    expect(rt.toasts[0]).toMatchObject({ icon: 'none', mask: true })
    expect(sent()).toEqual([])
  })

  it('a cancelled dialog sends nothing', async () => {
    const p = await mountPage(Page)
    await repairEntry(p, 'a')
    rt.modalAnswers.push(false)
    await submit(p)
    // The loading indicator starts only after the dialog is confirmed, so a cancelled submission
    // leaves nothing on screen.
    expect(rt.screen).toEqual([])
    expect(sent()).toEqual([])
  })

  it('sends listed items, the complete entry row but not the incomplete one; "提交成功" then back 3', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const p = await mountPage(Page)
    await repairEntry(p, '补胎')
    await add(p, 'repair')
    await repairEntry(p, '换胎') // complete, never added
    await curingEntry(p, '洗车')
    await add(p, 'curing')
    await fillRow(p, 'curing', -1, { 请输入养护项目名称: '打蜡', 请输入价格: '30' }, '/uploads/wax.png') // no description
    await submit(p)
    // Repair sends the listed 补胎 plus the complete entry row 换胎. Care sends just the listed 洗车,
    // because the 打蜡 row lacks its description.
    expect(sent()).toEqual([{ repair: [repairItem('补胎'), repairItem('换胎')], curing: [curingItem('洗车')] }])
    expect(rows(p, 'repair')).toHaveLength(2) // the shown rows did not get the entry row
    expect(rt.toasts.at(-1)).toMatchObject({ title: '提交成功', icon: 'success', mask: true })
    vi.advanceTimersByTime(1000)
    expect(rt.nav).toEqual([{ kind: 'back', n: 3 }])
  })

  it('after a refusal a second "确定" sends the entry row once, not twice', async () => {
    const p = await mountPage(Page)
    await repairEntry(p, '补胎')
    rt.on('/api/user/add_service', { code: 0, msg: '价格有误' })
    await submit(p)
    // A refusal is a reply, so the indicator is hidden first and the server's message is shown
    // after it.
    expect(rt.screen).toEqual(['loading:', 'hide', 'toast:价格有误'])
    rt.on('/api/user/add_service', { code: 1, msg: 'ok' })
    await submit(p)
    // Had the first submission put the entry row into the page's own list, the second request
    // would carry 补胎 twice.
    expect(sent()).toEqual([
      { repair: [repairItem('补胎')], curing: [] },
      { repair: [repairItem('补胎')], curing: [] },
    ])
  })

  it('a double tap on "确定" asks once and sends once', async () => {
    const p = await mountPage(Page)
    await repairEntry(p, '补胎')
    rt.on('/api/user/add_service', { code: 1, msg: 'ok' })
    const button = p.wrapper.findAll('button').find((b) => b.text() === '确定')!
    await button.trigger('click')
    // The second tap follows without a flush in between, so it must be ignored while the first
    // submission is still under way.
    await button.trigger('click')
    await flushPromises()
    // The faked clock has not moved, so the page is still waiting to go back and has to ignore
    // this tap as well.
    await button.trigger('click') // during the second before going back
    await flushPromises()
    expect(rt.modals).toHaveLength(1)
    expect(sent()).toHaveLength(1)
  })

  it('a transport failure leaves the page as it was', async () => {
    const p = await mountPage(Page)
    await repairEntry(p, '补胎')
    rt.on('/api/user/add_service', 'transport')
    await submit(p)
    expect(rt.screen).toEqual(['loading:', 'toast:网络请求超时，请稍后重试'])
    expect(rt.nav).toEqual([])
    // The typed entry is kept, so the user can submit again without filling it in anew.
    expect(p.data.repair_name).toBe('补胎')
  })

  it('edits of a listed item change what is sent', async () => {
    const p = await mountPage(Page)
    await repairEntry(p, '补胎')
    await add(p, 'repair')
    // Index 0 is the listed row, which can be edited in place. Hours and price are not touched and
    // must be sent as they were added.
    await fillRow(p, 'repair', 0, { 请输入维修项目名称: '补胎加气' }, '/uploads/new.png')
    await submit(p)
    expect(sent()[0].repair).toEqual([{ ...repairItem('补胎'), name: '补胎加气', image: full('/uploads/new.png') }])
  })
})

describe('service items: removing', () => {
  it('deleting the 2nd of 3 asks and leaves the 1st and 3rd in both lists; cancel keeps all', async () => {
    const p = await mountPage(Page)
    for (const n of ['一', '二', '三']) {
      await repairEntry(p, n)
      await add(p, 'repair')
    }
    // Only the first deletion is cancelled. The second finds no queued answer and is confirmed.
    rt.modalAnswers.push(false)
    await rows(p, 'repair')[1].find('.service-row__remove').trigger('click')
    await flushPromises()
    expect(p.data.repairList).toHaveLength(3)
    await rows(p, 'repair')[1].find('.service-row__remove').trigger('click')
    await flushPromises()
    expect(rt.modals.map((m) => m.title)).toEqual(['是否确认删除服务项目', '是否确认删除服务项目'])
    const names = (list: Array<{ name: string }>) => list.map((i) => i.name)
    // The page holds the items in two lists, and a deletion has to take the same index out of
    // both. Removing index 1 of 一, 二, 三 leaves 一, 三 in each.
    expect([names(p.data.repair), names(p.data.repairList)]).toEqual([['一', '三'], ['一', '三']])
    // The trailing empty value belongs to the entry row, which stays below the listed items.
    expect(rows(p, 'repair').map((r) => (r.find('input').element as HTMLInputElement).value)).toEqual(['一', '三', ''])
  })

  it('the entry row\'s "删除" empties it without asking', async () => {
    const p = await mountPage(Page)
    await curingEntry(p, '洗车')
    await entry(p, 'curing').find('.service-row__remove').trigger('click')
    expect(rt.modals).toEqual([])
    // The entry row lives in separate fields and not in a list, so its removal means that all four
    // are emptied.
    expect([p.data.curing_name, p.data.curing_describe, p.data.curing_price, p.data.curing_image]).toEqual(['', '', '', ''])
  })

  it('"跳过" goes back 3 and sends nothing', async () => {
    const p = await mountPage(Page)
    await p.wrapper.findAll('button').find((b) => b.text() === '跳过')!.trigger('click')
    expect(rt.nav).toEqual([{ kind: 'back', n: 3 }])
    // Checking every request, not just the submission, shows that skipping contacts the server for
    // nothing at all.
    expect(rt.requests).toEqual([])
  })
})
