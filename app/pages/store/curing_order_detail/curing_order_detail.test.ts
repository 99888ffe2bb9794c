/*
 * Opens a care order as the merchant sees it and checks its state line, footer buttons, item
 * choice and the requests they send. The page reads the order first and then the shop's items with
 * the shop id found in that order, so the opening helper registers both replies before mounting
 * and flushes afterwards. Successful actions read the order again after a second, which the faked
 * timers step over. The chosen item matters beyond display, because confirming sends its id.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { installTestRuntime, mountPage, type MountedPage, type TestRuntime } from '@/testing'
import Detail from './curing_order_detail.vue'

let rt: TestRuntime
let p: MountedPage
const DETAIL = '/api/store/detail'
const ITEMS = '/api/curing/detail'
const FREIGHT = '/api/store/freight'
/**
 * The booked item is 12 at 128.00; a test passes overrides only for the fields it wants different.
 */
const order = (checkinfo: number | string, over: Record<string, unknown> = {}) => ({
  id: 5, order_no: 'C5', checkinfo, curing_id: 3, brand_name: '大众', series_name: '朗逸', car_model: '朗逸 1.5L', service_id: 12, service_name: '精致洗车',
  pay_price: '128.00', createtime: 1_900_000_000, mobile: '13800000001', user: { avatar: 'http://x/a.png', username: '演示车主', mobile: '13800000001' }, ...over,
})
const item = (id: number, name: string, price: string) => ({ id, name, price, description: '', image: '' })
/**
 * The booked item sits in the middle, so falling back to the first entry (11) or picking the last
 * (13) cannot be mistaken for keeping the booking.
 */
const ITEM_LIST = [item(11, '打蜡', '200.00'), item(12, '精致洗车', '128.00'), item(13, '内饰清洗', '300.00')]

beforeEach(() => {
  vi.useFakeTimers()
  rt = installTestRuntime()
})
afterEach(() => {
  p?.wrapper.unmount()
  vi.useRealTimers()
})

async function openAt(record: Record<string, unknown>, items: unknown = { code: 1, data: { curingservice: ITEM_LIST } }) {
  rt.on(DETAIL, { code: 1, data: record })
  rt.on(ITEMS, items as never)
  p = await mountPage(Detail, { path: 'pages/store/curing_order_detail/curing_order_detail', query: { id: '5' } })
  await flushPromises()
}
const get = (id: string) => p.wrapper.get(`[data-testid="${id}"]`)
const has = (id: string) => p.wrapper.find(`[data-testid="${id}"]`).exists()
const tap = async (id: string) => {
  await get(id).trigger('click')
  await flushPromises()
}
/**
 * The answer is queued before the tap because the dialog consumes it. Returns the body of the
 * latest confirmation, or undefined when none was sent.
 */
const confirmWith = async () => {
  rt.on(FREIGHT, { code: 1, msg: '确认成功' })
  rt.modalAnswers.push(true)
  await tap('care-confirm')
  return rt.requestsTo(FREIGHT).at(-1)?.data
}

