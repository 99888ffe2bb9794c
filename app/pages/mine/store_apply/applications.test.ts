// The two application forms: prefill (a rejected application brought back), the checks in their
// order, what they send, and the sending itself (busy until the reply, a refusal's msg, the review
// page after).
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount } from '@vue/test-utils'
import { flushPromises, installTestRuntime, mountPage, type TestRuntime } from '@/testing'
import { Fun } from '@/common/function'
import lotusAddress from '@/components/forms/lotusAddress'
import type { ChoseValPayload } from '@/components/forms/lotusAddress'
import TechnicianPage from '../../technician/apply/apply.vue'
import Page from './store_apply.vue'

enableAutoUnmount(afterEach)
let rt: TestRuntime
beforeEach(() => {
  // Only timeouts are faked, so the second between the success toast and the review page can be
  // moved by hand while promises settle normally.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
  rt = installTestRuntime()
  // Default replies: a user who never applied, and an accepted application. A case overrides one
  // by calling `on` for the same path again, before mounting for the user and before the
  // confirming tap for the application.
  rt.on('/api/user/index', { code: 1, data: user(null) })
  rt.on('/api/store/add', { code: 1, msg: '提交成功', data: null })
})
afterEach(() => vi.useRealTimers())

/**
 * A finished choice, marked by `isChose` 1. The request carries the text in `code`, such as
 * '130000', and not the numeric `id` beside it.
 */
const hebei: ChoseValPayload = {
  province: '河北省', city: '石家庄市', town: '长安区',
  provinceCode: { code: '130000', id: 38 }, cityCode: { code: '130100', id: 39 }, townCode: { code: '130102', id: 40 },
  isChose: 1, visible: false,
}

type Mounted = Awaited<ReturnType<typeof mountPage>>
/**
 * An action still waiting for its page. This lets a table pair a message with the step that cures
 * it before any page is mounted.
 */
type Step = (p: Mounted) => Promise<void>

/**
 * Looks a field up by its exact label and returns the control inside, since a field may hold an
 * `input` or a `textarea`. A label that does not exist throws here, not in a later assertion.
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
 * Taps the row, then emits the picker's own event instead of working its lists, so the page's
 * handling of the payload is what gets tested.
 */
const pick = (payload: ChoseValPayload): Step => async (p) => {
  await p.wrapper.find('[data-testid="region-row"]').trigger('click')
  p.wrapper.findComponent(lotusAddress).vm.$emit('choseVal', payload)
  await flushPromises()
}
/** Taps the picture row (the shop photo or the portrait) with the chooser giving `paths`. */
const upload = (...paths: string[]): Step => async (p) => {
  // Queued before the tap, because the chooser takes its answer when it opens. `upload()` without
  // arguments queues an empty choice, as if nothing had been picked.
  rt.uploads.push(paths)
  await p.wrapper.find('.picture-row img, [data-testid="portrait-row"]').trigger('click')
  await flushPromises()
}
/**
 * The flush lets an immediate reply and its toast arrive before the caller's assertions run.
 */
const confirm = async (p: Mounted) => {
  await p.wrapper.findAll('button').find((b) => b.text() === '确认')!.trigger('click')
  await flushPromises()
}
/**
 * Expected picture addresses go through the app's own completion function, so the cases need not
 * spell out the server's address.
 */
const full = (path: string) => String(Fun.completion_image(path))

// ---- the merchant application

const rejected = (over: object = {}) => ({
  check_status: 3, check_status2: 2, note: '', note2: '门头不清', shop_type: 'curing',
  name: '靓车养护馆', image: '/uploads/shop.png', detail: '深南大道6008号', about_us: '专注养护',
  province_code: '440000', city_code: '440300', region_code: '440304',
  Area: { province: '广东省', city: '深圳市', region: '福田区' }, ...over,
})
/**
 * `store` null stands for a user who never applied; the contact name and mobile number belong to
 * the user, not to the shop.
 */
