/*
 * Mounts the merchant's repair order page on a scripted runtime and checks what it shows, computes
 * and sends as an order moves through its checkinfo states. openAt sets the detail reply and then
 * mounts; tap and type drive the page by test id and label, and get, has, total and lineTotals
 * read the result. They share rt and p, so a test must mount a page before it uses them. Fake
 * timers are installed before each mount, because the page goes back or reads the order again a
 * second after a reply, and the tests move that clock by hand.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { installTestRuntime, mountPage, type MountedPage, type TestRuntime } from '@/testing'
import Detail from './repair_order_detail.vue'

let rt: TestRuntime
let p: MountedPage
const DETAIL = '/api/store/detail'
const FREIGHT = '/api/store/freight'
/**
 * A complete parts line worth 100.00. fixing_num is a number here but goes out as the string '1'
 * when the quote is sent.
 */
const PART = { fixing_name: '前刹车片', fixing_ie: '04465', fixing_num: 1, fixing_price: '100.00', fix_total_price: '100.00' }
/**
 * A complete labour line, 2 hours at 40.00, worth 80.00. Together with PART it gives the 180.00
 * seen in several totals below.
 */
const LABOUR = { service_name: '刹车检修', work_time: 2, price: '40.00', service_price: '80.00', service_image: '/uploads/x.png' }
/**
 * A detail record with no lines and a zero fee. over is spread last, so a test can replace any
 * default, including the lists.
 */
const order = (checkinfo: number | string, over: Record<string, unknown> = {}) => ({
  id: 7, order_no: 'R7', checkinfo, bay_id: 3, brand_name: '大众', series_name: '朗逸', models_name: '', car_model: '朗逸', vin_code: 'LSVAM4187C2184265',
  createtime: 1_900_000_000, mobile: '13800000001', service_content: '刹车异响', content: '有异响', fixings: [], service: [], repair_price: '0.00',
  own_accessories: 0, own_service: 1, own_repair: 1, pay_price: '0.00', user: { avatar: 'http://x/a.png', username: '演示车主', mobile: '13800000001' }, ...over,
})

beforeEach(() => {
  vi.useFakeTimers()
  rt = installTestRuntime()
})
afterEach(() => {
  p?.wrapper.unmount()
  vi.useRealTimers()
})

/**
 * Opens the page on the given record. The reply has to be set before the mount, because the page
 * reads the order while it is being opened.
 */
async function openAt(record: Record<string, unknown>) {
  rt.on(DETAIL, { code: 1, data: record })
  p = await mountPage(Detail, { path: 'pages/store/repair_order_detail/repair_order_detail', query: { id: '7' } })
  await flushPromises()
}
/**
 * Throws when the element is missing, so it suits elements that must be there; has is the one to
 * use for checking absence.
 */
const get = (id: string) => p.wrapper.get(`[data-testid="${id}"]`)
const has = (id: string) => p.wrapper.find(`[data-testid="${id}"]`).exists()
const tap = async (id: string) => {
  await get(id).trigger('click')
  await flushPromises()
}
/** Types into a field (by its label) and leaves it. */
async function type(label: string, value: string) {
  const input = p.wrapper.get(`input[aria-label="${label}"]`)
  await input.setValue(value)
  // Leaving the field matters: setValue alone only raises the input event, while a new line is
  // added on blur.
  await input.trigger('blur')
  await flushPromises()
}
const total = () => get('order-total').text()
/**
 * The line totals on screen. They belong to the editors, so the list is empty while both are
 * closed.
 */
const lineTotals = () => p.wrapper.findAll('[data-testid="line-total"]').map((c) => c.text())

