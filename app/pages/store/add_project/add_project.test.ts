/*
 * Drives the service items page through its cards: which sections appear, the checks before
 * sending, saving, staging and deleting. Helpers find a section, then a card by its position, then
 * a button by its label, while the runtime supplies replies, picked pictures and dialog answers
 * and records what was sent. Saving is followed by a delayed read of the section, so those tests
 * advance the faked timeout by a second before looking at the lists again. Position -1 is the
 * new-item card, which comes after the saved and staged ones.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount } from '@vue/test-utils'
import { flushPromises, installTestRuntime, mountPage, type TestRuntime } from '@/testing'
import { Fun } from '@/common/function'
import Page from './add_project.vue'

enableAutoUnmount(afterEach)
let rt: TestRuntime
/**
 * The rows cover the three review states in the order 3, 2, 1. The second has the number 0 as its
 * price, which the test of the checks on "修改" uses as a missing price.
 */
const bayRows = [
  { id: 11, name: '更换刹车片', needtime: 1.5, price: '280.00', image: '/uploads/brake.png', check_status: 3 },
  { id: 12, name: '四轮定位', needtime: 1, price: 0, image: '/uploads/align.png', check_status: 2 },
  { id: 13, name: '发动机检修', needtime: 3, price: '500.00', image: '/uploads/engine.png', check_status: 1 },
]
/**
 * The review state is a text here, so the care section also proves that '3' reads the same as 3.
 */
const curingRows = [{ id: 21, name: '精致洗车', description: '内外清洗', price: '35.00', image: '/uploads/wash.png', check_status: '3' }]
/**
 * The first state decides the repair section and the second the care section; either may be a
 * number or a text.
 */
const user = (check_status: number | string, check_status2: number | string) => ({ code: 1, data: { store: { check_status, check_status2 } } })

beforeEach(() => {
  // Only the timeout functions are faked, which is enough to step over the delay before a section
  // is read again; the clock and other timers stay real.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
  rt = installTestRuntime()
  rt.on('/api/user/index', user(3, 3))
  rt.on('/api/store/service', (req) => ({ code: 1, data: (req.data as { tab: string }).tab === 'bay' ? bayRows : curingRows }))
  rt.on('/api/user/add_service', { code: 1, msg: '提交成功' })
  rt.on('/api/store/del_service', { code: 1, msg: '删除成功' })
})
afterEach(() => vi.useRealTimers())

type Mounted = Awaited<ReturnType<typeof mountPage>>
const section = (p: Mounted, which: 'repair' | 'curing') => p.wrapper.find(`[data-testid="${which}-section"]`)
/**
 * The result includes the new-item card at the end, so three saved repair items give four cards.
 */
const cards = (p: Mounted, which: 'repair' | 'curing') => section(p, which).findAll('.service-row')
/**
 * A label that is not on the card gives undefined, and the click that follows then fails the test.
 */
const button = (card: ReturnType<typeof cards>[number], text: string) => card.findAll('button').find((b) => b.text() === text)!
const tabsRead = () => rt.requestsTo('/api/store/service').map((r) => (r.data as { tab: string }).tab)
const sent = () => rt.requestsTo('/api/user/add_service').map((r) => r.data)
/**
 * Fields are found by their placeholder. The picture is queued before the image is tapped, because
 * the tap takes its result from that queue.
 */
async function fill(p: Mounted, which: 'repair' | 'curing', index: number, values: Record<string, string>, picture?: string) {
  const card = cards(p, which).at(index)!
  for (const [placeholder, v] of Object.entries(values)) await card.find(`input[placeholder="${placeholder}"]`).setValue(v)
  if (picture) {
    rt.uploads.push([picture])
    await card.find('img').trigger('click')
    await flushPromises()
  }
}
/**
 * The card is looked up anew for each tap, since saving, staging and deleting change the list and
 * its positions.
 */
async function tap(p: Mounted, which: 'repair' | 'curing', index: number, text: string) {
  await button(cards(p, which).at(index)!, text).trigger('click')
  await flushPromises()
}
/**
 * Fills the new-item card completely and adds it to the list without saving. The staged card lands
 * before the new-item card, so -1 still reaches the latter for the next call.
 */
const stage = async (p: Mounted, name: string) => {
  await fill(p, 'repair', -1, { 请输入维修项目名称: name, 请输入工时: '2', 请输入价格: '90' }, `/uploads/${name}.png`)
  await section(p, 'repair').find('.service-section__add').trigger('click')
  await flushPromises()
}

