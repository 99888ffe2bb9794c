/*
 * Drives the return shipment form from loading to saving, with the three endpoints it uses stubbed
 * before each test. The helpers type a number, confirm a company in the picker and submit; the
 * tests then read the recorded requests, toasts and navigation. A test that needs another reply
 * calls rt.on again for the same path, which replaces the shared one. Timers are faked, so the
 * one-second wait before going back is stepped through by hand.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { installTestRuntime, mountPage, type MountedPage, type TestRuntime } from '@/testing'
import { settings } from '@/settings'
import SendBack from './send_back.vue'

let rt: TestRuntime
let p: MountedPage
const COMPANIES = [{ id: 1, name: '顺丰速运' }, { id: 4, name: '中通快递' }]

beforeEach(() => {
  vi.useFakeTimers()
  rt = installTestRuntime()
  rt.on('/api/refund/logistics', { code: 1, data: COMPANIES })
  rt.on('/api/refund/refund_detail', {
    code: 1,
    data: { id: 9, orderrefundgoods: [{ id: 31, goods_id: 5, goods_name: '洗车液', goods_attr: '500ml', images: '/uploads/a.png', pivot: { real_money: '27.50', num: 1 } }] },
  })
  rt.on('/api/refund/set_logistics', { code: 1, msg: '', data: null })
})
afterEach(() => {
  p?.wrapper.unmount()
  vi.useRealTimers()
})

const open = async () => (p = await mountPage(SendBack, { query: { id: '9' } }))
const typeNumber = (text: string) => p.wrapper.get('[data-testid="logistics-no"]').setValue(text)
/**
 * Confirms through the picker's own event instead of scrolling its columns. The value is a
 * position in the company list, not an id: 1 selects COMPANIES[1], which is saved as logistics_id
 * 4.
 */
async function chooseCompany(index: number): Promise<void> {
  await p.wrapper.get('[data-testid="logistics-company"]').trigger('click')
  p.wrapper.getComponent({ name: 'van-picker' }).vm.$emit('confirm', { selectedValues: [index] })
  await flushPromises()
}
const submit = async () => {
  await p.wrapper.get('[data-testid="submit"]').trigger('click')
  await flushPromises()
}

describe('return shipment', () => {
  it('reads the companies and the refunded lines at once; saves the number and the chosen company, then goes back a second later', async () => {
    await open()
    // Compares all requests made so far, so an additional read on opening would fail here as well.
    // refund_id stays the string from the query.
    expect(rt.requests.map((r) => [r.path, r.data])).toEqual([['/api/refund/logistics', {}], ['/api/refund/refund_detail', { refund_id: '9' }]])
    const line = p.wrapper.get('[data-testid="goods-line"]')
    expect(line.get('img').attributes('src')).toBe(`${settings.apiBase}/uploads/a.png`)
    expect(line.text().replace(/\s/g, '')).toContain('洗车液500ml退款金额：¥27.50×1')
    expect(p.wrapper.get('[data-testid="logistics-company"]').text()).toContain('选择快递公司')
    await typeNumber('SF1234567890')
    await chooseCompany(1)
    expect(p.wrapper.get('[data-testid="logistics-company"]').text()).toContain('中通快递')
    await submit()
    expect(rt.requestsTo('/api/refund/set_logistics')[0].data).toEqual({ refund_id: '9', logistics_id: 4, logistics: 'SF1234567890' })
    expect(rt.toasts.at(-1)).toMatchObject({ title: '提交成功', icon: 'success', mask: true })
    // The page goes back on a timer, so without this step nav would still be empty.
    await vi.advanceTimersByTimeAsync(1000)
    expect(rt.nav).toEqual([{ kind: 'back', n: 1 }])
  })

  // The third column says whether a company is picked. The blanks row picks one, so only the
  // number can cause its refusal; the first row lacks both and shows that the number is checked
  // first.
  it.each([
    ['nothing filled: the number is asked for first', '', false, '请填写快递单号'],
    ['a number of blanks is no number', '   ', true, '请填写快递单号'],
    ['no company chosen', 'SF1', false, '请选择快递公司'],
  ])('%s: "%s", masked in place of the indicator, nothing sent', async (_, number, choose, refusal) => {
    await open()
    await typeNumber(number)
    if (choose) await chooseCompany(0)
    await submit()
    // No hide stands between the two entries: the toast itself takes the place of the loading
    // indicator.
    expect(rt.screen.slice(-2)).toEqual(['loading:', `toast:${refusal}`])
    expect(rt.toasts.at(-1)).toMatchObject({ title: refusal, icon: 'none', mask: true })
    expect(rt.requestsTo('/api/refund/set_logistics')).toEqual([])
  })

  it('a refused save shows its msg masked and keeps the form for another try', async () => {
    rt.on('/api/refund/set_logistics', { code: 0, msg: '快递单号格式有误' })
    await open()
    await typeNumber('SF-1')
    await chooseCompany(0)
    await submit()
    expect(rt.toasts.at(-1)).toMatchObject({ title: '快递单号格式有误', mask: true })
    // Lets the delay of a successful save pass, to prove that a refusal schedules no way back.
    await vi.advanceTimersByTimeAsync(1000)
    expect(rt.nav).toEqual([])
    rt.on('/api/refund/set_logistics', { code: 1, msg: '', data: null })
    await submit()
    // The second submit follows without filling anything in again, so the repeated id 1 shows that
    // the chosen company survived the refusal.
    expect(rt.requestsTo('/api/refund/set_logistics').map((r) => r.data.logistics_id)).toEqual([1, 1])
  })

  it('an empty company list always stops at "请选择快递公司"', async () => {
    rt.on('/api/refund/logistics', { code: 1, data: [] })
    await open()
    await typeNumber('SF1')
    // The picker still confirms index 0, but an empty list has no entry there, so no company
    // becomes chosen.
    await chooseCompany(0)
    await submit()
    expect(rt.lastToast()).toBe('请选择快递公司')
    expect(rt.requestsTo('/api/refund/set_logistics')).toEqual([])
  })
})
