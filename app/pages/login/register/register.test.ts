/*
 * Fills in the registration form as each of its three kinds and checks the order of the checks,
 * the exact request bodies and where the page goes afterwards. Form actions are written as steps,
 * functions that take the mounted page, and are paired with the toast that shows while the step is
 * still undone. runChecks plays such a list with a tap on the submit button before each step, so
 * one list both fills the form and fixes the order of its checks. The runtime, the default replies
 * and the faked timeouts are set up again for each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount } from '@vue/test-utils'
import { flushPromises, installTestRuntime, mountPage, type TestRuntime } from '@/testing'
import { getStorageSync, setStorageSync } from '@/runtime'
import { Fun } from '@/common/function'
import lotusAddress from '@/components/forms/lotusAddress'
import type { ChoseValPayload } from '@/components/forms/lotusAddress'
import Page from './register.vue'

enableAutoUnmount(afterEach)
let rt: TestRuntime
beforeEach(() => {
  // a success's follow-up a second later must not reach the next test
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
  rt = installTestRuntime()
  // These replies must be in place before a page mounts, because the tag names are requested on
  // load.
  rt.on('/api/tags/index', { code: 1, data: [{ id: 1, name: '修车' }, { id: 2, name: '养护' }] })
  rt.on('/api/sms/send', { code: 1, msg: '验证码已发送' })
  rt.on('/api/user/register', { code: 1, msg: '注册成功', data: { userinfo: { token: 'T-reg' } } })
  rt.on('/api/address/set_address', { code: 1, msg: '' })
})
afterEach(() => vi.useRealTimers())

type Mounted = Awaited<ReturnType<typeof mountPage>>
type Step = (p: Mounted) => Promise<void>

/**
 * Each level has a code and an id that differ, so a body built from the wrong one is caught: the
 * province must be sent as 130000, not 38.
 */
const hebei: ChoseValPayload = {
  province: '河北省', city: '石家庄市', town: '长安区',
  provinceCode: { code: '130000', id: 38 }, cityCode: { code: '130100', id: 39 }, townCode: { code: '130102', id: 40 },
  isChose: 1, visible: false,
}
/**
 * Expected picture addresses are built with the same function the app has for completing a path,
 * so the tests do not fix a host.
 */
const full = (path: string) => String(Fun.completion_image(path))

/**
 * Matches inputs and textareas alike, since the longer texts may sit in either.
 */
const type = (placeholder: string, value: string): Step => async (p) => {
  const el = p.wrapper.find(`input[placeholder="${placeholder}"], textarea[placeholder="${placeholder}"]`)
  await el.setValue(value)
}
/**
 * Looks among buttons, links and tabs for an exact text and takes the first match, then waits so
 * that a reply's effects are visible to the next step.
 */
const tapText = async (p: Mounted, text: string) => {
  const el = p.wrapper.findAll('button, [role="link"], [role="tab"]').find((b) => b.text() === text)
  await el!.trigger('click')
  await flushPromises()
}
const tab = (text: string): Step => (p) => tapText(p, text)
const agree: Step = async (p) => {
  await p.wrapper.find('.van-checkbox').trigger('click')
}
/**
 * The picked file has to be queued before the click, because the runtime answers the pick from
 * rt.uploads. The label selects the row, as a technician's and a merchant's pictures are separate
 * fields.
 */
const upload = (label: string, path: string): Step => async (p) => {
  rt.uploads.push([path])
  await p.wrapper.find(`.picture-row[data-label="${label}"] img`).trigger('click')
  await flushPromises()
}
/**
 * Opens the row first, then emits the picker's result directly from the component, so any payload
 * can be tried, including an unfinished one.
 */
const region = (payload: ChoseValPayload): Step => async (p) => {
  await p.wrapper.find('[data-testid="region-row"]').trigger('click')
  p.wrapper.findComponent(lotusAddress).vm.$emit('choseVal', payload)
  await flushPromises()
}
const toggle = (name: string): Step => (p) => tapText(p, name)

/**
 * Each message is what a tap shows before its step has run. The phone number appears twice:
 * 12800138000 gets past the empty check and fails the format check, then 13800138000 passes both.
 */