describe('service items page: sections by the shop types approved', () => {
  it.each([
    [3, 3, true, true, ['bay', 'curing']],
    ['3', 2, true, false, ['bay']],
    [1, '3', false, true, ['curing']],
  ])('repair %j, care %j', async (bay, curing, repairShown, curingShown, read) => {
    rt.on('/api/user/index', user(bay, curing))
    const p = await mountPage(Page)
    // A section that is not approved is not even read, and the repair items are asked for before
    // the care items.
    expect(tabsRead()).toEqual(read)
    expect([section(p, 'repair').exists(), section(p, 'curing').exists()]).toEqual([repairShown, curingShown])
  })

  it('shows nothing and reads nothing when no type is approved or the user has no shop; the indicator goes', async () => {
    // Both replies run in one test, so the final check that no section was read covers the two
    // mounts together.
    for (const reply of [user(1, 2), { code: 1, data: { store: null } }]) {
      rt.on('/api/user/index', reply)
      const p = await mountPage(Page)
      expect(p.wrapper.find('.add-project').exists()).toBe(false)
      expect(rt.screen.at(-1)).toBe('hide')
      p.wrapper.unmount()
    }
    expect(tabsRead()).toEqual([])
  })

  it('puts the repair section above the care section, each item with its review text, pictures completed', async () => {
    const p = await mountPage(Page)
    const html = p.wrapper.html()
    expect(html.indexOf('维修服务项目')).toBeLessThan(html.indexOf('养护服务项目'))
    // The null is the new-item card, which has no review element at all, unlike a staged card,
    // whose element is there but empty.
    expect(cards(p, 'repair').map((c) => c.find('.add-project__review').exists() ? c.find('.add-project__review').text() : null)).toEqual(['已通过', '已驳回', '待审核', null])
    expect(cards(p, 'curing')[0].find('.add-project__review').text()).toBe('已通过')
    expect(cards(p, 'repair')[0].find('img').attributes('src')).toBe(Fun.completion_image('/uploads/brake.png'))
  })
})

describe('service items page: the checks, in order', () => {
  // Each step pairs the expected message with the input that cures it, in the order the checks
  // run; null stands for choosing a picture.
  it.each([
    ['repair', '提交', [
      ['请输入维修项目名称', { 请输入维修项目名称: '补胎' }],
      ['请输入维修工时', { 请输入工时: '1' }],
      ['请输入维修价格', { 请输入价格: '30' }],
      ['请上传图片', null],
    ]],
    ['curing', '提交', [
      ['请输入养护项目名称', { 请输入养护项目名称: '打蜡' }],
      ['请输入养护价格', { 请输入价格: '60' }],
      ['请输入养护描述', { 请简单描述: '手工' }],
      ['请上传图片', null],
    ]],
  ] as const)('%s "%s" of the new-item card: each missing field its masked toast, nothing sent; then the question', async (which, text, steps) => {
    const p = await mountPage(Page)
    // The tap comes before the fill, so each round sees the message for the first field still
    // missing and then supplies it. After the last round the card is complete.
    for (const [, values] of steps) {
      await tap(p, which, -1, text)
      if (values) await fill(p, which, -1, values)
      else await fill(p, which, -1, {}, '/uploads/new.png')
    }
    // The question is declined, so the complete card must still send nothing.
    rt.modalAnswers.push(false)
    await tap(p, which, -1, text)
    expect(rt.toasts.map((t) => [t.title, t.icon, t.mask])).toEqual(steps.map(([m]) => [m, 'none', true]))
    expect(rt.modals.map((m) => m.title)).toEqual([which === 'repair' ? '是否确认新增服务项目' : '是否确认添加服务项目'])
    expect(sent()).toEqual([])
  })

  // The first case changes nothing on its card: name and hours are present, and the price 0 must
  // count as missing. The other two clear a field of a saved card first.
  it.each([
    ['repair', 1, '请输入维修价格'], // a price that came as the number 0
    ['repair', 0, '请输入维修工时', { 请输入工时: '' }],
    ['curing', 0, '请输入养护描述', { 请简单描述: '' }],
  ] as const)('%s "修改" of card %i checks the card as it stands: %s', async (which, index, msg, values?: Record<string, string>) => {
    const p = await mountPage(Page)
    if (values) await fill(p, which, index, values)
    await tap(p, which, index, '修改')
    expect(rt.toasts.at(-1)).toMatchObject({ title: msg, icon: 'none', mask: true })
    expect(rt.modals).toEqual([])
  })
})

