/*
 * Tests the profile form in two layers. The first calls the checks and the picker's bounds
 * directly with plain values. The second mounts the page with a scripted user record, edits the
 * form through its controls, its data or its exposed handlers, and follows the confirm button
 * through check, question, request and return. The record's reply must be registered before the
 * mount, because the page loads it once and not again on a later show.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount, flushPromises } from '@vue/test-utils'
import { settings } from '@/settings'
import { installTestRuntime, mountPage, type MountedPage, type TestRuntime } from '@/testing'
import { birthdayBounds, checkProfile, emptyProfile, type ProfileFields } from './profile-form'
import { Picker } from 'vant'
import DatePicker from '@/components/forms/DatePicker'
import Page from './info.vue'

enableAutoUnmount(afterEach)
let rt: TestRuntime
beforeEach(() => {
  rt = installTestRuntime()
})
afterEach(() => {
  // Runs after a failed test too, so a fake clock never reaches the next one.
  vi.useRealTimers()
})

/**
 * Passes every check as it stands, so a test that changes one field knows which check must fail.
 */
const RECORD = { avatar: 'http://h/uploads/face.png', username: '演示车主', gender: 1, birthday: '1990-06-18', city: '广东省,深圳市,南山区' }
/**
 * Registers the reply before mounting, with the given fields laid over RECORD.
 */
const mountWith = async (fields: Record<string, unknown> = {}) => {
  rt.on('/api/user/index', { code: 1, data: { ...RECORD, ...fields } })
  return mountPage(Page)
}
/**
 * Finds the button by its exact text and returns the tap's promise, so callers can await it.
 */
const confirm = (p: MountedPage) => p.wrapper.findAll('button').find((b) => b.text() === '确认')!.trigger('click')

describe('the profile form checks, in order', () => {
  // A form that may be sent. The rows below spoil one or two fields of it, and two at once show
  // which check comes first.
  const filled: ProfileFields = { headerImg: 'http://h/a.png', name: '车主', index: 1, sex_show: true, date: '1990-06-18', date_show: true, timetext: '广东省,深圳市,南山区' }
  // An inline picture is refused before the name is looked at, but an empty avatar only after it.
  // The city is checked twice: the unchosen text early, the three names last. '广东省,深圳市,' splits
  // into three parts and still fails because the last one is empty. A name of spaces passes, as it
  // is not trimmed.
  it.each<[string, Partial<ProfileFields>, string | undefined]>([
    ['an inline picture, before the name', { headerImg: 'data:image/png;base64,xx', name: '' }, '请上传您的头像'],
    ['no name, before no avatar', { name: '', headerImg: '' }, '请输入您的昵称'],
    ['no avatar, before no city', { headerImg: '', timetext: '请选择' }, '请上传您的头像'],
    ['no city, before no birthday', { timetext: '请选择', date_show: false }, '请选择城市'],
    ['no birthday, before no gender', { date_show: false, sex_show: false }, '请选择您的生日'],
    ['no gender, before a short city', { sex_show: false, timetext: '广东省,深圳市' }, '请选择您的性别'],
    ['a city of two names', { timetext: '广东省,深圳市' }, '请选择城市'],
    ['a city with an empty district', { timetext: '广东省,深圳市,' }, '请选择城市'],
    ['a name of spaces', { name: '   ' }, undefined],
    ['everything filled', {}, undefined],
  ])('%s → %s', (_case, change, msg) => {
    expect(checkProfile({ ...filled, ...change })).toBe(msg)
  })

  it('the birthday picker runs from 60 years back to today', () => {
    // Date counts months from 0, so 5 is June and comes out as 6. The first year is 2027 - 60 =
    // 1967.
    expect(birthdayBounds(new Date(2027, 5, 15))).toEqual({ beginYear: 1967, beginMonth: 6, beginDay: 15, endYear: 2027, endMonth: 6, endDay: 15 })
  })
})