describe('merchant care detail', () => {
  it('reads the order and the shop\'s items; the booked item shows as chosen', async () => {
    await openAt(order(1))
    expect(rt.requestsTo(DETAIL)[0].data).toEqual({ order_id: '5', tab: 'curing' })
    // The order id comes from the page's query and is a text, while the shop id is taken from the
    // order record as the number it was.
    expect(rt.requestsTo(ITEMS)[0].data).toEqual({ curing_id: 3 })
    expect(get('state-line').text()).toBe('状态：待确认')
    expect(get('care-item-chosen').text()).toBe('精致洗车128.00元')
    expect(get('order-total').text()).toBe('¥128.00')
  })

  // null means that the footer is not rendered at all, which differs from a footer without
  // buttons.
  it.each([
    [1, '状态：待确认', ['取消订单', '确认订单'], true],
    [2, '状态：服务中', ['服务完成'], false],
    [3, '状态：待支付', null, false],
    [4, '状态：已完成', null, false],
    [-1, '状态：已取消', null, false],
  ])('at %i: %s, footer %j, item popup opens: %s', async (checkinfo, line, buttons, opens) => {
    await openAt(order(checkinfo))
    expect(get('state-line').text()).toBe(line)
    expect(has('footer') ? get('footer').findAll('button').map((b) => b.text()) : null).toEqual(buttons)
    // The item is tapped in each state, but the popup may open only while the order awaits
    // confirmation.
    await tap('care-item')
    expect(has('care-popup')).toBe(opens)
  })

  it('a swapped item is sent by "确认订单", also after the popup was closed by the dim', async () => {
    await openAt(order(1))
    await tap('care-item')
    // The picker's value is a position, not an id: '2' selects the third entry, item 13 at 300.00.
    await get('care-picker').setValue('2')
    await tap('care-dim')
    expect(has('care-popup')).toBe(false)
    expect(get('care-item-chosen').text()).toBe('内饰清洗300.00元')
    // The total stays the order's own price; choosing another item changes only the item line and
    // the id sent.
    expect(get('order-total').text()).toBe('¥128.00')
    expect(await confirmWith()).toEqual({ order_id: '5', tab: 'curing', service_id: 13 })
    expect(rt.modals.at(-1)?.title).toBe('是否确认订单')
    expect(rt.toasts.at(-1)).toMatchObject({ title: '确认成功', icon: 'none' })
    vi.advanceTimersByTime(1000)
    await flushPromises()
    // Both reads are repeated, so each count goes from one to two.
    expect(rt.requestsTo(DETAIL)).toHaveLength(2)
    expect(rt.requestsTo(ITEMS)).toHaveLength(2)
  })

  // The order books item 12 in the three cases. With 12 filtered out the list is 11 and 13, so 11
  // is sent; with an empty list or a refused read there is nothing to choose from and 12 stays.
  it.each([
    ['the booked item is not among the shop\'s: the first item', { code: 1, data: { curingservice: ITEM_LIST.filter((i) => i.id !== 12) } }, 11],
    ['the shop has no items: the booked one', { code: 1, data: { curingservice: [] } }, 12],
    ['the item read is refused: the booked one', { code: 0, msg: '店铺不存在' }, 12],
  ])('%s', async (_case, items, sent) => {
    await openAt(order(1), items)
    expect((await confirmWith())?.service_id).toBe(sent)
  })

  it('a refused item read shows its msg and hides the item table', async () => {
    await openAt(order(1), { code: 0, msg: '店铺不存在' })
    expect(rt.lastToast()).toBe('店铺不存在')
    expect(has('care-item-chosen')).toBe(false)
  })

  // The two actions name the order differently: cancelling sends order_curing_id alone, finishing
  // sends order_id with the tab.
  it.each([
    [1, 'care-cancel', '是否确认取消订单', '/api/curingorder/remove', { order_curing_id: '5' }, { title: '取消成功', icon: 'success' }],
    [2, 'care-finish', '是否确认服务完成', '/api/store/repair_status', { order_id: '5', tab: 'curing' }, { title: '服务完成', icon: 'success' }],
  ])('at %i %s asks "%s", sends and reads the order again a second later', async (checkinfo, button, question, path, body, toast) => {
    await openAt(order(checkinfo))
    // The reply's msg is the same for both actions, so the finish case proves that its toast uses
    // the page's own words.
    rt.on(path, { code: 1, msg: '取消成功' })
    rt.modalAnswers.push(true)
    await tap(button)
    expect(rt.modals.at(-1)?.title).toBe(question)
    expect(rt.requestsTo(path)[0].data).toEqual(body)
    expect(rt.toasts.at(-1)).toMatchObject(toast)
    vi.advanceTimersByTime(1000)
    expect(rt.requestsTo(DETAIL)).toHaveLength(2)
  })

  it('a refused confirmation shows msg and reads nothing again; a refused read goes back', async () => {
    await openAt(order(1))
    rt.on(FREIGHT, { code: 0, msg: '服务项目不存在' })
    rt.modalAnswers.push(true)
    await tap('care-confirm')
    vi.advanceTimersByTime(1000)
    expect(rt.lastToast()).toBe('服务项目不存在')
    expect(rt.requestsTo(DETAIL)).toHaveLength(1)
    // The first page is removed before the second mount, and the variable then holds the new page
    // for the teardown.
    p.wrapper.unmount()
    rt.on(DETAIL, { code: 0, msg: '订单不存在' })
    p = await mountPage(Detail, { query: { id: '6' } })
    await flushPromises()
    expect(rt.lastToast()).toBe('订单不存在')
    // The message stays up for a second before the page goes back.
    vi.advanceTimersByTime(1000)
    expect(rt.nav.at(-1)).toEqual({ kind: 'back', n: 1 })
  })

  it('"预约电话" dials the booking phone', async () => {
    await openAt(order(2))
    await tap('booking-phone')
    expect(rt.calls.phone).toEqual(['13800000001'])
  })
})
