// The technician application: prefill (the avatar as portrait, a rejected application brought back),
// the checks in their order and what it sends.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount } from '@vue/test-utils'
import { flushPromises, installTestRuntime, mountPage, type TestRuntime } from '@/runtime/testing'
import { Fun } from '@/common/function'
import lotusAddress from '@/components/lotusAddress/lotusAddress.vue'
import type { ChoseValPayload } from '@/components/lotusAddress/picker'
import Page from './apply.vue'

// Each mounted page is unmounted after its test, so a page left over from one case cannot react in
// the next.
enableAutoUnmount(afterEach)
let rt: TestRuntime
beforeEach(() => {
  // Just the two timeout functions are faked, enough for a test to cross the page's one-second
  // wait with advanceTimersByTime instead of sleeping.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
  rt = installTestRuntime()
  // These are the default replies: a first application, and an accepted submission. A test that
  // needs another reply registers the same path again before the action that asks for it, which
  // for the profile means before mountPage.
  rt.on('/api/user/index', { code: 1, data: user(null) })
  rt.on('/api/store/add', { code: 1, msg: '提交成功', data: null })
})
// Without this the faked timeouts would stay in place after the test that installed them.
afterEach(() => vi.useRealTimers())

const AVATAR = 'http://127.0.0.1/uploads/me.png'
/**
 * `over` is spread last and so wins over the defaults: user(null, { mobile: '' }) is a user
 * without an application and without a number.
 */
function user(technician: object | null, over: object = {}) {
  return { mobile: '13800000007', username: '周师傅', avatar: AVATAR, technician, ...over }
}
/**
 * Status 2 is the one rejectedTechnician lets through. The stored image differs from AVATAR on
 * purpose of the prefill test: if the page took the portrait from the record, the two values would
 * not match.
 */
const rejected = (over: object = {}) => ({
  check_status: 2, note: '证件过期', image: '/uploads/old.png', service_time: '09:00-18:00', detail: '福华路1号',
  description: '老师傅', introduce: '上门换电瓶', province_code: '440000', city_code: '440300', region_code: '440304',
  Area: { province: '广东省', city: '深圳市', region: '福田区' }, ...over,
})
/**
 * Each code is an object here, while the submission is expected to hold just its `code` string:
 * '130000' for the province, not the id 38.
 */
const hebei: ChoseValPayload = {
  province: '河北省', city: '石家庄市', town: '长安区',
  provinceCode: { code: '130000', id: 38 }, cityCode: { code: '130100', id: 39 }, townCode: { code: '130102', id: 40 },
  isChose: 1, visible: false,
}

type Mounted = Awaited<ReturnType<typeof mountPage>>
/**
 * A step is a function of the mounted page, so a table of steps can be written before any page
 * exists.
 */
type Step = (p: Mounted) => Promise<void>

/**
 * The label must match exactly, since '简介' and '服务介绍' are separate fields. Both input and textarea
 * are looked for, and an unknown label makes the helper throw rather than pass silently.
 */
const fieldOf = (p: Mounted, label: string) =>
  p.wrapper.findAll('.van-field').find((f) => f.find('.van-field__label').text() === label)!.find('input, textarea')
const type = (label: string, value: string): Step => async (p) => {
  await fieldOf(p, label).setValue(value)
}
const agree: Step = async (p) => {
  await p.wrapper.find('.van-checkbox').trigger('click')
}
/**
 * The row is tapped first, as a user would, and then the picker's event is emitted directly, so
 * the test does not depend on how the picker's columns are operated.
 */
const pick = (payload: ChoseValPayload): Step => async (p) => {
  await p.wrapper.find('[data-testid="region-row"]').trigger('click')
  p.wrapper.findComponent(lotusAddress).vm.$emit('choseVal', payload)
  await flushPromises()
}
/**
 * The paths are queued before the tap because the tap starts the choice that consumes them. Called
 * without paths, it queues an empty list, which stands for a choice that returned nothing.
 */
const upload = (...paths: string[]): Step => async (p) => {
  rt.uploads.push(paths)
  await p.wrapper.find('[data-testid="portrait-row"]').trigger('click')
  await flushPromises()
}
const confirm = async (p: Mounted) => {
  await p.wrapper.findAll('button').find((b) => b.text() === '确认')!.trigger('click')
  await flushPromises()
}
/**
 * Filtering on the icon leaves the refusals of the checks and drops toasts of another kind, such
 * as the one after a successful submission.
 */
const plainToasts = () => rt.toasts.filter((t) => t.icon === 'none').map((t) => t.title)

