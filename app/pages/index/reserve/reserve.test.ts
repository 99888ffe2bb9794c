/*
 * Mounts the reservation page on a faked runtime and checks the toasts, the dialog, the request
 * sent and the navigation that follows. The tests open the page with a scripted profile reply,
 * drive it through helpers that find fields and photo tiles by their label, then read what `rt`
 * recorded. `rt` is renewed before each test, and replies, upload paths and dialog answers have to
 * be in place before the click that uses them. The timeouts are faked, so the step after a
 * successful submission happens when a test advances the clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount } from '@vue/test-utils'
import { flushPromises, installTestRuntime, mountPage, type TestRuntime } from '@/testing'
import { settings } from '@/settings'
import Page from './reserve.vue'

enableAutoUnmount(afterEach)
let rt: TestRuntime
beforeEach(() => {
  rt = installTestRuntime()
  // Just the two timeout functions are replaced. Promise callbacks still run by themselves, so
  // awaiting a flush works while the one-second delay stands still.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
})
afterEach(() => vi.useRealTimers())

type Mounted = Awaited<ReturnType<typeof mountPage>>
const full = (path: string) => settings.apiBase + path
/**
 * The label must match exactly. With a wrong label this yields undefined in spite of the `!`, and
 * the test fails at the next call on it.
 */
const field = (p: Mounted, label: string) => p.wrapper.findAll('.van-field').find((f) => f.find('.van-field__label').text() === label)!
const type = (p: Mounted, label: string, text: string) => field(p, label).find('input, textarea').setValue(text)
const tap = (p: Mounted, testid: string, index = 0) => p.wrapper.findAll(`[data-testid="${testid}"]`)[index].trigger('click')
/**
 * Both photo groups use the same test ids for their buttons, so every photo action is looked up
 * inside the group with the given label.
 */
const tiles = (p: Mounted, label: string) => p.wrapper.find(`.photo-tiles[data-label="${label}"]`)

/**
 * Passing null scripts a code 0 reply, which leaves name and phone for the test to type.
 */
async function open(profile: { username: string; mobile: string } | null = { username: '演示车主', mobile: '13800000001' }) {
  rt.on('/api/user/index', profile ? { code: 1, data: profile } : { code: 0, msg: '请先登录' })
  return mountPage(Page)
}

/**
 * The paths are queued before the click because the click consumes them as one upload. The flush
 * then lets the page take in the result.
 */
async function pick(p: Mounted, label: string, paths: string[]) {
  rt.uploads.push(paths)
  await tiles(p, label).find('[data-testid="photo-add"]').trigger('click')
  await flushPromises()
}