describe('merchant repair detail: reading and states', () => {
  it('reads the order of the shop behind the masked indicator', async () => {
    await openAt(order(1, { repair_price: '50.00' }))
    // order_id is the string '7' because it comes from the page's query, not from the record,
    // whose id is a number.
    expect(rt.requestsTo(DETAIL)[0].data).toEqual({ order_id: '7', tab: 'bay' })
    expect(rt.screen).toEqual(['loading:', 'hide'])
    expect(get('state-line').text()).toBe('状态：待报价')
    expect(p.wrapper.text()).toContain('汽车VIN码LSVAM4187C2184265')
    expect((get('fee-input').element as HTMLInputElement).value).toBe('50.00')
    expect(total()).toBe('50.00')
  })

  it('a refused read hides the indicator, shows msg and goes back a second later', async () => {
    rt.on(DETAIL, { code: 0, msg: '订单不存在' })
    p = await mountPage(Detail, { query: { id: '9' } })
    await flushPromises()
    expect(rt.lastToast()).toBe('订单不存在')
    // The toast follows the refused read, and no indicator may be left open over it.
    expect(rt.screen.at(-1)).not.toMatch(/^loading/)
    vi.advanceTimersByTime(1000)
    expect(rt.nav).toEqual([{ kind: 'back', n: 1 }])
  })

  // While the quote can be edited, the total is computed from the lines and the fee: 100 + 80 + 0
  // = 180.00. From state 3 on it is pay_price with a currency sign, here 230.00, which differs
  // from the sum on purpose so that the two sources cannot be confused. The state may also arrive
  // as a string, as in the row with '2'.
  it.each([
    [1, '状态：待报价', '提交信息', true, '180.00'],
    ['2', '状态：待车主确认', '提交信息', true, '180.00'],
    [3, '状态：等待配件中', '配件已到，开始维修', false, '¥230.00'],
    [4, '状态：维修中', '维修结束，通知客户取车', false, '¥230.00'],
    [5, '状态：待支付', null, false, '¥230.00'],
    [6, '状态：已完成', null, false, '¥230.00'],
    [-1, '状态：已取消', null, false, '¥230.00'],
  ])('at %s: %s, footer %s, editable %s, total %s', async (checkinfo, line, button, editable, shown) => {
    await openAt(order(checkinfo, { fixings: [PART], service: [LABOUR], pay_price: '230.00' }))
    expect(get('state-line').text()).toBe(line)
    expect(has('footer') ? get('footer').text() : null).toBe(button)
    expect(has('fee-input')).toBe(editable)
    expect(total()).toBe(shown)
    // The parts section can be tapped in each state, but its editor may open only while the quote
    // is editable.
    await tap('parts-section')
    expect(has('parts-editor')).toBe(editable)
  })

  it('after the quote a fee the owner did not take is not shown', async () => {
    // own_repair 0 marks the fee as not taken, and in state 3 the whole section is left out.
    await openAt(order(3, { own_repair: 0 }))
    expect(has('fee-section')).toBe(false)
  })
})

