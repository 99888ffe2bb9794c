/*
 * Runs the care booking page against scripted replies and checks what it shows, what it refuses to
 * send and what it posts. The setup before each test answers the shop, user and order paths with
 * success, so a test overrides just the reply it is about, and must do so before mounting because
 * the page reads the shop and user while it loads. The tests then act through the mounted page: an
 * item is picked, submit is tapped, and the runtime's recorded requests, toasts and navigation are
 * compared. The runtime and the mounted page are shared variables, replaced for each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, installTestRuntime, mountPage, type MountedPage, type TestRuntime } from '@/testing'
import { settings } from '@/settings'
import Form from './beauty_shop_order.vue'

let rt: TestRuntime
let p: MountedPage

/**
 * The cover "image" is empty while "images" holds two paths, which forces the fallback to the
 * first picture. A test passes "extra" to replace top-level fields, such as an empty item list.
 */
const curing = (extra: object = {}) => ({
  id: 3, name: '顺达汽车维修养护中心', image: '', images: '/u/c.png,/u/d.png', Area: { province: '广东省', city: '深圳市', region: '南山区' }, detail: '科苑路15号',
  curingservice: [
    { id: 11, name: '常规保养', description: '', price: '399.00', image: '' },
    { id: 12, name: '精致洗车', description: '', price: '45.5', image: '' },
  ],
  ...extra,
})
const mycar = {
  id: 1, brand_id: 3, series_id: 30, models_id: 300, brand: { id: 3, name: '丰田', logo: '' }, series: { id: 30, name: '卡罗拉' }, models: { id: 300, name: '2021款' },
  car_no: '粤B6D789', engine_no: '', carframe_no: 'LVGBE40K8MG512307', vin_code: '', car_image: '', is_default: 1,
}
/**
 * The defaults give a user with a complete car and a valid phone, so the brand and phone checks
 * pass unless a test says otherwise; an empty string as "car" stands for a user without one.
 */
const user = (car: unknown = mycar, mobile = '13800000001') => ({ code: 1, data: { id: 1, mobile, mycar: car } })

beforeEach(() => {
  // Only the two timeout functions are faked, which lets a test step over the delay between the
  // success toast and the page change without waiting.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
  rt = installTestRuntime()
  rt.on('/api/curingorder/sure', { code: 1, data: { curing: curing() } })
  rt.on('/api/user/index', user())
  rt.on('/api/curingorder/create_order', { code: 1, msg: '预约成功，请等待商家确认', data: { order_curing_id: 5, order_no: 'C1' } })
})
afterEach(() => {
  // The optional call covers a mount that failed before "p" was ever set.
  p?.wrapper.unmount()
  vi.useRealTimers()
})

const mount = async () => (p = await mountPage(Form, { path: 'pages/index/beauty_shop_order/beauty_shop_order', query: { id: '3' } }))
const click = async (testid: string) => {
  await p.wrapper.get(`[data-testid="${testid}"]`).trigger('click')
  await flushPromises()
}
/**
 * Calls the page's own picker handler with an index instead of operating the picker; the cast is
 * needed because the handler is not in the wrapper's type.
 */
const choose = async (index: number) => {
  ;(p.wrapper.vm as unknown as { bindPickerChange: (i: number) => void }).bindPickerChange(index)
  await flushPromises()
}

