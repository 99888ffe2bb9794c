/*
 * Runs the SMS-code composable against a test runtime with faked timers. The sending cases set the
 * phone in the shared state, call send, and let the awaited reply settle with flushPromises before
 * they look at requests, toasts and state. Only an accepted reply starts the countdown, which the
 * cases then move forward by hand.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { installTestRuntime, type TestRuntime } from '@/testing'
import { isPhone, useSmsCode } from './sms-code'

let rt: TestRuntime
beforeEach(() => {
  rt = installTestRuntime()
  // The countdown ticks on setInterval, so these timers are faked; setImmediate is not listed and
  // stays real.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] })
})
afterEach(() => vi.useRealTimers())

describe('isPhone', () => {
  it.each([
    ['13800138000', true],
    ['19912345678', true],
    ['12800138000', false], // second digit 2
    ['1380013800', false], // ten digits
    ['138001380000', false], // twelve digits
    ['', false],
    [' 13800138000', false],
  ])('%j → %s', (v, ok) => expect(isPhone(v)).toBe(ok))
})

describe('useSmsCode', () => {
  it('a sent code shows 60s at once, 0s after 60 s and the button again after 61 s', async () => {
    rt.on('/api/sms/send', { code: 1, msg: '验证码已发送' })
    const sms = useSmsCode('mobilelogin')
    sms.state.mobile = '13800138000'
    sms.send()
    await flushPromises()
    expect(rt.requests[0]).toMatchObject({ path: '/api/sms/send', method: 'GET', data: { mobile: '13800138000', event: 'mobilelogin' } })
    expect(rt.toasts[0]).toMatchObject({ title: '验证码已发送', icon: 'none' })
    expect(sms.state).toMatchObject({ send_show: false, countTime: 60 })
    vi.advanceTimersByTime(1000)
    expect(sms.state.countTime).toBe(59)
    // 59 more ticks bring 59 down to 0, but the button returns only on the tick that finds
    // countTime already at 0, the 61st.
    vi.advanceTimersByTime(59_000)
    expect(sms.state).toMatchObject({ send_show: false, countTime: 0 })
    vi.advanceTimersByTime(1000)
    expect(sms.state.send_show).toBe(true)
  })

  it('a second countdown starts at 60 again', async () => {
    rt.on('/api/sms/send', { code: 1, msg: '验证码已发送' })
    const sms = useSmsCode('register')
    sms.state.mobile = '13800138000'
    sms.send()
    await flushPromises()
    vi.advanceTimersByTime(61_000)
    // Works only because the first send released its claim on the same path and query; a claim
    // still held would make this call return early.
    sms.send()
    await flushPromises()
    expect(sms.state).toMatchObject({ send_show: false, countTime: 60 })
  })

  // The last column counts requests: a malformed phone stops before one is sent. For a lost reply
  // send returns without a toast of its own, yet exactly one message must show.
  it.each([
    ['a bad number', '1380013800', undefined, '手机号格式有误,请重新输入', 0],
    ['an empty number', '', undefined, '手机号格式有误,请重新输入', 0],
    ['a refusal', '13800138000', { code: 0, msg: '发送过于频繁' }, '发送过于频繁', 1],
    ['a transport failure', '13800138000', 'transport' as const, '网络请求超时，请稍后重试', 1],
  ])('%s keeps the button', async (_case, mobile, answer, message, sent) => {
    if (answer) rt.on('/api/sms/send', answer)
    const sms = useSmsCode('register')
    sms.state.mobile = mobile
    sms.send()
    await flushPromises()
    expect(rt.requests).toHaveLength(sent)
    expect(rt.toasts.map((t) => [t.title, t.icon])).toEqual([[message, 'none']])
    expect(sms.state.send_show).toBe(true)
  })
})