describe('merchant repair detail: the editors', () => {
  it('an order without lines opens the parts editor on the blank line; "+ 添加" changes nothing', async () => {
    await openAt(order(1))
    await tap('parts-section')
    expect(has('parts-new')).toBe(true)
    await tap('parts-editor-add')
    // Still a single blank line and no added row: a second blank line cannot be stacked on an
    // unused one.
    expect(p.wrapper.findAll('[data-testid="parts-new"]')).toHaveLength(1)
    expect(p.wrapper.findAll('[data-testid="parts-row"]')).toHaveLength(0)
  })

  it('a parts line 2 × 150 is added on leaving a field; every sum and the total follow at once', async () => {
    await openAt(order(1, { repair_price: '50' }))
    await tap('parts-section')
    await type('新配件名称', '刹车片')
    // A name alone does not make a line; the row appears once quantity and price are filled in as
    // well.
    expect(p.wrapper.findAll('[data-testid="parts-row"]')).toHaveLength(0)
    await type('新配件数量', '2')
    await type('新配件单价', '150')
    // 2 × 150 = 300.00 for the line, and with the fee of 50 the order total below is 350.00.
    expect(lineTotals()).toEqual(['300.00元'])
    expect(get('parts-editor-sum').text()).toBe('￥300.00')
    expect(get('parts-total').text()).toBe('￥300.00')
    expect(total()).toBe('350.00')
  })

  it('a labour line 1.5 h × 80 is 120.00; closing by the close icon keeps sums and total true to the lines', async () => {
    await openAt(order(1, { repair_price: '50' }))
    await tap('labour-section')
    await type('新维修项目', '更换刹车片')
    await type('新维修项目工时', '1.5')
    await type('新维修项目工时单价', '80')
    expect(lineTotals()).toEqual(['120.00元'])
    expect(get('labour-editor-sum').text()).toBe('￥120.00')
    // Closing is not a cancel: the line stays, and the total is 120 + 50 = 170.00.
    await tap('labour-editor-close')
    expect(has('labour-editor')).toBe(false)
    expect(get('labour-total').text()).toBe('￥120.00')
    expect(total()).toBe('170.00')
  })

  // A cleared or unreadable number makes its line worth 0.00 and shows a message, and the total
  // keeps just the other section: 100.00 of parts or 80.00 of labour. With valid input, 2 × 45.5 =
  // 91.00 plus 100 is 191.00, and 1.25 × 100 = 125.00 plus 80 is 205.00.
  it.each([
    ['clearing the hours of a labour line', 'labour-section', '所需工时', '', '维护项目信息不能为空', '0.00元', '100.00'],
    ['clearing the quantity of a parts line', 'parts-section', '数量', '', '配件信息不可以为空', '0.00元', '80.00'],
    ['a quantity that is not a number', 'parts-section', '数量', '两个', '配件信息不可以为空', '0.00元', '80.00'],
    ['a new rate for a labour line', 'labour-section', '工时单价', '45.5', null, '91.00元', '191.00'],
    ['a new quantity with decimals', 'parts-section', '数量', '1.25', null, '125.00元', '205.00'],
  ])('%s recomputes the line, the sums and the total', async (_case, section, label, value, message, lineTotal, shown) => {
    await openAt(order(2, { fixings: [PART], service: [LABOUR] }))
    await tap(section)
    await type(label, value)
    if (message) expect(rt.toasts.at(-1)).toMatchObject({ title: message, icon: 'none', mask: true })
    else expect(rt.toasts).toEqual([])
    expect(lineTotals()).toEqual([lineTotal])
    expect(total()).toBe(shown)
  })

  it('the OE number is optional when a line is added and when it is edited', async () => {
    await openAt(order(1))
    await tap('parts-section')
    await type('新配件名称', '机油')
    await type('新配件数量', '1')
    await type('新配件单价', '45.5')
    // The label without 新 belongs to a line already added, so finding this field also shows that
    // the line went in without the number.
    await type('OE号', '')
    expect(rt.toasts).toEqual([])
    expect(lineTotals()).toEqual(['45.50元'])
  })

  it('a second "+ 添加" in the labour editor before the blank line is added says "请先添加服务信息"', async () => {
    await openAt(order(1, { service: [LABOUR] }))
    await tap('labour-section')
    // With a line present the editor opens without a blank one; the first tap on the add button
    // brings it, and the second is refused while it is unused.
    expect(has('labour-new')).toBe(false)
    await tap('labour-editor-add')
    expect(has('labour-new')).toBe(true)
    await tap('labour-editor-add')
    expect(rt.lastToast()).toBe('请先添加服务信息')
  })

  it('removing a line takes it out of the sums; a tap on the dim closes the editor', async () => {
    // Two lines of 100.00 and 60.00. Removing the first leaves 60.00, which shows that the tapped
    // line was dropped and not the last one.
    await openAt(order(1, { fixings: [PART, { ...PART, fix_total_price: '60.00' }] }))
    await tap('parts-section')
    await p.wrapper.findAll('[data-testid="parts-row"] .remove')[0].trigger('click')
    expect(get('parts-editor-sum').text()).toBe('￥60.00')
    await tap('parts-editor-dim')
    expect(has('parts-editor')).toBe(false)
    expect(get('parts-total').text()).toBe('￥60.00')
  })

  // kept is what the field holds after typing, and defaults to what was typed. The total follows
  // the kept text: '0.555' is cut to 0.55 and gives 100.55, and '123456789' is cut to seven
  // digits, 1234567 + 100 = 1234667.00.
  it.each([
    ['an empty fee is 0', '', '100.00'],
    ['fee 50 with parts 100', '50', '150.00'],
    ['a fee with cents', '0.5', '100.50'],
    // refused as typed: words, a third decimal, an eighth whole digit
    ['a fee typed in words', '五十', '100.00', ''],
    ['a fee with three decimals', '0.555', '100.55', '0.55'],
    ['a fee above 9,999,999.99', '123456789', '1234667.00', '1234567'],
  ])('"订单总额" with %s', async (_case, fee, shown, kept = fee) => {
    await openAt(order(1, { fixings: [PART] }))
    await get('fee-input').setValue(fee)
    // Read from the element itself, because the page must put its corrected text back into the
    // field, not just compute with it.
    expect((get('fee-input').element as HTMLInputElement).value).toBe(kept)
    expect(total()).toBe(shown)
  })
})