function user(store: object | null) {
  return { mobile: '13800000004', username: '孙丽', store }
}
const toggle = (name: string): Step => async (p) => {
  await p.wrapper.findAll('.shop-types__toggle').find((b) => b.text() === name)!.trigger('click')
}
/**
 * In page order, repair shop first and care shop second, as the texts 'true' and 'false'.
 */
const ticked = (p: Mounted) => p.wrapper.findAll('.shop-types__toggle').map((b) => b.attributes('aria-pressed'))
/**
 * The icon filter leaves out the success toast, so a list of failed checks stays comparable after
 * a submission goes through.
 */
const plainToasts = () => rt.toasts.filter((t) => t.icon === 'none').map((t) => [t.title, t.mask])

describe('merchant application: prefill', () => {
  it('a user who never applied gets the contact and mobile number only', async () => {
    const p = await mountPage(Page)
    expect(rt.requestsTo('/api/user/index')).toHaveLength(1)
    expect(p.wrapper.find('[data-testid="contact"]').text()).toContain('孙丽')
    expect(p.wrapper.find('[data-testid="mobile"]').text()).toContain('13800000004')
    expect(p.wrapper.find('[data-testid="region-row"]').text()).toContain('请选择地区')
    expect(p.data).toMatchObject({ name: '', detail: '', about_us: '', image: '', addressCode: [] })
    expect(ticked(p)).toEqual(['false', 'false'])
  })

  // `shop_type` is a comma-separated list: 'bay' presses the first toggle, 'curing' the second,
  // 'bay,curing' both.
  it.each([
    ['curing', ['false', 'true']],
    ['bay', ['true', 'false']],
    ['bay,curing', ['true', 'true']],
  ])('a rejected shop of type %j comes back with the toggles %j, its texts and region', async (shop_type, toggles) => {
    rt.on('/api/user/index', { code: 1, data: user(rejected({ shop_type })) })
    const p = await mountPage(Page)
    expect(ticked(p)).toEqual(toggles)
    expect(p.data).toMatchObject({ name: '靓车养护馆', detail: '深南大道6008号', about_us: '专注养护', image: full('/uploads/shop.png') })
    expect(p.wrapper.find('[data-testid="region-row"]').text()).toContain('广东省,深圳市,福田区')
    // The stored region is shown with commas and a fresh choice with spaces, so the text tells
    // which of the two the page holds.
    await pick(hebei)(p)
    expect(p.wrapper.find('[data-testid="region-row"]').text()).toContain('河北省 石家庄市 长安区')
  })

  // Neither pair of states contains a 2, the value that `rejected` has for its refused type.
  it.each([
    ['a shop under review on both types', { check_status: 1, check_status2: 1 }],
    ['an approved shop', { check_status: 3, check_status2: 0 }],
  ])('%s is not brought back', async (_, states) => {
    // The reply still holds the shop's name and region, so the empty fields come from the states
    // and not from missing data.
    rt.on('/api/user/index', { code: 1, data: user(rejected(states)) })
    const p = await mountPage(Page)
    expect(p.data).toMatchObject({ name: '', username: '孙丽', addressCode: [] })
  })

  it('a failed read leaves the form empty', async () => {
    rt.on('/api/user/index', { code: 0, msg: '请先登录' })
    const p = await mountPage(Page)
    expect(p.data).toMatchObject({ username: '', mobile: '', name: '' })
  })
})