describe('parts reservation form', () => {
  // Each case changes the prefilled, valid profile. `{}` therefore passes the name and phone
  // checks and reaches the VIN check, while the last case fails several checks at once and must
  // report the name.
  it.each<[string, Record<string, string>, string]>([
    ['a cleared name', { 联系人: '' }, '请输入姓名'],
    ['a cleared phone', { 预留电话: '' }, '请输入手机号'],
    ['a short phone', { 预留电话: '1380000000' }, '手机号格式有误,请重新输入'],
    ['no VIN', {}, '请选择车辆识别码'],
    ['a cleared name and no VIN', { 联系人: '', 预留电话: '' }, '请输入姓名'],
  ])('%s: "%s", no dialog, nothing sent', async (_case, typed, msg) => {
    const p = await open()
    for (const [label, text] of Object.entries(typed)) await type(p, label, text)
    await tap(p, 'submit')
    await flushPromises()
    // Comparing the whole list also proves that a single toast appeared, so the checks stop at the
    // first failure.
    expect(rt.toasts.map((t) => [t.title, t.icon])).toEqual([[msg, 'none']])
    expect(rt.modals).toEqual([])
    expect(rt.requestsTo('/api/goods/goods_predict')).toEqual([])
  })

  it('prefills name and phone, but a late profile leaves what the user typed', async () => {
    const p = await open()
    expect([p.data.name, p.data.mobile]).toEqual(['演示车主', '13800000001'])

    let arrive: (r: { code: number; data: unknown }) => void = () => undefined
    // The reply is a promise whose resolver is kept in `arrive`, so the profile comes in only
    // after the name has been typed.
    rt.on('/api/user/index', () => new Promise((resolve) => (arrive = resolve)))
    const late = await mountPage(Page)
    await type(late, '联系人', '王师傅')
    arrive({ code: 1, data: { username: '演示车主', mobile: '13800000001' } })
    await flushPromises()
    // Typing is tracked per field: the typed name stays, while the untouched phone is still filled
    // from the profile.
    expect([late.data.name, late.data.mobile]).toEqual(['王师傅', '13800000001'])
  })

  it('sends the photos in order without the removed one, then opens the history a second later', async () => {
    const p = await open()
    await type(p, 'VIN车辆识别码', 'LSVAU2180N2183294')
    await pick(p, '车辆铭牌', ['/uploads/plate.png'])
    expect(tiles(p, '车辆铭牌').find('[data-testid="photo-add"]').exists()).toBe(false) // one nameplate at most
    await pick(p, '配件', ['/uploads/a.png', '/uploads/b.png', '/uploads/c.png'])
    await pick(p, '配件', ['/uploads/d.png'])
    // Two picks have built a, b, c, d. Index 1 removes b, so a, c, d must be sent in that order.
    await tiles(p, '配件').findAll('[data-testid="photo-remove"]')[1].trigger('click')

    rt.on('/api/goods/goods_predict', { code: 1, msg: '提交成功', data: { id: 9 } })
    await tap(p, 'submit')
    await flushPromises()
    expect(rt.modals.map((m) => m.title)).toEqual(['是否确认提交信息'])
    // Uploaded paths go out with the API base in front, and the unfilled `one_code` and `note` are
    // sent as empty strings.
    expect(rt.requestsTo('/api/goods/goods_predict')[0].data).toEqual({
      name: '演示车主',
      mobile: '13800000001',
      one_code: '',
      vin_code: 'LSVAU2180N2183294',
      rating_plate_image: full('/uploads/plate.png'),
      fixing_image: ['/uploads/a.png', '/uploads/c.png', '/uploads/d.png'].map(full).join(','),
      note: '',
    })
    expect(rt.toasts.map((t) => [t.title, t.icon, t.mask])).toEqual([['提交成功', 'success', true]])
    vi.advanceTimersByTime(1000)
    expect(rt.nav).toEqual([{ kind: 'open', path: 'pages/mine/reserve_order/reserve_order', query: {} }])
    expect(p.data.imgList).toHaveLength(3) // the form keeps its values under the history
  })

  it('a new nameplate needs the shown one removed first; removing every part photo sends ""', async () => {
    const p = await open()
    await pick(p, '车辆铭牌', ['/uploads/plate.png'])
    // The add tile disappears while a nameplate is shown, so the old photo has to go before the
    // next pick can find the tile.
    await tiles(p, '车辆铭牌').find('[data-testid="photo-remove"]').trigger('click')
    await pick(p, '车辆铭牌', ['/uploads/plate2.png'])
    await pick(p, '配件', ['/uploads/a.png'])
    await tiles(p, '配件').find('[data-testid="photo-remove"]').trigger('click')
    await type(p, 'VIN车辆识别码', 'LSVAU2180N2183294')
    rt.on('/api/goods/goods_predict', { code: 0, msg: '图片无效，请重新上传' })
    await tap(p, 'submit')
    await flushPromises()
    expect(rt.requestsTo('/api/goods/goods_predict')[0].data).toMatchObject({ rating_plate_image: full('/uploads/plate2.png'), fixing_image: '' })
    expect(rt.toasts.map((t) => [t.title, t.icon, t.mask])).toEqual([['图片无效，请重新上传', 'none', true]])
    // After a success this same second would open the history, so an empty `nav` here proves that
    // a refusal schedules nothing.
    vi.advanceTimersByTime(1000)
    expect(rt.nav).toEqual([])
  })

  it('cancelling the dialog sends nothing and keeps every value', async () => {
    const p = await open(null)
    await type(p, '联系人', '李四')
    await type(p, '预留电话', '13900001111')
    await type(p, 'VIN车辆识别码', 'LSVAU2180N2183294')
    // The queued false is the answer the dialog will get. The tests that queue nothing rely on the
    // dialog being confirmed.
    rt.modalAnswers.push(false)
    await tap(p, 'submit')
    await flushPromises()
    expect(rt.modals).toHaveLength(1)
    expect(rt.requestsTo('/api/goods/goods_predict')).toEqual([])
    expect([p.data.name, p.data.mobile, p.data.vin_code]).toEqual(['李四', '13900001111', 'LSVAU2180N2183294'])
  })
})