describe('care booking form', () => {
  it('shows the shop (the first picture without a cover), the items to choose and the prefilled car and phone', async () => {
    await mount()
    expect(rt.requestsTo('/api/curingorder/sure')[0].data).toEqual({ curing_id: '3' })
    expect(p.data.detail.image).toBe(`${settings.apiBase}/u/c.png`)
    expect(p.wrapper.get('[data-testid="order-shop"]').text()).toContain('广东省深圳市南山区科苑路15号')
    expect(p.data.array1).toEqual(['常规保养', '精致洗车'])
    expect(p.data).toMatchObject({ mobile: '13800000001', brand_show: true, brand_name: '丰田', service_show: false })
    // The price row exists only after an item has been picked, in step with service_show being
    // false here.
    expect(p.wrapper.find('[data-testid="order-price"]').exists()).toBe(false)
    expect(p.wrapper.find('[data-testid="order-vin"]').exists()).toBe(false)
  })

  // The first row lacks both car and item and expects the brand message, which fixes the order
  // brand, item, phone. The last row's number has 10 digits, so it fails on format and not on
  // being empty.
  it.each([
    ['no car and no item', '', '13800000001', false, '请选择汽车品牌'],
    ['a car and a phone but no item', mycar, '13800000001', false, '请选择维修项目'],
    ['no phone', mycar, '', true, '请输入手机号'],
    ['a bad phone', mycar, '1380000000', true, '手机号格式有误,请重新输入'],
  ])('checks in order: %s → %s', async (_, car, mobile, pick, msg) => {
    rt.on('/api/user/index', user(car, mobile))
    await mount()
    if (pick) await choose(0)
    await click('order-submit')
    // The loading entry comes directly before the toast, so "提交中" is already up when a check fails
    // and the toast follows it with no hide between them.
    expect(rt.screen.slice(-2)).toEqual(['loading:提交中', `toast:${msg}`])
    expect(rt.toasts.at(-1)).toMatchObject({ icon: 'none', mask: true })
    expect(rt.requestsTo('/api/curingorder/create_order')).toEqual([])
  })

  it('the second item shows its price as sent and is booked by its id; "提交成功" whatever the msg, then the care orders', async () => {
    await mount()
    await choose(1)
    expect(p.wrapper.get('[data-testid="order-item"] input').element).toHaveProperty('value', '精致洗车')
    expect(p.wrapper.get('[data-testid="order-price"] input').element).toHaveProperty('value', '45.5')
    await click('order-submit')
    // Index 1 leads to service_id 12, the item's id and not its position. curing_id stays the
    // string "3" from the page's query, while the car's ids stay numbers.
    expect(rt.requestsTo('/api/curingorder/create_order')[0].data).toEqual({ curing_id: '3', brand_id: 3, service_id: 12, mobile: '13800000001', series_id: 30, models_id: 300 })
    expect(rt.toasts.at(-1)).toMatchObject({ title: '提交成功', icon: 'success', mask: true })
    // A second tap after a success must not book twice: the request count stays at 1 even though
    // the page is still open until the timer runs.
    await click('order-submit')
    expect(rt.requestsTo('/api/curingorder/create_order')).toHaveLength(1)
    vi.advanceTimersByTime(1000)
    expect(rt.nav).toEqual([{ kind: 'replace', path: 'pages/repair_order/curingList/curingList', query: {} }])
  })

  it('a refusal shows its msg without a mark and keeps the choice', async () => {
    rt.on('/api/curingorder/create_order', { code: 0, msg: '美容项目不存在' })
    await mount()
    await choose(0)
    await click('order-submit')
    expect(rt.toasts.at(-1)).toMatchObject({ title: '美容项目不存在', icon: 'none' })
    expect(p.data).toMatchObject({ service_id: 11, service_show: true })
  })

  it('a shop without items can never pass the item check', async () => {
    rt.on('/api/curingorder/sure', { code: 1, data: { curing: curing({ curingservice: [] }) } })
    await mount()
    // Index 0 points at nothing in an empty list, so the pick must leave service_show false. The
    // car and phone are valid here, which makes the item check the one that fails.
    await choose(0)
    await click('order-submit')
    expect(rt.lastToast()).toBe('请选择维修项目')
  })
})

describe('care booking form: opened by a link', () => {
  it('sends the first reads its route names (a link sends them early, and the page takes those replies)', async () => {
    await mount()
    await flushPromises()
    // The query repeats the id used by mount, since the route's first reads are compared with the
    // requests the page really made.
    expect(rt.unsentFirstReads('pages/index/beauty_shop_order/beauty_shop_order', { id: '3' })).toEqual([])
  })
})
