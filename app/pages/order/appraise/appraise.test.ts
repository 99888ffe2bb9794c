/*
 * Drives the mounted comment page through its buttons and text fields, then checks what the test
 * runtime recorded: requests, toasts, dialogs and navigation. beforeEach registers an order of
 * three lines and a successful comment reply, and a test that needs another outcome registers its
 * own reply over these. The shared rt and p are replaced as tests run, so the helpers work on the
 * page mounted last.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { installTestRuntime, mountPage, type MountedPage, type TestRuntime } from '@/testing'
import { settings } from '@/settings'
import Appraise from './appraise.vue'

let rt: TestRuntime
let p: MountedPage
/**
 * A non-null refundgoods keeps a line out of the form. Of the three lines registered below, 32
 * carries one, which leaves 31 and 33 as entries 0 and 1.
 */
const line = (id: number, goods_id: number, refundgoods: unknown = null) => ({ id, goods_id, goods_name: `商品${id}`, goods_attr: '', goods_price: '29.00', total_num: 1, total_price: '29.00', images: `/uploads/${id}.png`, refundgoods })

beforeEach(() => {
  vi.useFakeTimers()
  rt = installTestRuntime()
  rt.on('/api/goods_order/detail', { code: 1, data: { id: 7, goods: [line(31, 5), line(32, 6, { id: 1, refund_status: 10 }), line(33, 8)] } })
  rt.on('/api/goods_comment/add', { code: 1, msg: '评价成功', data: null })
})
afterEach(() => {
  p?.wrapper.unmount()
  vi.useRealTimers()
})

const open = async () => (p = await mountPage(Appraise, { query: { id: '7' } }))
const entries = () => p.wrapper.findAll('[data-testid="comment-entry"]')
/**
 * entry counts from 0 but k is the rating itself, from 1, so star(0, 5) clicks the button at index
 * 4.
 */
const star = (entry: number, k: number) => p.wrapper.findAll(`[data-testid="stars-${entry}"] button`)[k - 1].trigger('click')
const filled = (entry: number) => p.wrapper.findAll(`[data-testid="stars-${entry}"] button`).map((b) => b.attributes('aria-pressed') === 'true').filter(Boolean).length
const write = (entry: number, text: string) => p.wrapper.get(`[data-testid="content-${entry}"]`).setValue(text)
const submit = async () => {
  await p.wrapper.get('[data-testid="submit"]').trigger('click')
  await flushPromises()
}

describe('goods comments', () => {
  it('one entry per line without a refund, each with its own photos; asks, sends the entries in order and goes back a second later', async () => {
    await open()
    expect(entries()).toHaveLength(2)
    expect(entries()[0].get('img').attributes('src')).toBe(`${settings.apiBase}/uploads/31.png`)
    await star(0, 5)
    await write(0, '很好用')
    await star(1, 3)
    await write(1, '一般')
    // The upload result is queued before the click that takes it. Removing the photo at index 1
    // then drops b.png, so the request must hold a.png and c.png, completed with apiBase.
    rt.uploads.push(['/uploads/a.png', '/uploads/b.png', '/uploads/c.png'])
    await entries()[0].get('[data-testid="photo-add"]').trigger('click')
    await flushPromises()
    await entries()[0].findAll('[data-testid="photo-remove"]')[1].trigger('click')
    await submit()
    expect(rt.modals.map((m) => m.title)).toEqual(['是否确认提交评价'])
    expect(rt.requestsTo('/api/goods_comment/add')[0].data).toEqual({
      order_id: '7',
      data: [
        { goods_id: 5, star: 5, content: '很好用', images: [`${settings.apiBase}/uploads/a.png`, `${settings.apiBase}/uploads/c.png`] },
        { goods_id: 8, star: 3, content: '一般', images: [] },
      ],
    })
    expect(rt.toasts.at(-1)).toMatchObject({ title: '评价成功', icon: 'success' })
    expect(rt.nav).toEqual([])
    await vi.advanceTimersByTimeAsync(1000)
    expect(rt.nav).toEqual([{ kind: 'back', n: 1 }])
  })

  it('a star sets the rating, up or down, never back to none', async () => {
    await open()
    await star(0, 2)
    await star(0, 4)
    expect(filled(0)).toBe(4)
    await star(0, 1)
    expect(filled(0)).toBe(1)
  })

  // In the first case entry 0 passes and entry 1 stops at its rating, still 0, although it has
  // text. In the second, entry 0 stops at its empty text before the complete entry 1 is looked at.
  it.each([
    ['the second entry described but not rated', async () => { await star(0, 5); await write(0, '好'); await write(1, '好') }, '请选择星级评价'],
    ['the first entry rated but not described, whatever the second holds', async () => { await star(0, 5); await star(1, 5); await write(1, '好') }, '请填写评价内容'],
  ])('%s: "%s", nothing asked or sent', async (_, fill, refusal) => {
    await open()
    await fill()
    await submit()
    expect(rt.lastToast()).toBe(refusal)
    expect(rt.toasts.at(-1)?.icon).toBe('none')
    expect(rt.modals).toEqual([])
    expect(rt.requestsTo('/api/goods_comment/add')).toEqual([])
  })

  it('a refused comment shows its msg and keeps the form; a dismissed dialog sends nothing', async () => {
    rt.on('/api/goods_comment/add', { code: 0, msg: '该订单已评价' })
    await open()
    await star(0, 4)
    await write(0, '好')
    await star(1, 4)
    await write(1, '好')
    // One queued answer serves one dialog. The first submit takes this false and sends nothing;
    // the second finds the queue empty, is confirmed and gets the refusal.
    rt.modalAnswers.push(false)
    await submit()
    expect(rt.requestsTo('/api/goods_comment/add')).toEqual([])
    await submit()
    expect(rt.lastToast()).toBe('该订单已评价')
    await vi.advanceTimersByTimeAsync(1000)
    expect(rt.nav).toEqual([])
    expect(filled(0)).toBe(4)
    expect((p.wrapper.get('[data-testid="content-0"]').element as HTMLTextAreaElement).value).toBe('好')
  })

  it('"提交" shows only once the order came; a refused order read gives no entries', async () => {
    rt.on('/api/goods_order/detail', { code: 0, msg: '订单不存在' })
    await open()
    expect(entries()).toHaveLength(0)
    expect(p.wrapper.find('[data-testid="submit"]').exists()).toBe(true)
    // afterEach unmounts just the page p holds, so the first one has to go before p is reassigned.
    p.wrapper.unmount()
    // A refused reply still brings the button; a read lost in transport does not.
    rt.on('/api/goods_order/detail', 'transport')
    p = await mountPage(Appraise, { query: { id: '7' } })
    expect(p.wrapper.find('[data-testid="submit"]').exists()).toBe(false)
  })
})
