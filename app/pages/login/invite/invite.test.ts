/*
 * Drives the invitation registration page through its rendered inputs and buttons, then checks
 * what it sends, shows and opens. A fresh runtime before each test answers the register and SMS
 * endpoints with success, and a test that needs another reply replaces it before tapping. Fields
 * are found by placeholder and buttons by exact text, so changing a label breaks the lookup
 * itself. Requests, toasts and navigation are read back from the shared rt, field values from
 * p.data.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount } from '@vue/test-utils'
import { flushPromises, installTestRuntime, mountPage, type TestRuntime } from '@/testing'
import { getStorageSync, setStorageSync } from '@/runtime'
import Page from './invite.vue'

enableAutoUnmount(afterEach)
let rt: TestRuntime
beforeEach(() => {
  rt = installTestRuntime()
  rt.on('/api/user/invite_register', { code: 1, msg: '注册成功' })
  rt.on('/api/sms/send', { code: 1, msg: '验证码已发送' })
})
afterEach(() => vi.useRealTimers())

type Mounted = Awaited<ReturnType<typeof mountPage>>
const input = (p: Mounted, placeholder: string) => p.wrapper.find(`input[placeholder="${placeholder}"]`)
/**
 * Waits for pending promises after the click, so a caller can check the reply's effects at once. A
 * text that matches no button makes the click throw instead of passing silently.
 */
async function tap(p: Mounted, text: string) {
  await p.wrapper.findAll('button').find((b) => b.text() === text)!.trigger('click')
  await flushPromises()
}
async function fillAll(p: Mounted) {
  await p.wrapper.find('.van-checkbox').trigger('click')
  await input(p, '输入联系人').setValue('李四')
  await input(p, '输入手机号').setValue('13900139000')
  await input(p, '输入验证码').setValue('246810')
}

describe('registration by invitation', () => {
  it('checks in order, each with its toast', async () => {
    const p = await mountPage(Page, { query: { code: 'INV1' } })
    // Each entry repairs just the check the tap before it ran into, so five taps give five toasts.
    // The ten-digit 1390013900 passes the empty check and fails the format one. No tap follows the
    // last fix, which is why no request is expected.
    const fixes: Array<() => Promise<unknown>> = [
      () => p.wrapper.find('.van-checkbox').trigger('click'),
      () => input(p, '输入联系人').setValue('李四'),
      () => input(p, '输入手机号').setValue('1390013900'),
      () => input(p, '输入手机号').setValue('13900139000'),
      () => input(p, '输入验证码').setValue('246810'),
    ]
    for (const fix of fixes) {
      await tap(p, '立即注册，前往下载')
      await fix()
    }
    expect(rt.requests).toEqual([])
    expect(rt.toasts.map((t) => [t.title, t.icon])).toEqual(
      ['请阅读注册协议', '请输入用户名', '请输入手机号', '手机号格式有误,请重新输入', '请输入验证码'].map((m) => [m, 'none']),
    )
  })

  it.each([
    ['with the code', { code: 'INV1' }, { invite_code: 'INV1' }],
    ['without a code', {}, {}],
  ])('%s: the first tap sends, stores nothing and opens the download page a second later', async (_case, query, extra) => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    // A token is planted first so the last assertion can tell "left alone" from "overwritten".
    setStorageSync('token', 'kept')
    const p = await mountPage(Page, { query })
    await fillAll(p)
    await tap(p, '立即注册，前往下载')
    // The comparison covers the whole body: with an empty extra, an invite_code of '' would fail
    // the case.
    expect(rt.requestsTo('/api/user/invite_register')[0].data).toEqual({
      mobile: '13900139000', captcha: '246810', username: '李四', ...extra,
    })
    expect(rt.toasts.at(-1)).toMatchObject({ title: '注册成功', icon: 'success' })
    vi.advanceTimersByTime(1000)
    expect(rt.nav).toEqual([{ kind: 'open', path: 'pages/login/download/download', query: {} }])
    expect(getStorageSync('token')).toBe('kept')
  })

  it('a refusal shows msg and keeps the fields', async () => {
    rt.on('/api/user/invite_register', { code: 0, msg: '邀请码无效' })
    const p = await mountPage(Page, { query: { code: 'BAD' } })
    await fillAll(p)
    await tap(p, '立即注册，前往下载')
    expect(rt.lastToast()).toBe('邀请码无效')
    expect(rt.nav).toEqual([])
    expect([p.data.name, p.data.mobile, p.data.code]).toEqual(['李四', '13900139000', '246810'])
  })

  it('"获取验证码" sends a register code and counts down', async () => {
    // Only the interval functions are faked, since the countdown is what this test moves forward.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] })
    const p = await mountPage(Page)
    await input(p, '输入手机号').setValue('13900139000')
    await tap(p, '获取验证码')
    expect(rt.requestsTo('/api/sms/send')[0].data).toEqual({ mobile: '13900139000', event: 'register' })
    expect(p.wrapper.find('.sms-code-count').text()).toBe('60s')
    vi.advanceTimersByTime(61_000)
    await flushPromises()
    expect(p.wrapper.find('.sms-code-send').exists()).toBe(true)
  })

  // One click has two outcomes to check: the page opens, and check stays false, so reading the
  // agreement does not count as accepting it.
  it('the agreement link opens the agreement without ticking the box', async () => {
    const p = await mountPage(Page)
    await p.wrapper.find('[role="link"]').trigger('click')
    expect(rt.nav).toEqual([{ kind: 'open', path: 'pages/mine/service/service', query: {} }])
    expect(p.data.check).toBe(false)
  })
})