const common: Array<[string, Step]> = [
  ['请先同意Dravelin用户服务协议', agree],
  ['请输入手机号', type('输入手机号', '12800138000')],
  ['手机号格式有误,请重新输入', type('输入手机号', '13800138000')],
  ['请输入联系人姓名', type('输入联系人', '张三')],
  ['请输入短信验证码', type('输入验证码', '123456')],
]

/** Taps "立即注册" after each step; every tap before the last shows the next check's toast. */
async function runChecks(kind: string, steps: Array<[string, Step]>) {
  const p = await mountPage(Page)
  await tab(kind)(p)
  // The messages are ignored here; a caller that cares compares rt.toasts itself, and others may
  // pass '' as the message.
  for (const [, fix] of steps) {
    await tapText(p, '立即注册')
    await fix(p)
  }
  // All taps so far came before a needed step, so none may have reached the server. The tap after
  // this line is the one that submits.
  expect(rt.requestsTo('/api/user/register')).toEqual([])
  await tapText(p, '立即注册')
  return p
}

describe('registration: tabs', () => {
  // The tabs are not in numeric order: the second tab is kind 2 and the third is kind 1. Using a
  // tab's position as its number would register technicians as merchants.
  it('reads 我是车主, 我是技师, 我是商户 with the numbers 0, 2, 1', async () => {
    const p = await mountPage(Page)
    const tabs = p.wrapper.findAll('[role="tab"]')
    expect(tabs.map((t) => t.text())).toEqual(['我是车主', '我是技师', '我是商户'])
    const numbers = []
    for (const t of tabs) {
      await t.trigger('click')
      numbers.push(p.data.current)
    }
    expect(numbers).toEqual([0, 2, 1])
  })

  it('keeps the shop-type tag names it read on load', async () => {
    const p = await mountPage(Page)
    expect(rt.requestsTo('/api/tags/index')[0].data).toEqual({ type: '3' })
    // Only the names are kept from the replies' id and name pairs.
    expect(p.data.sortList).toEqual(['修车', '养护'])
  })
})

describe('registration: checks in order', () => {
  it.each([
    ['我是车主', [] as Array<[string, Step]>],
    ['我是技师', [
      ['请上传头像', upload('头像', '/uploads/head.png')],
      ['请选择省市区', region({ ...hebei, town: '', townCode: {}, isChose: 0 })],
      ['请选择省市区', region(hebei)],
      ['请输入详细地址', type('输入地址', '长安路1号')],
      ['请输入服务时间', type('输入服务时间(如08:00-18:00)', '08:00-18:00')],
      ['请输入服务介绍', type('简单介绍一下自己吧~', '十年经验')],
    ] as Array<[string, Step]>],
    ['我是商户', [
      ['请输入店铺名称', type('输入店铺名称', '好修车')],
      ['请上传店铺照片', upload('店铺照片', '/uploads/shop.png')],
      ['请输入店铺地址', type('输入店铺地址', '中山路2号')],
      ['请选择省市区', region(hebei)],
      ['请输入关于我们', type('简单介绍一下自己吧~', '老店')],
      ['请选择店铺类型', toggle('养护店铺')],
    ] as Array<[string, Step]>],
  ])('%s', async (kind, own) => {
    await runChecks(kind, [...common, ...own])
    // The filter drops the success toast, which has another icon. What remains must be unmasked
    // for the shared checks and masked for the kind's own, matching the mask flag firstProblem
    // returns.
    const shown = rt.toasts.filter((t) => t.icon === 'none').map((t) => [t.title, t.mask])
    expect(shown).toEqual([...common.map(([m]) => [m, false]), ...own.map(([m]) => [m, true])])
    expect(rt.requestsTo('/api/user/register')).toHaveLength(1)
  })
})

