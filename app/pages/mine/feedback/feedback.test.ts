/*
 * Fills in the feedback page as a user would and checks the toast, the request body and the
 * navigation that follow. The type list is registered before each test because the page loads it
 * on opening; a test that needs another reply overrides it before mounting. Uploader answers are
 * queued in `rt.uploads`, and faked timers let the tests step over the second between success and
 * going back.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount } from '@vue/test-utils'
import { flushPromises, installTestRuntime, mountPage, type TestRuntime } from '@/testing'
import { settings } from '@/settings'
import Page from './feedback.vue'

enableAutoUnmount(afterEach)
let rt: TestRuntime
beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
  rt = installTestRuntime()
  rt.on('/api/user/feedback_type', { code: 1, msg: '', data: ['功能建议', '页面问题', '服务投诉', '其他'] })
})
afterEach(() => vi.useRealTimers())

type Mounted = Awaited<ReturnType<typeof mountPage>>
const submitButton = (p: Mounted) => p.wrapper.findAll('button').find((b) => b.text() === '提交')!
/**
 * Flushing lets the request and the handling of its reply finish before the assertions run.
 */
const tapSubmit = async (p: Mounted) => {
  await submitButton(p).trigger('click')
  await flushPromises()
}
const fill = async (p: Mounted, mobile: string, content: string) => {
  await p.wrapper.find('[data-testid="mobile"] input').setValue(mobile)
  await p.wrapper.find('[data-testid="content"] textarea').setValue(content)
}
/**
 * Each call queues one uploader answer, which may hold several pictures, and then taps the add
 * button once to use it up.
 */
const addPictures = async (p: Mounted, urls: string[]) => {
  rt.uploads.push(urls)
  await p.wrapper.find('[data-testid="photo-add"]').trigger('click')
  await flushPromises()
}

describe('the feedback form', () => {
  // The order of the checks shows here: a ten-digit number with no text is told about the text,
  // since the format is checked last. Once there is text, the same number fails on its format, and
  // so does the eleven-digit 12800000001.
  it.each([
    ['', '', '请输入手机号'],
    ['', '内容', '请输入手机号'],
    ['1380000000', '', '请输入反馈内容'],
    ['1380000000', '内容', '手机号格式有误,请重新输入'],
    ['12800000001', '内容', '手机号格式有误,请重新输入'],
  ])('mobile %j and text %j: "%s" replaces the indicator, nothing is sent', async (mobile, content, msg) => {
    const p = await mountPage(Page)
    await fill(p, mobile, content)
    await tapSubmit(p)
    // The toast comes straight after the indicator, with no separate hide in between.
    expect(rt.screen).toEqual(['loading:', `toast:${msg}`])
    expect(rt.toasts.at(-1)).toMatchObject({ title: msg, icon: 'none' })
    expect(rt.requestsTo('/api/user/feedback')).toHaveLength(0)
  })

  it('sends every picture the uploader answers with, in order without the removed one, and the third type', async () => {
    rt.on('/api/user/feedback', { code: 1, msg: '成功', data: null })
    const p = await mountPage(Page)
    await addPictures(p, ['/uploads/a.png', '/uploads/b.png'])
    await addPictures(p, ['/uploads/c.png'])
    expect(p.wrapper.findAll('[data-testid="photo"]')).toHaveLength(3)
    expect(p.wrapper.find('[data-testid="photo-add"]').exists()).toBe(true)
    // Both queued answers have been taken, one per tap.
    expect(rt.uploads).toEqual([])
    // Index 1 is b.png, so a.png and c.png remain and must be joined in that order.
    await p.wrapper.findAll('[data-testid="photo-remove"]')[1].trigger('click')
    await p.wrapper.findAll('[data-testid="feedback-type"]')[2].trigger('click')
    await fill(p, '13800000001', '字'.repeat(200))
    await tapSubmit(p)
    expect(rt.requestsTo('/api/user/feedback').map((r) => r.data)).toEqual([
      { content: '字'.repeat(200), images: `${settings.apiBase}/uploads/a.png,${settings.apiBase}/uploads/c.png`, mobile: '13800000001', feedback_type: '服务投诉' },
    ])
    expect(rt.toasts.at(-1)).toMatchObject({ title: '提交成功', icon: 'success' })
    vi.advanceTimersByTime(1000)
    expect(rt.nav).toEqual([{ kind: 'back', n: 1 }])
  })

  it('the text area takes no 201st character', async () => {
    const p = await mountPage(Page)
    // Tests the limit from above: 201 characters go in and 200 are kept.
    await p.wrapper.find('[data-testid="content"] textarea').setValue('字'.repeat(201))
    expect(p.data.content).toBe('字'.repeat(200))
  })

  it('without pictures sends images ""; the first type is chosen until another is tapped', async () => {
    rt.on('/api/user/feedback', { code: 1, msg: '', data: null })
    const p = await mountPage(Page)
    expect(p.wrapper.findAll('[data-testid="feedback-type"]')[0].classes()).toContain('is-active')
    await fill(p, '13800000001', '建议')
    await tapSubmit(p)
    expect(rt.requestsTo('/api/user/feedback')[0].data).toMatchObject({ images: '', feedback_type: '功能建议' })
  })

  it('after "提交成功" another tap sends nothing, also after the second has passed', async () => {
    rt.on('/api/user/feedback', { code: 1, msg: '', data: null })
    const p = await mountPage(Page)
    await fill(p, '13800000001', '建议')
    await tapSubmit(p)
    await tapSubmit(p)
    // Moves past the one-second wait, so the third tap comes after the page has already asked to
    // go back.
    vi.advanceTimersByTime(1500)
    await tapSubmit(p)
    expect(rt.requestsTo('/api/user/feedback')).toHaveLength(1)
  })

  it('a refusal shows its msg and keeps the form; a second try is sent', async () => {
    rt.on('/api/user/feedback', { code: 0, msg: '图片最多9张', data: null })
    const p = await mountPage(Page)
    await fill(p, '13800000001', '建议')
    await tapSubmit(p)
    expect(rt.toasts.at(-1)).toMatchObject({ title: '图片最多9张', icon: 'none' })
    expect(p.data.content).toBe('建议')
    // Unlike a success, a refusal must leave the button usable, so this tap sends a second
    // request.
    await tapSubmit(p)
    expect(rt.requestsTo('/api/user/feedback')).toHaveLength(2)
    expect(rt.nav).toEqual([])
  })

  it('without types shows no chip and sends no type', async () => {
    // The refused reply leaves the type list empty, so looking up the chosen index 0 gives
    // `undefined` for `feedback_type`, and the form can still be sent.
    rt.on('/api/user/feedback_type', { code: 0, msg: 'x', data: null })
    rt.on('/api/user/feedback', { code: 1, msg: '', data: null })
    const p = await mountPage(Page)
    expect(p.wrapper.findAll('[data-testid="feedback-type"]')).toHaveLength(0)
    await fill(p, '13800000001', '建议')
    await tapSubmit(p)
    expect(rt.requestsTo('/api/user/feedback')[0].data.feedback_type).toBeUndefined()
  })
})