describe('service items page: saving one item', () => {
  // Three cards are edited and one is saved, which separates what is sent, what is reset and what
  // is left alone. No dialog answer is queued, and the request still goes out, so an unanswered
  // question counts as confirmed.
  it('"修改" sends that item alone under its id; "提交成功", and a second later the section is read again and its entry card emptied, the other section untouched', async () => {
    const p = await mountPage(Page)
    await fill(p, 'repair', 0, { 请输入维修项目名称: '更换前后刹车片' })
    await fill(p, 'repair', -1, { 请输入维修项目名称: '半填' })
    await fill(p, 'curing', 0, { 请输入养护项目名称: '未保存的修改' })
    await tap(p, 'repair', 0, '修改')
    expect(rt.modals.map((m) => m.title)).toEqual(['是否确认修改服务项目'])
    // Hours and price keep the types they arrived with, the picture goes out in its completed
    // form, and the review state is left out.
    expect(sent()).toEqual([{ curing: [], repair: [{ id: 11, name: '更换前后刹车片', needtime: 1.5, price: '280.00', image: Fun.completion_image('/uploads/brake.png') }] }])
    // toEqual ignores the order of keys, so the order is checked on its own.
    expect(Object.keys(sent()[0] as object)).toEqual(['curing', 'repair'])
    expect(rt.toasts.at(-1)).toMatchObject({ title: '提交成功', icon: 'success', mask: true })
    // Nothing is read again until the second has passed; these are the two reads of opening the
    // page.
    expect(tabsRead()).toEqual(['bay', 'curing'])
    vi.advanceTimersByTime(1000)
    await flushPromises()
    expect(tabsRead()).toEqual(['bay', 'curing', 'bay'])
    // The half-typed new item is lost with the new read, although it was never submitted.
    expect(p.data.repair_name).toBe('')
    expect(p.data.repair[0].name).toBe('更换刹车片') // the backend's list again
    // The care section was not read again, so its unsaved edit survives.
    expect(p.data.curing[0].name).toBe('未保存的修改')
  })

  it('a saved staged card comes back from the read; the other staged cards of the section stay', async () => {
    const p = await mountPage(Page)
    await stage(p, '补胎')
    await stage(p, '换胎')
    expect(cards(p, 'repair').slice(0, -1).map((c) => c.find('.add-project__review').text())).toEqual(['已通过', '已驳回', '待审核', '', ''])
    // Positions 0 to 2 are the saved items, so 3 is the first staged card.
    await tap(p, 'repair', 3, '修改')
    expect((sent()[0] as { repair: Array<{ id: number; name: string }> }).repair).toEqual([expect.objectContaining({ id: 0, name: '补胎' })])
    // The backend now returns the saved item with an id of its own. The page has to drop the
    // staged copy, or the item would show twice, while the other staged one stays at the end with
    // id 0.
    rt.on('/api/store/service', { code: 1, data: [...bayRows, { id: 14, name: '补胎', needtime: 2, price: '90.00', image: '/uploads/补胎.png', check_status: 1 }] })
    vi.advanceTimersByTime(1000)
    await flushPromises()
    expect((p.data.repair as Array<{ id: number; name: string }>).map((i) => [i.id, i.name])).toEqual([[11, '更换刹车片'], [12, '四轮定位'], [13, '发动机检修'], [14, '补胎'], [0, '换胎']])
    // The page keeps a second array beside the shown one, and both must hold the same items in the
    // same order.
    expect((p.data.repairList as Array<{ id: number }>).map((i) => i.id)).toEqual([11, 12, 13, 14, 0])
  })

  it('a refusal shows its msg and keeps the cards as they are', async () => {
    // The text '0' passes the page's own check for hours, unlike the number 0 as a price, so it is
    // the backend that refuses it.
    rt.on('/api/user/add_service', { code: 0, msg: '维修工时有误，请输入大于0的数字（最多两位小数）' })
    const p = await mountPage(Page)
    await fill(p, 'repair', -1, { 请输入维修项目名称: '补胎', 请输入工时: '0', 请输入价格: '30' }, '/uploads/t.png')
    await tap(p, 'repair', -1, '提交')
    expect(rt.toasts.at(-1)).toMatchObject({ title: '维修工时有误，请输入大于0的数字（最多两位小数）', icon: 'none' })
    // Passing the second proves that a refusal schedules no new read.
    vi.advanceTimersByTime(1000)
    expect(p.data.repair_name).toBe('补胎')
    expect(tabsRead()).toEqual(['bay', 'curing'])
  })
})

describe('service items page: deleting', () => {
  it('a saved item: asked, the card leaves at once, the deletion goes out with the tab and id, its reply brings the toast', async () => {
    // The reply is held back until the test calls this function, so the checks in between see the
    // page while the deletion is still pending.
    let answer: (r: { code: number; msg: string }) => void = () => {}
    rt.on('/api/store/del_service', () => new Promise((resolve) => (answer = resolve)))
    const p = await mountPage(Page)
    await tap(p, 'curing', 0, '删除')
    expect(rt.modals.map((m) => m.title)).toEqual(['是否确认删除服务项目'])
    expect(rt.requestsTo('/api/store/del_service').map((r) => r.data)).toEqual([{ tab: 'curing', service_id: 21 }])
    // Both arrays are already empty before any reply, so the card does not wait for the backend.
    expect([p.data.curing.length, p.data.curingList.length]).toEqual([0, 0])
    answer({ code: 0, msg: '服务项目不存在' })
    await flushPromises()
    expect(rt.toasts.at(-1)).toMatchObject({ title: '服务项目不存在', icon: 'none', mask: true })
  })

  it('a staged card leaves without a request; "删除" of the new-item card empties it without a question', async () => {
    const p = await mountPage(Page)
    await stage(p, '补胎')
    await tap(p, 'repair', 3, '删除')
    expect((p.data.repair as Array<{ id: number; name: string }>).map((i) => i.id)).toEqual([11, 12, 13])
    await fill(p, 'repair', -1, { 请输入维修项目名称: '半填' })
    await tap(p, 'repair', -1, '删除')
    // The one question belongs to the staged card; emptying the new-item card adds none.
    expect(rt.modals).toHaveLength(1)
    expect(p.data.repair_name).toBe('')
    expect(rt.requestsTo('/api/store/del_service')).toEqual([])
  })
})
