/*
 * Drives the page for changing the mobile number through its three stages: the form checks, the
 * request for a code with its countdown, and the confirmed submission. Values are written straight
 * into the page's data instead of being typed, then `confirm` or the send button is tapped. The
 * logs of `rt`, renewed before each case, show how far a tap got: toast, modal, request or
 * navigation.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount, flushPromises } from '@vue/test-utils'
import { installTestRuntime, mountPage, type MountedPage, type TestRuntime } from '@/testing'
import Page from './phone.vue'

enableAutoUnmount(afterEach)
let rt: TestRuntime
beforeEach(() => {
  rt = installTestRuntime()
})
// Cases that fake the clock do so themselves; restoring it here keeps it from reaching the next
// case, even after a failed assertion.
afterEach(() => {
  vi.useRealTimers()
})

const confirm = (p: MountedPage) => p.wrapper.findAll('button').find((b) => b.text() === '确认')!.trigger('click')

describe('the mobile-number page', () => {
  // The cases follow the order of `checkPhoneForm`. The ten-digit one lacks a code too, yet gets
  // the format message because the format is tested first.
  it.each<[string, string, string, string]>([
    ['no number, no code', '', '', '请输入手机号'],
    ['a second digit of 2', '12812345678', '123456', '手机号格式有误,请重新输入'],
    ['ten digits', '1381234567', '', '手机号格式有误,请重新输入'],
    ['no code', '13812345678', '', '请输入验证码'],
  ])('%s: the toast, nothing asked or sent', async (_case, mobile, code, msg) => {
    const p = await mountPage(Page)
    Object.assign(p.data, { mobile, code })
    await confirm(p)
    expect(rt.toasts).toEqual([expect.objectContaining({ title: msg, icon: 'none' })])
    // An empty modal log shows that the checks run before the confirmation question.
    expect(rt.modals).toEqual([])
    expect(rt.requests).toEqual([])
  })

  it('a second digit of 2 sends no code either', async () => {
    const p = await mountPage(Page)
    p.data.mobile = '12812345678'
    await p.wrapper.find('.sms-code-send').trigger('click')
    expect(rt.lastToast()).toBe('手机号格式有误,请重新输入')
    expect(rt.requests).toEqual([])
  })

  it('asks for a "changemobile" code and counts down; "获取验证码" returns at the 61st second', async () => {
    vi.useFakeTimers()
    rt.on('/api/sms/send', { code: 1, msg: '验证码已发送' })
    const p = await mountPage(Page)
    p.data.mobile = '13812345678'
    await p.wrapper.find('.sms-code-send').trigger('click')
    await flushPromises()
    expect(rt.requests[0]).toMatchObject({ path: '/api/sms/send', method: 'GET', data: { mobile: '13812345678', event: 'changemobile' } })
    expect(rt.lastToast()).toBe('验证码已发送')
    expect(p.wrapper.find('.sms-code-count').text()).toBe('60s')
    // Sixty ticks bring 60 down to 0, and '0s' is still displayed; the send button returns on tick
    // 61.
    vi.advanceTimersByTime(60_000)
    await flushPromises()
    expect(p.wrapper.find('.sms-code-count').text()).toBe('0s')
    vi.advanceTimersByTime(1000)
    await flushPromises()
    expect(p.wrapper.find('.sms-code-send').exists()).toBe(true)
  })

  it('asks, sends number and code, toasts the reply with the success mark and goes back a second later', async () => {
    vi.useFakeTimers()
    rt.on('/api/user/changemobile', { code: 1, msg: '手机号修改成功' })
    const p = await mountPage(Page)
    Object.assign(p.data, { mobile: '13812345678', code: '123456' })
    await confirm(p)
    await flushPromises()
    expect(rt.modals.map((m) => m.title)).toEqual(['是否修改手机号'])
    // The form's `code` goes out under the name `captcha`.
    expect(rt.requestsTo('/api/user/changemobile')[0].data).toEqual({ mobile: '13812345678', captcha: '123456' })
    expect(rt.toasts.at(-1)).toMatchObject({ title: '手机号修改成功', icon: 'success' })
    vi.advanceTimersByTime(1000)
    expect(rt.nav).toEqual([{ kind: 'back', n: 1 }])
  })

  it('a refusal shows its msg without icon and stays; cancel sends nothing', async () => {
    rt.on('/api/user/changemobile', { code: 0, msg: '验证码错误' })
    const p = await mountPage(Page)
    Object.assign(p.data, { mobile: '13812345678', code: '000000' })
    // The queue holds one answer, so the first tap is cancelled; the second finds it empty, which
    // counts as confirmed, and reaches the refusal.
    rt.modalAnswers.push(false)
    await confirm(p)
    expect(rt.requests).toEqual([])
    await confirm(p)
    await flushPromises()
    expect(rt.toasts.at(-1)).toMatchObject({ title: '验证码错误', icon: 'none' })
    expect(rt.nav).toEqual([])
  })
})