describe('merchant repair detail: "提交信息"', () => {
  it('sends the whole quote as shown, line fields only, under "提交中", and reads the order again a second later', async () => {
    await openAt(order(2, { fixings: [PART], service: [LABOUR], repair_price: '50.00' }))
    rt.on(FREIGHT, { code: 1, msg: '报价成功' })
    await tap('submit-quote')
    // toEqual compares the whole body, so an extra field on a line would fail here. order_id is
    // the number 7 from the record, unlike in the read.
    expect(rt.requestsTo(FREIGHT)[0].data).toEqual({
      order_id: 7,
      tab: 'bay',
      repair_price: '50.00',
      fixing: [{ fixing_name: '前刹车片', fixing_ie: '04465', fixing_num: '1', fixing_price: '100.00', fix_total_price: '100.00' }],
      service: [{ service_name: '刹车检修', work_time: '2', price: '40.00', service_price: '80.00', service_image: '/uploads/x.png' }],
    })
    expect(rt.loadings).toContainEqual({ title: '提交中', mask: true })
    expect(rt.toasts.at(-1)).toMatchObject({ title: '报价成功', icon: 'none', mask: true })
    // The second detail request is sent by a timer, so it appears only after the clock has moved.
    vi.advanceTimersByTime(1000)
    expect(rt.requestsTo(DETAIL)).toHaveLength(2)
  })

  it('sends empty lists and an empty fee as they are', async () => {
    await openAt(order(1, { repair_price: '' }))
    rt.on(FREIGHT, { code: 1, msg: '报价成功' })
    await tap('submit-quote')
    expect(rt.requestsTo(FREIGHT)[0].data).toMatchObject({ fixing: [], service: [], repair_price: '' })
  })

  // Each row breaks one rule. A name of one blank counts as empty. The wrong fee comes with the
  // record, since the field itself refuses letters when they are typed.
  it.each([
    ['an incomplete parts line', { fixings: [{ ...PART, fixing_price: '' }] }, '', '配件信息不可以为空'],
    ['an incomplete labour line', { service: [{ ...LABOUR, service_name: ' ' }] }, '', '维护项目信息不能为空'],
    ['a blank parts line half typed', {}, 'parts', '配件信息不可以为空'],
    ['a fee that is not a number', { repair_price: 'abc' }, '', '请输入正确的检测费'],
  ])('%s blocks it with its toast and sends nothing', async (_case, over, halfTyped, message) => {
    await openAt(order(1, over))
    // The half-typed line exists only in the editor, so the test has to open it and fill in just
    // the name. Sending must then stop instead of dropping that line silently.
    if (halfTyped) {
      await tap('parts-section')
      await type('新配件名称', '刹车片')
    }
    await tap('submit-quote')
    expect(rt.lastToast()).toBe(message)
    expect(rt.requestsTo(FREIGHT)).toHaveLength(0)
  })

  it('a refused quote shows msg and keeps the edits', async () => {
    await openAt(order(1, { fixings: [PART] }))
    rt.on(FREIGHT, { code: 0, msg: '当前订单状态不可报价' })
    await tap('submit-quote')
    // Moves past the moment when a successful quote would read the order again; a single detail
    // request shows that the edits were not overwritten.
    vi.advanceTimersByTime(1000)
    expect(rt.lastToast()).toBe('当前订单状态不可报价')
    expect(rt.requestsTo(DETAIL)).toHaveLength(1)
    // No editor is open, so there are no line totals to see, while the section's sum still carries
    // the 100.00.
    expect(lineTotals()).toEqual([])
    expect(get('parts-total').text()).toBe('￥100.00')
  })
})

describe('merchant repair detail: the work steps', () => {
  // Each step has its own path and question, and the toast differs: plain and masked for the
  // start, a success icon for the finish.
  it.each([
    [3, 'start-repair', '是否开始维修', '/api/store/fixing_status', { icon: 'none', mask: true }],
    [4, 'finish-repair', '维修是否已结束', '/api/store/repair_status', { icon: 'success' }],
  ])('at %i %s asks "%s", sends and reads the order again a second later', async (checkinfo, button, question, path, toast) => {
    await openAt(order(checkinfo))
    rt.on(path, { code: 1, msg: '好' })
    // The answer to the question is queued before the tap, so the dialog is confirmed as soon as
    // it opens and the request can follow.
    rt.modalAnswers.push(true)
    await tap(button)
    expect(rt.modals.at(-1)?.title).toBe(question)
    expect(rt.requestsTo(path)[0].data).toEqual({ order_id: '7', tab: 'bay' })
    expect(rt.toasts.at(-1)).toMatchObject({ title: '好', ...toast })
    vi.advanceTimersByTime(1000)
    expect(rt.requestsTo(DETAIL)).toHaveLength(2)
  })
})
