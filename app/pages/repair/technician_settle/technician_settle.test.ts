/*
 * Exercises the technician booking page for technician 4: prefill from the user record, the order
 * of the form checks, the sent body and the navigation afterwards. Each test starts from a good
 * technician reply, an owner with a default car and a booking that succeeds, so a test changes
 * just the reply or the fields it is about. Timers are faked and moved by hand for the delayed
 * navigation.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, installTestRuntime, mountPage, type MountedPage, type TestRuntime } from '@/testing'
import Form from './technician_settle.vue'

let rt: TestRuntime
let p: MountedPage

const mycar = {
  id: 1, brand_id: 3, series_id: 30, models_id: 300, brand: { id: 3, name: '丰田', logo: '' }, series: { id: 30, name: '卡罗拉' }, models: { id: 300, name: '2021款' },
  car_no: '粤B6D789', engine_no: '', carframe_no: 'LVGBE40K8MG512307', vin_code: '', car_image: '', is_default: 1,
}
const user = (car: unknown = mycar) => ({ code: 1, data: { id: 1, mobile: '13800000001', mycar: car } })

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
  rt = installTestRuntime()
  // The picture is already a full address, and the page must show it unchanged.
  rt.on('/api/technicianorder/sure', { code: 1, data: { id: 4, name: '刘建国', image: 'http://cdn.example/t.png', description: '二十年维修经验' } })
  rt.on('/api/user/index', user())
  rt.on('/api/technicianorder/create_order', { code: 1, msg: '预约成功，请等待技师报价', data: { order_repair_id: 8, order_no: 'R1' } })
})
afterEach(() => {
  p?.wrapper.unmount()
  vi.useRealTimers()
})

const mount = async () => (p = await mountPage(Form, { path: 'pages/repair/technician_settle/technician_settle', query: { id: '4' } }))
const click = async (testid: string) => {
  await p.wrapper.get(`[data-testid="${testid}"]`).trigger('click')
  await flushPromises()
}
/**
 * The test id sits on a wrapper around either a textarea or an input, so the control inside is
 * looked up before its value is set. Setting an empty string clears a prefilled field.
 */
const fill = async (fields: Record<string, string>) => {
  for (const [testid, value] of Object.entries(fields)) {
    const el = p.wrapper.get(`[data-testid="${testid}"]`)
    await (el.find('textarea').exists() ? el.get('textarea') : el.get('input')).setValue(value)
  }
}
/**
 * Phone and VIN are missing because the user record prefills them; a case that needs them wrong
 * adds the key itself.
 */
const ALL = { 'order-address': '南山区科苑路15号B2', 'order-items': '电瓶检测', 'order-describe': '打不着火' }

describe('technician booking form', () => {
  it('shows the technician with his picture as sent and prefills the phone, the car and its VIN', async () => {
    await mount()
    expect(rt.requestsTo('/api/technicianorder/sure')[0].data).toEqual({ volunteer_id: '4' })
    expect(rt.screen.slice(0, 2)).toEqual(['loading:', 'hide'])
    expect(p.wrapper.get('[data-testid="order-shop"]').text()).toContain('刘建国二十年维修经验')
    expect(p.wrapper.get('[data-testid="order-shop"] img').attributes('src')).toBe('http://cdn.example/t.png')
    expect(p.data).toMatchObject({ mobile: '13800000001', brand_show: true, vinCode: 'LVGBE40K8MG512307' })
  })

  // Cases that leave several fields empty pin the order: items come before VIN and description,
  // and the description comes before the address. The brand is prefilled and the agreement ticked,
  // so neither of them gets in the way.
  it.each([
    ['every field but the address', { ...ALL, 'order-address': '' }, '请输入详细地址'],
    ['no address and no description', { ...ALL, 'order-address': '', 'order-describe': '' }, '请输入问题描述'],
    ['no items, description nor VIN', { ...ALL, 'order-items': '', 'order-describe': '', 'order-vin': '' }, '请输入维修项目'],
    ['no VIN', { ...ALL, 'order-vin': '' }, '请输入vin码'],
    ['a bad phone', { ...ALL, 'order-mobile': '2380000000' }, '手机号格式有误,请重新输入'],
  ])('checks in order: %s → %s', async (_, fields, msg) => {
    await mount()
    await fill(fields)
    await click('order-submit')
    expect(rt.screen.slice(-2)).toEqual(['loading:提交中', `toast:${msg}`])
    expect(rt.requestsTo('/api/technicianorder/create_order')).toEqual([])
  })

  // Nothing is filled in, so items, VIN, description and address are empty too; the brand message
  // shows that this check comes before theirs.
  it('without a default car: "请选择品牌系列", an empty VIN and "请选择汽车品牌" first', async () => {
    rt.on('/api/user/index', user(''))
    await mount()
    expect((p.wrapper.get('[data-testid="order-car"] input').element as HTMLInputElement).placeholder).toBe('请选择品牌系列')
    expect(p.data.vinCode).toBe('')
    await click('order-submit')
    expect(rt.lastToast()).toBe('请选择汽车品牌')
  })

  it('books to the address, shows the msg without a mark, blocks a second booking and opens the technician orders', async () => {
    await mount()
    await fill(ALL)
    // This tap unticks the agreement. With every other field valid, the agreement is the one check
    // left to fail.
    await click('order-agree')
    await click('order-submit')
    expect(rt.lastToast()).toBe('请同意Dravelin用户服务协议')
    await click('order-agree')
    await click('order-submit')
    expect(rt.requestsTo('/api/technicianorder/create_order')[0].data).toEqual({
      volunteer_id: '4', brand_id: 3, series_id: 30, models_id: 300, mobile: '13800000001', content: '打不着火', service_content: '电瓶检测', vin_code: 'LVGBE40K8MG512307', address: '南山区科苑路15号B2',
    })
    expect(rt.toasts.at(-1)).toMatchObject({ title: '预约成功，请等待技师报价', icon: 'none', mask: false })
    // Tapped before the clock moves, while the form is still on screen. The count stays at one,
    // which also shows that the unticked attempt above sent nothing.
    await click('order-submit')
    expect(rt.requestsTo('/api/technicianorder/create_order')).toHaveLength(1)
    vi.advanceTimersByTime(1000)
    expect(rt.nav).toEqual([{ kind: 'replace', path: 'pages/technician/orderList/orderList', query: {} }])
  })

  it('a refused technician read shows its msg and goes back', async () => {
    rt.on('/api/technicianorder/sure', { code: 0, msg: '技师不存在' })
    await mount()
    expect(rt.lastToast()).toBe('技师不存在')
    // Going back waits for this second, leaving the message readable first.
    vi.advanceTimersByTime(1000)
    expect(rt.nav).toEqual([{ kind: 'back', n: 1 }])
  })
})
