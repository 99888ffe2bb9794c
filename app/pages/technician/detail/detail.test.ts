/*
 * Mounts the technician's order page on a test runtime and checks what it shows, requests and
 * sends in the different order states. `order` builds a record, `openAt` registers it as the
 * detail reply and mounts the page, and the small helpers then tap and type as a user would.
 * Results are read from the rendered page and from the runtime's lists of requests, toasts and
 * navigation. The runtime and the page are shared variables renewed per test, so a different reply
 * must be registered before the action that asks for it. Time is faked, so the one-second waits
 * end only through advanceTimersByTime.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { installTestRuntime, mountPage, type MountedPage, type TestRuntime } from '@/testing'
import Detail from './detail.vue'

let rt: TestRuntime
let p: MountedPage
const DETAIL = '/api/technician/detail'
const FREIGHT = '/api/technician/freight'
/**
 * The amounts agree with each other, 1 × 100.00 = 100.00, so a changed quantity shows clearly in
 * the line total. The quantity is a number here, though the quote sends it as the string '1'.
 */
const PART = { fixing_name: '前刹车片', fixing_ie: '04465', fixing_num: 1, fixing_price: '100.00', fix_total_price: '100.00' }
/**
 * `price` is part of the record read, but the submitted labour line is expected without it.
 */
const LABOUR = { service_name: '上门检测', work_time: 1, price: '', service_price: '60.00' }
/**
 * By default there are no lines and no money, so each sum in a test comes from what that test
 * adds. `over` is spread last and replaces any default.
 */
const order = (checkinfo: number | string, over: Record<string, unknown> = {}) => ({
  id: 9, order_no: 'T9', checkinfo, bay_id: 3, brand_name: '大众', car_model: '朗逸', vin_code: 'LSVAM4187C2184265', createtime: 1_900_000_000,
  mobile: '13800000001', service_content: '刹车异响', content: '有异响', fixings: [], service: [], repair_price: '0.00', pay_price: '0.00',
  own_accessories: 0, own_service: 1, own_repair: 0, address: '南山区 科技园 A&B座', volunteer_id: 1, volunteer_name: '刘建国', volunteer_image: '', volunteer_address: '',
  user: { avatar: 'http://x/a.png', username: '演示车主', mobile: '13800000001' }, ...over,
})

beforeEach(() => {
  vi.useFakeTimers()
  rt = installTestRuntime()
  rt.on('/api/repairappoint/sure', { code: 1, data: {} })
  rt.on(FREIGHT, { code: 1, msg: '报价成功' })
})
afterEach(() => {
  // The page is unmounted while the clock is still faked, so its timers are cleared or dropped
  // with it. The optional access covers a first test that fails before mounting.
  p?.wrapper.unmount()
  vi.useRealTimers()
})

/**
 * The reply is registered before mounting because the page reads the order as it opens. The route
 * id is the string '9' and the record's id the number 9: the detail request carries the first, the
 * quote the second.
 */
async function openAt(record: Record<string, unknown>) {
  rt.on(DETAIL, { code: 1, data: record })
  p = await mountPage(Detail, { path: 'pages/technician/detail/detail', query: { id: '9' } })
  await flushPromises()
}
/**
 * This throws when the element is absent; use `has` where absence is a valid outcome.
 */
const get = (id: string) => p.wrapper.get(`[data-testid="${id}"]`)
const has = (id: string) => p.wrapper.find(`[data-testid="${id}"]`).exists()
const tap = async (id: string) => {
  await get(id).trigger('click')
  await flushPromises()
}
/**
 * setValue fires the input event and blur follows, as when a user leaves the field, so handlers on
 * either have run before anything is asserted.
 */
async function type(label: string, value: string) {
  const input = p.wrapper.get(`input[aria-label="${label}"]`)
  await input.setValue(value)
  await input.trigger('blur')
  await flushPromises()
}
/**
 * The bodies of the quote requests in sending order; an empty list means that nothing was sent.
 */
const sent = () => rt.requestsTo(FREIGHT).map((r) => r.data)