describe('registration: what each kind sends and where it goes', () => {
  // Comparing the whole body proves the absences as well: a region or picture field with a value
  // would fail it, and so would a missing dns_sn.
  it('an owner sends dns_sn even when empty, no region, picture or address; back 2 a second later', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    setStorageSync('login_token', 'LT')
    const p = await runChecks('我是车主', common)
    await flushPromises()
    expect(rt.requestsTo('/api/user/register')[0].data).toEqual({
      mobile: '13800138000', captcha: '123456', username: '张三', register_type: 'user', login_token: 'LT', dns_sn: '',
    })
    expect(rt.toasts.at(-1)).toMatchObject({ title: '注册成功', icon: 'success' })
    expect(getStorageSync('token')).toBe('T-reg')
    vi.advanceTimersByTime(1000)
    expect(rt.nav).toEqual([{ kind: 'back', n: 2 }])
    expect(rt.requestsTo('/api/address/set_address')).toEqual([])
    expect(p.data.current).toBe(0)
  })

  it('a technician sends its fields, then the default address and back 2', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    // The messages are left empty because this test is about the bodies, not the order of the
    // checks.
    await runChecks('我是技师', [
      ...common,
      ['', upload('头像', '/uploads/head.png')],
      ['', region(hebei)],
      ['', type('输入地址', '长安路1号')],
      ['', type('输入服务时间(如08:00-18:00)', '08:00-18:00')],
      ['', type('简单介绍一下自己吧~', '十年经验')],
    ])
    await flushPromises()
    // The empty description is expected: the short introduction is not among the checks and was
    // never typed, while the longer text goes out as introduce.
    expect(rt.requestsTo('/api/user/register')[0].data).toEqual({
      mobile: '13800138000', captcha: '123456', username: '张三', register_type: 'technician', login_token: '',
      image: full('/uploads/head.png'), detail: '长安路1号', province_id: '130000', city_id: '130100', region_id: '130102',
      service_time: '08:00-18:00', description: '', introduce: '十年经验',
    })
    vi.advanceTimersByTime(1000)
    await flushPromises()
    expect(rt.requestsTo('/api/address/set_address')[0].data).toEqual({
      name: '张三', phone: '13800138000', province_id: '130000', city_id: '130100', region_id: '130102', detail: '长安路1号', is_default: 1,
    })
    // The address request is sent as the new user, so the token from the registration reply must
    // be stored before it goes out.
    expect(rt.requestsTo('/api/address/set_address')[0].header.token).toBe('T-reg')
    expect(rt.nav).toEqual([{ kind: 'back', n: 2 }])
  })

  // The first toggle stands for bay and repair_status, the second for curing and curing_status.
  // Choosing only 养护店铺 therefore gives shop_type curing with repair_status 'false'. The query
  // values are strings, not booleans.
  it.each([
    [['修车店铺'], 'bay', { curing_status: 'false', repair_status: 'true' }],
    [['养护店铺'], 'curing', { curing_status: 'true', repair_status: 'false' }],
    [['修车店铺', '养护店铺'], 'bay,curing', { curing_status: 'true', repair_status: 'true' }],
  ])('a merchant with %j sends shop_type %j, the technician tab\'s description, and goes on to the items', async (types, shopType, query) => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    // Starts on the technician tab because the short introduction is typed there. It lives in a
    // field the kinds share, so it survives the change of tab and goes out as the merchant's
    // description.
    await runChecks('我是技师', [
      ['', type('输入简介20字以内', '专修德系')],
      ['', tab('我是商户')],
      ...common,
      ['', type('输入店铺名称', '好修车')],
      ['', upload('店铺照片', '/uploads/shop.png')],
      ['', type('输入店铺地址', '中山路2号')],
      ['', region(hebei)],
      ['', type('简单介绍一下自己吧~', '老店')],
      ['', async (p) => { for (const t of types) await toggle(t)(p) }],
    ])
    await flushPromises()
    expect(rt.requestsTo('/api/user/register')[0].data).toEqual({
      mobile: '13800138000', captcha: '123456', username: '张三', register_type: 'shop', login_token: '',
      name: '好修车', detail: '中山路2号', province_id: '130000', city_id: '130100', region_id: '130102',
      image: full('/uploads/shop.png'), description: '专修德系', about_us: '老店', shop_type: shopType,
    })
    vi.advanceTimersByTime(1000)
    expect(rt.requestsTo('/api/address/set_address')[0].data).toMatchObject({ detail: '中山路2号', is_default: 1 })
    // A merchant's page is replaced by the service-items page instead of going back, so the
    // finished form is not left behind it.
    expect(rt.nav).toEqual([{ kind: 'replace', path: 'pages/login/append_item/append_item', query }])
  })

  it('a refusal shows msg, stores nothing and keeps the fields', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    rt.on('/api/user/register', { code: 0, msg: '该手机号已注册' })
    const p = await runChecks('我是车主', common)
    await flushPromises()
    // Long enough for the one-second follow-up, had a refusal wrongly started it.
    vi.advanceTimersByTime(2000)
    expect(rt.lastToast()).toBe('该手机号已注册')
    expect(getStorageSync('token')).toBe('')
    expect(rt.nav).toEqual([])
    expect(p.data.mobile).toBe('13800138000')
  })
})