describe('technician application: prefill', () => {
  it('a first application starts with the avatar and "请选择地区"', async () => {
    const p = await mountPage(Page)
    expect(p.wrapper.find('[data-testid="portrait"]').attributes('src')).toBe(AVATAR)
    expect(p.wrapper.find('[data-testid="region-row"]').text()).toContain('请选择地区')
    expect(p.wrapper.find('[data-testid="contact"]').text()).toContain('周师傅')
  })

  it('a rejected application comes back with its texts and region; the portrait stays the avatar', async () => {
    rt.on('/api/user/index', { code: 1, data: user(rejected()) })
    const p = await mountPage(Page)
    expect(p.data).toMatchObject({ service_time: '09:00-18:00', detail: '福华路1号', description: '老师傅', introduce: '上门换电瓶', image: AVATAR })
    expect(p.wrapper.find('[data-testid="region-row"]').text()).toContain('广东省,深圳市,福田区')
  })

  // The record still carries every text of `rejected`, so the blank fields can come only from its
  // status. The string '3' covers a status that arrives as text, since the rule converts it with
  // Number before comparing it with 2.
  it.each([1, 3, '3', 0])('a record in state %j fills contact, mobile number and portrait only', async (check_status) => {
    rt.on('/api/user/index', { code: 1, data: user(rejected({ check_status })) })
    const p = await mountPage(Page)
    expect(p.data).toMatchObject({ username: '周师傅', image: AVATAR, detail: '', introduce: '', addressCode: [] })
  })
})

describe('technician application: checks in order', () => {
  it('each tap stops at the first failing check', async () => {
    // The avatar is blank so that the last check, the portrait, can fail too; with the default
    // user it would be filled from the start.
    rt.on('/api/user/index', { code: 1, data: user(null, { avatar: '' }) })
    // Each row pairs a message with the step that clears it, in the order of technicianProblem.
    // The region message stands twice because the first pick has no town and isChose 0, which must
    // still count as unchosen. Contact and mobile have no row, as the profile fills them.
    const steps: Array<[string, Step]> = [
      ['请同意Dravelin用户服务协议', agree],
      ['请选择地区', pick({ ...hebei, town: '', townCode: {}, isChose: 0 })],
      ['请选择地区', pick(hebei)],
      ['请输入详细地址', type('详细地址', '长安路1号')],
      ['请输入服务时间', type('服务时间', '08:00-18:00')],
      ['请输入简介', type('简介', '十年经验')],
      ['请输入服务介绍', type('服务介绍', '上门保养')],
      ['请上传头像', upload('/uploads/head.png')],
    ]
    const p = await mountPage(Page)
    for (const [, fix] of steps) {
      // Confirming comes before the fix, so each message is provoked while its cause is still
      // there. Eight taps fail this way, and the ninth, after the loop, sends the form.
      await confirm(p)
      await fix(p)
    }
    expect(rt.requestsTo('/api/store/add')).toEqual([])
    await confirm(p)
    expect(plainToasts()).toEqual(steps.map(([msg]) => msg))
    // toEqual compares the whole body, so an extra or missing key fails here as well as a wrong
    // value.
    expect(rt.requestsTo('/api/store/add')[0].data).toEqual({
      register_type: 'technician', mobile: '13800000007', username: '周师傅', detail: '长安路1号', service_time: '08:00-18:00',
      description: '十年经验', introduce: '上门保养', province_id: '130000', city_id: '130100', region_id: '130102',
      image: String(Fun.completion_image('/uploads/head.png')),
    })
    // The page leaves a second after the accepted reply; moving the faked clock triggers that.
    vi.advanceTimersByTime(1000)
    expect(rt.nav).toEqual([{ kind: 'replace', path: 'pages/mine/examine/examine', query: {} }])
  })

  // Both values come from the profile read, not from a field typed in this test. The region is
  // unchosen here as well, so the expected messages also show that contact and mobile are checked
  // before it.
  it.each([
    ['a failed read: no contact', { code: 0, msg: '请先登录' }, '请输入联系人名称'],
    ['no mobile number', { code: 1, data: user(null, { mobile: '' }) }, '请输入手机号'],
  ])('%s stops every submission', async (_, reply, msg) => {
    rt.on('/api/user/index', reply)
    const p = await mountPage(Page)
    // The agreement is the first check and would otherwise hide the message under test.
    await agree(p)
    await confirm(p)
    expect(rt.lastToast()).toBe(msg)
  })

  it('with the box unticked the only toast is the agreement, whatever else is empty', async () => {
    const p = await mountPage(Page)
    await confirm(p)
    expect(plainToasts()).toEqual(['请同意Dravelin用户服务协议'])
  })
})

describe('technician application: sending', () => {
  // No region is picked here: the stored area has to satisfy the region check by itself, and the
  // stored codes have to reach the body.
  it('a rejected application passes the region check and sends its stored codes; a refusal shows msg', async () => {
    rt.on('/api/user/index', { code: 1, data: user(rejected()) })
    rt.on('/api/store/add', { code: 0, msg: '头像无效，请重新上传' })
    const p = await mountPage(Page)
    await agree(p)
    await confirm(p)
    expect(rt.requestsTo('/api/store/add')[0].data).toMatchObject({ province_id: '440000', city_id: '440300', region_id: '440304', image: AVATAR })
    expect(rt.lastToast()).toBe('头像无效，请重新上传')
    // The same second that leads away after a success is let pass, to show that a refusal
    // scheduled no navigation.
    vi.advanceTimersByTime(1000)
    expect(rt.nav).toEqual([])
  })

  it('a portrait choice that returns nothing leaves the portrait', async () => {
    const p = await mountPage(Page)
    await upload()(p)
    expect(p.data.image).toBe(AVATAR)
  })
})