describe('technician order detail: reading', () => {
  // '3' arrives as text and must read like the number. 7 is a state without a label: its line
  // stays empty and the page still shows the total. Of these states, 1 alone offers the submit
  // button.
  it.each([
    [1, '状态：待报价', true],
    [2, '状态：待支付', false],
    ['3', '状态：已完成', false],
    [-1, '状态：已取消', false],
    [7, '', false],
  ])('checkinfo %j: "%s", "提交信息" %s', async (checkinfo, line, submit) => {
    await openAt(order(checkinfo, { pay_price: '430.00' }))
    expect(get('state-line').text()).toBe(line)
    expect(has('submit-quote')).toBe(submit)
    expect(get('order-total').text()).toBe('¥430.00')
  })

  // The shop request carries bay_id 3, a value that comes from the order's reply, so it cannot be
  // sent before that reply has arrived.
  it('shows no indicator, reads the technician\'s shop after the order, and shows the owner and booking', async () => {
    await openAt(order(1))
    expect(rt.loadings).toEqual([])
    expect(rt.requestsTo(DETAIL)[0].data).toEqual({ order_id: '9' })
    expect(rt.requestsTo('/api/repairappoint/sure').map((r) => r.data)).toEqual([{ bay_id: 3 }])
    expect(p.wrapper.text()).toContain('联系电话13800000001')
    expect(p.wrapper.text()).toContain('保修项目刹车异响')
  })

  // openAt is not used here, because it would register a successful reply over the refusal.
  it('a refused read shows msg and goes back a second later', async () => {
    rt.on(DETAIL, { code: 0, msg: '订单不存在' })
    p = await mountPage(Detail, { query: { id: '9' } })
    await flushPromises()
    expect(rt.toasts.at(-1)?.title).toBe('订单不存在')
    vi.advanceTimersByTime(1000)
    expect(rt.nav).toEqual([{ kind: 'back', n: 1 }])
  })

  // The address contains a space and an ampersand. Unencoded, the ampersand would end the dname
  // parameter early and cut the address after "A".
  it('hands the address to the map app encoded, without coordinates; the market page when the app is missing', async () => {
    await openAt(order(1))
    rt.maps.installed = false
    await tap('open-map')
    await flushPromises()
    // Two openings are recorded in order: the route is tried first, and the market page follows
    // because the app is marked as not installed.
    const [route, market] = rt.maps.opened
    expect(route).toContain(`dname=${encodeURIComponent('南山区 科技园 A&B座')}&dev=0&t=0`)
    expect(route).not.toContain('dlat')
    expect(market).toBe('market://details?id=com.autonavi.minimap')
  })
})

describe('technician order detail: the quote editors', () => {
  // 2 × 150 = 300. The sum is read inside the editor and again after closing it, so both places
  // have to follow the new line without a save step.
  it('a part of 2 × 150 added to an empty list: line total 300, editor and main sums ￥300.00 at once', async () => {
    await openAt(order(1))
    await tap('parts-section')
    await type('新配件名称', '刹车片')
    await type('新配件数量', '2')
    await type('新配件单价', '150')
    expect(p.wrapper.findAll('[data-testid="line-total"]').map((c) => c.text())).toEqual(['300.00元'])
    expect(get('parts-editor-sum').text()).toBe('￥300.00')
    await tap('parts-editor-dim')
    expect(get('parts-total').text()).toBe('￥300.00')
  })

  // Multiplying would give 1.5 × 80 = 120, so the expected 80.00 shows that the fee is taken as
  // the whole line's price.
  it('a labour line of 1.5 hours and a fee of 80 adds 80; the hours enter no sum', async () => {
    await openAt(order(1))
    await tap('labour-section')
    await type('新维修项目', '更换刹车片')
    await type('新维修项目工时', '1.5')
    await type('新维修项目费用', '80')
    expect(get('labour-editor-sum').text()).toBe('￥80.00')
    await tap('labour-editor-close')
    expect(get('labour-total').text()).toBe('￥80.00')
  })

  // With 3 pieces at 100.00 the line becomes 300.00, and the missing OE number raises no toast. A
  // cleared quantity counts as 0 in the line total and does raise one.
  it.each([
    ['a part without its OE number', [{ ...PART, fixing_ie: '' }], '数量', '3', [], '300.00元'],
    ['a cleared quantity', [PART], '数量', '', ['配件信息不可以为空'], '0.00元'],
  ])('editing %s', async (_case, fixings, label, value, toasts, lineTotal) => {
    await openAt(order(1, { fixings }))
    await tap('parts-section')
    await type(label, value)
    expect(rt.toasts.map((t) => t.title)).toEqual(toasts)
    expect(p.wrapper.get('[data-testid="line-total"]').text()).toBe(lineTotal)
  })

  // The optional fourth entry acts on the open page before the submission, for a fault that exists
  // only as typed input. '5O' ends in the letter O, so it looks like 50 but is not a number. The
  // cast lets rows with and without that entry share one type.
  it.each([
    ['an incomplete part', { fixings: [{ ...PART, fixing_num: '' }] }, '配件信息不可以为空'],
    ['a half-typed new part', {}, '配件信息不可以为空', async () => { await tap('parts-section'); await type('新配件名称', '机油') }],
    ['a labour line without its fee', { service: [{ ...LABOUR, service_price: '' }] }, '维护项目信息不能为空'],
    ['a fee that is not a number', { repair_price: '5O' }, '请输入正确的检测费'],
  ] as Array<[string, Record<string, unknown>, string, (() => Promise<void>)?]>)('"提交信息" with %s: its toast, nothing sent', async (_case, over, msg, act) => {
    await openAt(order(1, over))
    if (act) await act()
    await tap('submit-quote')
    expect(rt.toasts.at(-1)).toMatchObject({ title: msg, mask: true })
    expect(sent()).toEqual([])
  })

  // The existing labour line leaves the blank one closed at first. Once 20 is typed as the fee, a
  // second tap neither adds another blank line nor complains about the missing name.
  it('"+ 添加" of the labour editor opens the blank line while its fee is empty, and does nothing once a fee is typed', async () => {
    await openAt(order(1, { service: [LABOUR] }))
    await tap('labour-section')
    expect(has('labour-new')).toBe(false)
    await tap('labour-editor-add')
    expect(has('labour-new')).toBe(true)
    await type('新维修项目费用', '20')
    await tap('labour-editor-add')
    expect(rt.toasts).toEqual([])
    expect(p.wrapper.findAll('[data-testid="labour-new"]')).toHaveLength(1)
  })

  it('at 3 neither section opens an editor and the fee is text', async () => {
    await openAt(order(3, { fixings: [PART], repair_price: '50.00' }))
    await tap('parts-section')
    await tap('labour-section')
    expect([has('parts-editor'), has('labour-editor'), has('fee-input')]).toEqual([false, false, false])
    expect(get('fee-section').text()).toContain('50.00')
  })

  // Editing and sending follow different conditions: state 2 still allows edits on the page, while
  // the button that would send them is there in state 1.
  it('at 2 the editors open and the fee takes input, but nothing can be sent', async () => {
    await openAt(order(2, { fixings: [PART] }))
    await tap('parts-section')
    expect([has('parts-editor'), has('fee-input'), has('submit-quote')]).toEqual([true, true, false])
  })
})