describe('merchant application: checks in order', () => {
  // Each entry pairs a message with the step that gets past its check. The order of the entries is
  // the expected order of the checks, so moving a check in the page means moving its entry.
  const steps: Array<[string, Step]> = [
    ['请同意Dravelin用户服务协议', agree],
    ['请输入店铺名称', type('店铺名称', '好修车')],
    ['请输入店铺地址', type('店铺地址', '中山路2号')],
    ['请输入关于我们', type('关于我们', '老店')],
    ['请上传店铺照片', upload('/uploads/a.png')],
    ['请选择店铺类型', toggle('养护店铺')],
  ]

  it('each tap stops at the first failing check; the shop-type toast masks; the region is not checked', async () => {
    const p = await mountPage(Page)
    // Confirming comes before fixing, so tap number i sees i - 1 cures: the first meets the
    // agreement, the sixth the shop type. Six taps give six toasts and no request; the seventh tap
    // sends.
    for (const [, fix] of steps) {
      await confirm(p)
      await fix(p)
    }
    expect(rt.requestsTo('/api/store/add')).toEqual([])
    await confirm(p)
    // The mask is expected for index 5 alone, the shop type.
    expect(plainToasts()).toEqual(steps.map(([msg], i) => [msg, i === steps.length - 1]))
    expect(rt.requestsTo('/api/store/add')).toHaveLength(1)
  })

  it('with the box unticked and every field empty the only toast is the agreement', async () => {
    const p = await mountPage(Page)
    await confirm(p)
    expect(plainToasts()).toEqual([['请同意Dravelin用户服务协议', false]])
  })

  it('a user without a name stops at "请输入用户名"', async () => {
    rt.on('/api/user/index', { code: 1, data: { ...user(null), username: '' } })
    const p = await mountPage(Page)
    // The first three steps cure the agreement, shop name and address. "关于我们" is still empty, yet
    // the toast is about the user name, so that check comes before it.
    for (const [, fix] of steps.slice(0, 3)) await fix(p)
    await confirm(p)
    expect(rt.lastToast()).toBe('请输入用户名')
  })
})

describe('merchant application: sending', () => {
  // Fills the form except for the region, which a case adds with `pick` when it needs one. Two
  // pictures are offered, of which the page keeps the first.
  async function filled(types: string[] = ['修车店铺', '养护店铺']) {
    const p = await mountPage(Page)
    for (const step of [agree, type('店铺名称', '好修车'), type('店铺地址', '中山路2号'), type('关于我们', '老店'), upload('/uploads/a.png', '/uploads/b.png')]) await step(p)
    for (const t of types) await toggle(t)(p)
    return p
  }

  it('sends the shop body without a region when none is chosen; the first picture only', async () => {
    const p = await filled()
    await confirm(p)
    expect(rt.requestsTo('/api/store/add')[0].data).toEqual({
      register_type: 'shop', mobile: '13800000004', name: '好修车', username: '孙丽',
      about_us: '老店', detail: '中山路2号', image: full('/uploads/a.png'), shop_type: 'bay,curing',
    })
    expect(rt.toasts.at(-1)).toMatchObject({ title: '提交成功', icon: 'success' })
    expect(rt.nav).toEqual([])
    // The toast comes at once, the change of page a second later, and it replaces the form instead
    // of opening on top of it.
    vi.advanceTimersByTime(1000)
    expect(rt.nav).toEqual([{ kind: 'replace', path: 'pages/mine/examine/examine', query: {} }])
    expect(p.data.image).toBe(full('/uploads/a.png'))
  })

  it.each([
    [['修车店铺'], 'bay'],
    [['养护店铺'], 'curing'],
  ])('%j sends shop_type %j with the chosen region codes', async (types, shopType) => {
    // `filled` has no region, so the codes in the body can come only from this choice.
    const p = await filled(types)
    await pick(hebei)(p)
    await confirm(p)
    expect(rt.requestsTo('/api/store/add')[0].data).toMatchObject({ province_id: '130000', city_id: '130100', region_id: '130102', shop_type: shopType })
  })

  it('a rejected application sent unchanged carries its stored region codes', async () => {
    rt.on('/api/user/index', { code: 1, data: user(rejected()) })
    const p = await mountPage(Page)
    // The agreement is the one thing not brought back; every other check passes on the stored
    // values. The record's `province_code` leaves as `province_id`, likewise for city and region.
    await agree(p)
    await confirm(p)
    expect(rt.requestsTo('/api/store/add')[0].data).toEqual({
      register_type: 'shop', mobile: '13800000004', name: '靓车养护馆', username: '孙丽',
      province_id: '440000', city_id: '440300', region_id: '440304',
      about_us: '专注养护', detail: '深南大道6008号', image: full('/uploads/shop.png'), shop_type: 'curing',
    })
  })

  it('a chooser that returns nothing leaves the photo as it was', async () => {
    const p = await filled()
    await upload()(p)
    expect(p.data.image).toBe(full('/uploads/a.png'))
  })

  it('is busy until the reply: a second tap sends nothing; a refusal shows its msg and frees the form', async () => {
    // Receives the promise's `resolve` when the page sends its request, so the reply stays open
    // until the test calls it. The `!` is needed because the compiler cannot see that assignment.
    let answer!: (r: { code: number; msg: string }) => void
    rt.on('/api/store/add', () => new Promise((resolve) => (answer = resolve)))
    const p = await filled()
    await confirm(p)
    // The form is edited while the request is open, so the next tap would send a different body.
    // It still sends nothing, which shows that the block depends on the open request and not on
    // unchanged content.
    await type('店铺名称', '改个名')(p)
    await confirm(p)
    expect(rt.requestsTo('/api/store/add')).toHaveLength(1)
    answer({ code: 0, msg: '申请审核中' })
    await flushPromises()
    expect(rt.toasts.at(-1)).toMatchObject({ title: '申请审核中', icon: 'none' })
    // The refusal must not reset the form: the edited name survives and goes out with the next
    // submission.
    expect(p.data.name).toBe('改个名')
    rt.on('/api/store/add', { code: 1, msg: '提交成功', data: null })
    await confirm(p)
    expect(rt.requestsTo('/api/store/add')).toHaveLength(2)
    expect(rt.requestsTo('/api/store/add')[1].data).toMatchObject({ name: '改个名' })
  })

  it('a transport failure frees the form with the transport toast only', async () => {
    // No reply object arrives on this path, so the busy state has to end here too; otherwise the
    // second tap would leave the count at 1.
    rt.on('/api/store/add', 'transport')
    const p = await filled()
    await confirm(p)
    expect(rt.lastToast()).toBe('网络请求超时，请稍后重试')
    rt.on('/api/store/add', { code: 1, msg: '提交成功', data: null })
    await confirm(p)
    expect(rt.requestsTo('/api/store/add')).toHaveLength(2)
  })
})

