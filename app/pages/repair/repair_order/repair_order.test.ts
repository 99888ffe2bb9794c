/*
 * Drives the repair booking page for shop 7 from its first reads to the sent order. The shop is
 * read first and the user record after it; the user record then prefills phone, car and VIN. The
 * stubs set before each test describe an owner with a default car and a booking that succeeds, and
 * single tests replace one reply to reach a refusal or a late answer. Results are read from the
 * request, screen and nav logs, with the clock advanced by hand for delayed navigation.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, installTestRuntime, mountPage, type MountedPage, type Reply, type TestRuntime } from '@/testing'
import { settings } from '@/settings'
import Form from './repair_order.vue'

let rt: TestRuntime
let p: MountedPage

/**
 * The cover is empty while images has two entries, which forces the page to fall back to the first
 * of them, /u/c.png.
 */
const bay = (extra: object = {}) => ({
  id: 7, name: '天河车友汽修厂', image: '', images: '/u/c.png,/u/d.png', Area: { province: '广东省', city: '广州市', region: '天河区' }, detail: '天河北路233号',
  bayservice: [], ...extra,
})
/**
 * The number sits in carframe_no and vin_code is empty, so the VIN expected in the form can come
 * only from carframe_no.
 */
const mycar = {
  id: 1, brand_id: 3, series_id: 30, models_id: 300, brand: { id: 3, name: '丰田', logo: '' }, series: { id: 30, name: '卡罗拉' }, models: { id: 300, name: '2021款' },
  car_no: '粤B6D789', engine_no: '', carframe_no: 'LVGBE40K8MG512307', vin_code: '', car_image: '', is_default: 1,
}
/**
 * The default applies to undefined alone, so user('') really sends an empty string as the car, the
 * reply used for an owner without a default car.
 */
const user = (car: unknown = mycar) => ({ code: 1, data: { id: 1, mobile: '13800000001', mycar: car } })

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
  rt = installTestRuntime()
  rt.on('/api/repairappoint/sure', { code: 1, data: { bay: bay(), brand: [] } })
  rt.on('/api/user/index', user())
  rt.on('/api/repairappoint/create_order', { code: 1, msg: '预约成功，请等待商家报价', data: { order_repair_id: 5, order_no: 'R1' } })
})
afterEach(() => {
  p?.wrapper.unmount()
  vi.useRealTimers()
})

const mount = async () => (p = await mountPage(Form, { path: 'pages/repair/repair_order/repair_order', query: { id: '7' } }))
const click = async (testid: string) => {
  await p.wrapper.get(`[data-testid="${testid}"]`).trigger('click')
  await flushPromises()
}

describe('repair order form: load and prefill', () => {
  it('shows the shop (the first picture when it has no cover) and prefills the phone, the car and its VIN', async () => {
    await mount()
    expect(rt.requestsTo('/api/repairappoint/sure')[0].data).toEqual({ bay_id: '7' })
    expect(rt.screen.slice(0, 2)).toEqual(['loading:', 'hide'])
    expect(p.data.detail.image).toBe(`${settings.apiBase}/u/c.png`)
    expect(p.wrapper.get('[data-testid="order-shop"]').text()).toContain('广东省广州市天河区天河北路233号')
    expect(p.data).toMatchObject({ mobile: '13800000001', brand_show: true, brand_name: '丰田', models_id: 300, vinCode: 'LVGBE40K8MG512307' })
    expect((p.wrapper.get('[data-testid="order-car"] input').element as HTMLInputElement).value).toBe('丰田,卡罗拉,2021款')
  })

  it('an owner without a default car gets the phone only and "请选择汽车品牌" on submit', async () => {
    rt.on('/api/user/index', user(''))
    await mount()
    expect(p.data).toMatchObject({ mobile: '13800000001', brand_show: false, vinCode: '' })
    await click('order-submit')
    // The indicator is shown before the checks run, so even a form that fails them logs the
    // loading line first and then the message.
    expect(rt.screen.slice(-2)).toEqual(['loading:提交中', 'toast:请选择汽车品牌'])
    expect(rt.toasts.at(-1)).toMatchObject({ icon: 'none', mask: true })
    expect(rt.requestsTo('/api/repairappoint/create_order')).toEqual([])
  })

  it('a refused shop read hides the indicator, shows the msg and goes back a second later', async () => {
    rt.on('/api/repairappoint/sure', { code: 0, msg: '店铺不存在' })
    await mount()
    expect(rt.lastToast()).toBe('店铺不存在')
    // The user record is requested only after a good shop reply, so a refusal ends the loading
    // here.
    expect(rt.requestsTo('/api/user/index')).toEqual([])
    vi.advanceTimersByTime(1000)
    expect(rt.nav).toEqual([{ kind: 'back', n: 1 }])
  })

  // The reply is held back until the form has been edited. Prefilling must then go field by field:
  // phone and car are already set and stay, while the untouched VIN is still taken from the
  // record.
  it('a late user record leaves what the user typed and the car chosen through the chain', async () => {
    let answer!: (r: Reply) => void
    rt.on('/api/user/index', () => new Promise<Reply>((resolve) => (answer = resolve)))
    await mount()
    await p.wrapper.get('[data-testid="order-mobile"] input').setValue('13900000009')
    // Written straight into the page data in place of walking through the brand pages. models_id
    // is left empty on purpose: if the late record filled gaps inside a chosen car, it would
    // become 300 and mix two cars.
    Object.assign(p.data, { brand_id: 9, brand_name: '大众', series_id: 90, series_name: '朗逸', models_id: '', models_name: '', brand_show: true })
    await p.show()
    answer(user())
    await flushPromises()
    expect(p.data).toMatchObject({ mobile: '13900000009', brand_name: '大众', models_id: '', vinCode: 'LVGBE40K8MG512307' })
  })
})