describe('technician order detail: submitting', () => {
  // An empty fee is accepted and sent as an empty string, unlike a fee that is not a number. The
  // second detail request appears only after the faked second has passed.
  it('with no lines and an empty fee: empty lists and an empty fee under "提交中"; "报价成功", and a second later the order again', async () => {
    await openAt(order(1, { repair_price: '' }))
    await tap('submit-quote')
    expect(rt.loadings[0]).toEqual({ title: '提交中', mask: true })
    expect(sent()).toEqual([{ order_id: 9, repair_price: '', fixing: [], service: [] }])
    expect(rt.toasts.at(-1)).toMatchObject({ title: '报价成功', icon: 'none', mask: true })
    vi.advanceTimersByTime(1000)
    await flushPromises()
    expect(rt.requestsTo(DETAIL)).toHaveLength(2)
  })

  // Quantity and hours leave as strings although the record held numbers, and toEqual would reject
  // any further field of the record in the body.
  it('sends the lines as shown: the parts with their OE numbers, the labour lines as item, hours and fee', async () => {
    await openAt(order(1, { fixings: [PART], service: [LABOUR], repair_price: '50.00' }))
    await tap('submit-quote')
    expect(sent()).toEqual([{
      order_id: 9, repair_price: '50.00',
      fixing: [{ fixing_name: '前刹车片', fixing_ie: '04465', fixing_num: '1', fixing_price: '100.00', fix_total_price: '100.00' }],
      service: [{ service_name: '上门检测', work_time: '1', service_price: '60.00' }],
    }])
  })

  it('a refusal shows its msg and keeps the edits', async () => {
    rt.on(FREIGHT, { code: 0, msg: '当前订单状态不可报价' })
    await openAt(order(1, { fixings: [PART] }))
    await tap('submit-quote')
    expect(rt.toasts.at(-1)).toMatchObject({ title: '当前订单状态不可报价', icon: 'none' })
    // After a success this second would bring a new read of the order. The count staying at 1
    // shows that a refusal does not replace what is on the page.
    vi.advanceTimersByTime(1000)
    expect(rt.requestsTo(DETAIL)).toHaveLength(1)
    expect(p.wrapper.findAll('[data-testid="quote-line"]')).toHaveLength(1)
  })
})

describe('technician order detail: opened by a link', () => {
  it('sends the first reads its route names (a link sends them early, and the page takes those replies)', async () => {
    await openAt(order(1))
    expect(rt.unsentFirstReads('pages/technician/detail/detail', { id: '9' })).toEqual([])
  })
})