// ---- the technician application

const AVATAR = 'http://127.0.0.1/uploads/me.png'
/**
 * Name, mobile number and avatar sit on the user, everything about the application on
 * `technician`. `over` changes the user's part.
 */
function technicianUser(technician: object | null, over: object = {}) {
  return { mobile: '13800000007', username: '周师傅', avatar: AVATAR, technician, ...over }
}
/**
 * State 2 is the one brought back. The record has a picture of its own, different from the avatar,
 * so a case can tell which of them the page took.
 */
const rejectedTechnician = (over: object = {}) => ({
  check_status: 2, note: '证件过期', image: '/uploads/old.png', service_time: '09:00-18:00', detail: '福华路1号',
  description: '老师傅', introduce: '上门换电瓶', province_code: '440000', city_code: '440300', region_code: '440304',
  Area: { province: '广东省', city: '深圳市', region: '福田区' }, ...over,
})
const plainTexts = () => rt.toasts.filter((t) => t.icon === 'none').map((t) => t.title)
/**
 * Registers the user reply first, because the page reads it at mount. The parameter's type is
 * taken from `on`, so it accepts whatever reply the runtime does.
 */
const mountTechnician = async (reply: Parameters<TestRuntime['on']>[1] = { code: 1, data: technicianUser(null) }) => {
  rt.on('/api/user/index', reply)
  return mountPage(TechnicianPage)
}