describe('repair order form: booking', () => {
  // The agreement starts ticked, so the first tap on it unticks it. Opening the agreement's text
  // leaves the tick alone.
  it('the chain and the agreement open their pages; unticking the agreement stops the booking', async () => {
    await mount()
    await click('order-car')
    await click('order-agreement')
    expect(rt.nav).toEqual([
      { kind: 'open', path: 'pages/mine/brand/brand', query: {} },
      { kind: 'open', path: 'pages/mine/service/service', query: {} },
    ])
    await p.wrapper.get('[data-testid="order-items"] textarea').setValue('刹车异响')
    await click('order-agree')
    await click('order-submit')
    expect(rt.lastToast()).toBe('请同意Dravelin用户服务协议')
    await click('order-agree')
    await click('order-submit')
    // A count of one after two submits shows that the unticked attempt sent nothing.
    expect(rt.requestsTo('/api/repairappoint/create_order')).toHaveLength(1)
  })

  it('books, shows the msg without a mark, replaces itself with the repair orders and sends no second booking', async () => {
    await mount()
    await p.wrapper.get('[data-testid="order-items"] textarea').setValue('刹车异响')
    await click('order-submit')
    expect(rt.requestsTo('/api/repairappoint/create_order')[0].data).toEqual({
      bay_id: '7', brand_id: 3, series_id: 30, models_id: 300, mobile: '13800000001', content: '', service_content: '刹车异响', vin_code: 'LVGBE40K8MG512307', own_accessories: 0,
    })
    expect(rt.toasts.at(-1)).toMatchObject({ title: '预约成功，请等待商家报价', icon: 'none' })
    // Editing the form after a success must not unlock it: the next submit is ignored although the
    // page stays open until the clock moves.
    await p.wrapper.get('[data-testid="order-describe"] textarea').setValue('再试一次')
    await click('order-submit')
    expect(rt.requestsTo('/api/repairappoint/create_order')).toHaveLength(1)
    // The page is replaced, not stacked, so going back from the order list doesn't return to a
    // form already booked.
    vi.advanceTimersByTime(1000)
    expect(rt.nav).toEqual([{ kind: 'replace', path: 'pages/repair_order/repairList/repairList', query: {} }])
  })

  it('a refusal shows its msg and keeps every value for another try', async () => {
    rt.on('/api/repairappoint/create_order', { code: 0, msg: '车辆识别码格式有误,请输入17位车辆识别码' })
    await mount()
    await p.wrapper.get('[data-testid="order-items"] textarea').setValue('刹车异响')
    await click('order-submit')
    expect(rt.lastToast()).toBe('车辆识别码格式有误,请输入17位车辆识别码')
    expect(p.data.repair_detail).toBe('刹车异响')
    // The refusal must release the submit lock at once: the second try follows without a clock
    // step and without retyping, and the request count reaches two.
    rt.on('/api/repairappoint/create_order', { code: 1, msg: '预约成功，请等待商家报价', data: { order_repair_id: 5, order_no: 'R1' } })
    await click('order-submit')
    expect(rt.requestsTo('/api/repairappoint/create_order')).toHaveLength(2)
  })
})