describe('registration: links and the code button', () => {
  it('"获取验证码" asks with event "register"', async () => {
    const p = await mountPage(Page)
    await type('输入手机号', '13800138000')(p)
    await tapText(p, '获取验证码')
    expect(rt.requestsTo('/api/sms/send')[0].data).toEqual({ mobile: '13800138000', event: 'register' })
    expect(p.wrapper.find('.sms-code-count').text()).toBe('60s')
  })

  it.each([
    ['去登录', { kind: 'replace', path: 'pages/login/login/login', query: {} }],
    ['Dravelin用户服务协议', { kind: 'open', path: 'pages/mine/service/service', query: {} }],
  ])('"%s"', async (text, call) => {
    const p = await mountPage(Page)
    await tapText(p, text)
    expect(rt.nav).toEqual([call])
    // Neither link may tick the agreement, even the one that opens its text.
    expect(p.data.check).toBe(false)
  })
})

describe('registration: one request per tap', () => {
  it('a double tap on "立即注册" registers once: one "注册成功", no "该手机号已注册"', async () => {
    // Does nothing until a request arrives, when the handler stores the real resolver here.
    let arrive: (r: { code: number; msg: string; data?: unknown }) => void = () => undefined
    // Turns true as the first reply is delivered, so a later request would be refused as a
    // duplicate number. That makes a repeated submit visible as a second toast, not just as a
    // higher request count.
    let registered = false
    rt.on('/api/user/register', () =>
      registered ? { code: 0, msg: '该手机号已注册' } : new Promise((resolve) => (arrive = (r) => ((registered = true), resolve(r)))),
    )
    const p = await runChecks('我是车主', common)
    // runChecks has already submitted with its last tap, so this is the second tap, made while the
    // first request is still open.
    await tapText(p, '立即注册')
    arrive({ code: 1, msg: '注册成功', data: { userinfo: { token: 'T-reg' } } })
    await flushPromises()
    await tapText(p, '立即注册') // within the second before going back
    expect(rt.requestsTo('/api/user/register')).toHaveLength(1)
    // Narrowed to the two outcomes of a registration, because rt.toasts also holds the messages of
    // the checks runChecks went through.
    expect(rt.toasts.filter((t) => t.icon === 'success' || t.title === '该手机号已注册').map((t) => t.title)).toEqual(['注册成功'])
    vi.advanceTimersByTime(1000)
    expect(rt.nav).toEqual([{ kind: 'back', n: 2 }])
  })

  // The answer is held back until both taps are done; with an immediate reply the second tap would
  // meet the countdown instead of an open request.
  it('"获取验证码" asks once for a double tap while the answer is on its way', async () => {
    let arrive: (r: { code: number; msg: string }) => void = () => undefined
    rt.on('/api/sms/send', () => new Promise((resolve) => (arrive = resolve)))
    const p = await mountPage(Page)
    await type('输入手机号', '13800138000')(p)
    await tapText(p, '获取验证码')
    await tapText(p, '获取验证码')
    arrive({ code: 1, msg: '验证码已发送' })
    await flushPromises()
    expect(rt.requestsTo('/api/sms/send')).toHaveLength(1)
    expect(rt.toasts.map((t) => t.title)).toEqual(['验证码已发送'])
  })
})