describe('the profile page', () => {
  it('fills the form from the record once, on load', async () => {
    const p = await mountWith()
    // The stored gender 1 becomes index 0, the first of the two choices.
    expect(p.data).toMatchObject({ headerImg: 'http://h/uploads/face.png', name: '演示车主', index: 0, sex_show: true, date: '1990-06-18', date_show: true, timetext: '广东省,深圳市,南山区' })
    expect(p.wrapper.find('[data-testid="gender-row"]').text()).toContain('男')
    // A second show must not load the record again, or it would overwrite what the user has typed
    // so far.
    await p.show()
    expect(rt.requestsTo('/api/user/index')).toHaveLength(1)
  })

  it.each<[string, string, number[]]>([
    ['the stored birthday', '1990-06-18', [1990, 6, 18]],
    ['30 years back without one', '', [new Date().getFullYear() - 30, 1, 1]],
  ])('the birthday picker starts on %s', async (_case, birthday, shown) => {
    // Set before the mount, so that timers started by the page or the picker run on the fake
    // clock.
    vi.useFakeTimers()
    const p = await mountWith({ birthday })
    await p.wrapper.find('[data-testid="birthday-row"]').trigger('click')
    // Runs the timers that opening the picker starts, so its columns are settled before they are
    // read.
    vi.advanceTimersByTime(1500)
    await flushPromises()
    expect(p.wrapper.findComponent(DatePicker).findComponent(Picker).props('modelValue')).toEqual(shown)
  })

  // Each row is a record that the page loads without complaint but can't save. A gender of 0
  // leaves sex_show false, and a city of two names is shown but fails the last check.
  it.each<[string, Record<string, unknown>, string]>([
    ['a stored gender of 0', { gender: 0 }, '请选择您的性别'],
    ['a stored city of two names (shown as it is)', { city: '广东省,深圳市' }, '请选择城市'],
    ['a stored inline avatar', { avatar: 'data:image/png;base64,xx' }, '请上传您的头像'],
    ['no avatar in the reply', { avatar: null }, '请上传您的头像'],
  ])('%s must be mended before saving', async (_case, fields, msg) => {
    const p = await mountWith(fields)
    await confirm(p)
    expect(rt.lastToast()).toBe(msg)
    expect(rt.toasts[0].icon).toBe('none')
    // The checks come before the question, so a faulty form never asks for confirmation.
    expect(rt.modals).toEqual([])
    expect(rt.requestsTo('/api/user/profile')).toEqual([])
  })

  it('a refused record leaves the defaults without a word', async () => {
    rt.on('/api/user/index', { code: 401, msg: '请先登录' })
    const p = await mountPage(Page)
    // The form must equal a fresh emptyProfile(), with no field half filled by the refused reply.
    expect(p.data).toMatchObject(emptyProfile())
    expect(rt.toasts).toEqual([])
  })

  it('a new picture, a gender, a birthday and a full region pick are sent after the question; back a second after "修改成功"', async () => {
    vi.useFakeTimers()
    const p = await mountWith({ gender: 0, birthday: '', city: '' })
    // The upload's result is queued before the tap that asks for it.
    rt.uploads.push(['/uploads/new.png'])
    await p.wrapper.find('[data-testid="avatar"]').trigger('click')
    await flushPromises()
    // The upload gives a path only, and the page puts the API base in front of it.
    expect(p.data.headerImg).toBe(`${settings.apiBase}/uploads/new.png`)
    p.data.index = 1
    p.data.sex_show = true
    // Months count from 1 here. Month 2 and day 9 are padded with zeros and sent as '1988-02-09'.
    p.wrapper.vm.$.exposed!.chooseBirthday({ y: 1988, M: 2, d: 9 })
    // closing the region picker without a full pick only hides it
    await p.wrapper.find('[data-testid="city-row"]').trigger('click')
    expect(p.data.lotusAddressData.visible).toBe(true)
    const none = { code: null, id: 0 }
    // With isChose 0 the province is ignored, although it is filled in. The text stays unchosen,
    // so the form still can't be sent.
    p.wrapper.vm.$.exposed!.choseValue({ visible: false, isChose: 0, province: '广东省', city: '', town: '', provinceCode: none, cityCode: none, townCode: none })
    expect([p.data.lotusAddressData.visible, p.data.timetext]).toEqual([false, '请选择'])
    const codes = [{ code: '440000', id: 1 }, { code: '440300', id: 2 }, { code: '440305', id: 3 }]
    // With isChose 1 the three names are joined by commas, the form that the city check expects.
    p.wrapper.vm.$.exposed!.choseValue({ visible: false, isChose: 1, province: '广东省', city: '深圳市', town: '南山区', provinceCode: codes[0], cityCode: codes[1], townCode: codes[2] })
    expect(p.data.addressCode).toEqual(codes)
    rt.on('/api/user/profile', { code: 1, msg: '修改成功' })
    await confirm(p)
    await flushPromises()
    expect(rt.modals.map((m) => m.title)).toEqual(['是否修改用户信息'])
    // Index 1 is sent as gender 2, the reverse of the step taken on loading.
    expect(rt.requestsTo('/api/user/profile')[0].data).toEqual({
      username: '演示车主', avatar: `${settings.apiBase}/uploads/new.png`, gender: 2, birthday: '1988-02-09', city: '广东省,深圳市,南山区',
    })
    expect(rt.toasts.at(-1)).toMatchObject({ title: '修改成功', icon: 'success' })
    // Nothing may happen before the second has passed, so that the success message can be read.
    expect(rt.nav).toEqual([])
    vi.advanceTimersByTime(1000)
    expect(rt.nav).toEqual([{ kind: 'back', n: 1 }])
  })

  it('cancel sends nothing; a refusal shows its msg and keeps what was typed', async () => {
    const p = await mountWith()
    // Serves the first confirm only. The second finds no queued answer and goes through.
    rt.modalAnswers.push(false)
    await confirm(p)
    expect(rt.requestsTo('/api/user/profile')).toEqual([])
    rt.on('/api/user/profile', { code: 0, msg: '头像无效，请重新上传' })
    p.data.name = '改过的名字'
    await confirm(p)
    await flushPromises()
    expect(rt.toasts.at(-1)).toMatchObject({ title: '头像无效，请重新上传', icon: 'none' })
    // The refused name stays in the form, so the user can correct it and try again.
    expect(p.data.name).toBe('改过的名字')
    expect(rt.nav).toEqual([])
  })

  it('"收货地址" and "更改手机号" open their pages', async () => {
    const p = await mountWith()
    await p.wrapper.find('[data-testid="address-row"]').trigger('click')
    await p.wrapper.find('[data-testid="phone-row"]').trigger('click')
    // The full list in order proves that each row opens one page and neither passes a query.
    expect(rt.nav).toEqual([
      { kind: 'open', path: 'pages/address/list/list', query: {} },
      { kind: 'open', path: 'pages/mine/phone/phone', query: {} },
    ])
  })
})