describe('technician application: prefill', () => {
  it('a first application starts with the avatar and "请选择地区"', async () => {
    const p = await mountTechnician()
    expect(p.wrapper.find('[data-testid="portrait"]').attributes('src')).toBe(AVATAR)
    expect(p.wrapper.find('[data-testid="region-row"]').text()).toContain('请选择地区')
    expect(p.wrapper.find('[data-testid="contact"]').text()).toContain('周师傅')
  })

  it('a rejected application comes back with its texts and region; the portrait stays the avatar', async () => {
    const p = await mountTechnician({ code: 1, data: technicianUser(rejectedTechnician()) })
    // The record's '/uploads/old.png' is passed over: the portrait comes from the user's avatar.
    expect(p.data).toMatchObject({ service_time: '09:00-18:00', detail: '福华路1号', description: '老师傅', introduce: '上门换电瓶', image: AVATAR })
    expect(p.wrapper.find('[data-testid="region-row"]').text()).toContain('广东省,深圳市,福田区')
  })

  // None of these is state 2. The reply still contains all the texts, so the empty fields follow
  // from the state, whether it arrives as number or text.
  it.each([1, 3, '3', 0])('a record in state %j fills contact, mobile number and portrait only', async (check_status) => {
    const p = await mountTechnician({ code: 1, data: technicianUser(rejectedTechnician({ check_status })) })
    expect(p.data).toMatchObject({ username: '周师傅', image: AVATAR, detail: '', introduce: '', addressCode: [] })
  })
})

describe('technician application: checks in order', () => {
  it('each tap stops at the first failing check', async () => {
    // The region message stands twice on purpose of the sequence: the first choice has no town and
    // `isChose` 0, so the check refuses it again, and only the complete choice gets past.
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
    const p = await mountTechnician({ code: 1, data: technicianUser(null, { avatar: '' }) })
    for (const [, fix] of steps) {
      await confirm(p)
      await fix(p)
    }
    expect(rt.requestsTo('/api/store/add')).toEqual([])
    await confirm(p)
    // Eight taps, eight messages. The ninth tap sends, and its success toast is filtered out by
    // its icon.
    expect(plainTexts()).toEqual(steps.map(([msg]) => msg))
    expect(rt.requestsTo('/api/store/add')[0].data).toEqual({
      register_type: 'technician', mobile: '13800000007', username: '周师傅', detail: '长安路1号', service_time: '08:00-18:00',
      description: '十年经验', introduce: '上门保养', province_id: '130000', city_id: '130100', region_id: '130102',
      image: String(Fun.completion_image('/uploads/head.png')),
    })
    vi.advanceTimersByTime(1000)
    expect(rt.nav).toEqual([{ kind: 'replace', path: 'pages/mine/examine/examine', query: {} }])
  })

  it.each([
    ['a failed read: no contact', { code: 0, msg: '请先登录' }, '请输入联系人名称'],
    ['no mobile number', { code: 1, data: technicianUser(null, { mobile: '' }) }, '请输入手机号'],
  ])('%s stops every submission', async (_, reply, msg) => {
    // The agreement is checked first and has to be given to reach these checks. No region is
    // chosen either, so the toast shows that contact and mobile number are checked before it.
    const p = await mountTechnician(reply)
    await agree(p)
    await confirm(p)
    expect(rt.lastToast()).toBe(msg)
  })

  it('with the box unticked the only toast is the agreement, whatever else is empty', async () => {
    const p = await mountTechnician()
    await confirm(p)
    expect(plainTexts()).toEqual(['请同意Dravelin用户服务协议'])
  })
})

describe('technician application: sending', () => {
  it('a rejected application passes the region check and sends its stored codes; a refusal shows msg', async () => {
    rt.on('/api/store/add', { code: 0, msg: '头像无效，请重新上传' })
    const p = await mountTechnician({ code: 1, data: technicianUser(rejectedTechnician()) })
    await agree(p)
    await confirm(p)
    // The picker was never opened, so the stored codes alone satisfy the region check. The picture
    // sent is the avatar, in line with the prefill.
    expect(rt.requestsTo('/api/store/add')[0].data).toMatchObject({ province_id: '440000', city_id: '440300', region_id: '440304', image: AVATAR })
    expect(rt.lastToast()).toBe('头像无效，请重新上传')
    // An accepted application leaves after exactly this second; still being here means the refusal
    // scheduled nothing.
    vi.advanceTimersByTime(1000)
    expect(rt.nav).toEqual([])
  })

  it('a portrait choice that returns nothing leaves the portrait', async () => {
    const p = await mountTechnician()
    // An empty choice must not overwrite the portrait, or the picture check would stop the next
    // submission.
    await upload()(p)
    expect(p.data.image).toBe(AVATAR)
  })
})
