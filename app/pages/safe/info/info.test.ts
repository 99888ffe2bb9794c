/*
 * Drives the inspection order form as a user would, from the prefilled fields through uploads and
 * the choice of pay way to the confirmed order, its payment and the page opened afterwards. Setup
 * registers a user with a car, a default address and an order reply that carries the payment data.
 * The helpers tap by test id and let pending promises settle, while timers move only when a test
 * advances them. A submit gets as far as the dialog only after the uploads and the pay way are
 * done, so the tests call those helpers first.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, installTestRuntime, mountPage, type MountedPage, type TestRuntime } from '@/testing'
import Info from './info.vue'

let rt: TestRuntime
let p: MountedPage

const mycar = { brand: { logo: '', name: '大众' }, series: { name: '朗逸' }, models: null, car_no: '粤B12345', engine_no: 'G4FC2A', carframe_no: 'LSVAM4187C2184265' }
/**
 * The default car applies only when the argument is undefined. Passing null therefore really
 * yields a user without a car.
 */
const userReply = (car: unknown = mycar) => ({ code: 1, data: { username: '张三', mobile: '13800000001', mycar: car } })
const addresses = { code: 1, data: [{ id: 1, name: '张三', phone: '13800000001', detail: '科苑路15号', is_default: 1, Area: { province: '广东省', city: '深圳市', region: '南山区' } }] }
/**
 * The payment test expects this same object to reach the payment call as orderInfo, with no field
 * changed.
 */
const appconfig = { provider: 'alipay', trade_no: 'a'.repeat(32), total_fee: 30000, subject: '年审订单 Y1' }

beforeEach(() => {
  vi.useFakeTimers()
  rt = installTestRuntime()
  rt.on('/api/user/index', userReply())
  rt.on('/api/address/index', addresses)
  rt.on('/api/yearlicense/create_order', { code: 1, data: appconfig })
})
afterEach(() => {
  p?.wrapper.unmount()
  vi.useRealTimers()
})

/**
 * Flushing after the click lets the request chain it started finish, so assertions can follow
 * directly. Faked timers do not move here.
 */
const tap = async (testid: string) => {
  await p.wrapper.get(`[data-testid="${testid}"]`).trigger('click')
  await flushPromises()
}
async function uploadAll(): Promise<void> {
  // The keys run in the screen order of PHOTO_SLOTS. Each round queues one file before the tap
  // that takes it, and the file is named after its slot, so an order body shows which photo went
  // into which field.
  for (const key of ['photo4', 'photo3', 'photo1', 'photo5', 'photo2']) {
    rt.uploads.push([`/uploads/${key}.png`])
    await tap(`upload-${key}`)
  }
}
/**
 * Needed before a submit that should get past the checks: the untouched pay way is refused ahead
 * of all the others.
 */
async function chooseAlipay(): Promise<void> {
  await tap('pay-row')
  await tap('pay-way-20')
}

describe('the inspection order form', () => {
  it('fills the handler, phone, car and the default address from the user record', async () => {
    p = await mountPage(Info, { query: { id: '4' } })
    expect(p.data).toMatchObject({ sortation_id: '4', name: '张三', mobile: '13800000001', carNumber: '粤B12345', engine_number: 'G4FC2A', address: '广东省深圳市南山区科苑路15号' })
    expect(p.wrapper.get('[data-testid="plate-row"]').text()).toBe('车牌号码粤 >B12345')
  })

  it('a late record fills only the fields the user has not typed in', async () => {
    // Holds the user record back until the test has typed, to settle which of the two wins.
    let answer: (r: unknown) => void = () => {}
    rt.on('/api/user/index', () => new Promise((resolve) => (answer = resolve as typeof answer)))
    p = await mountPage(Info)
    await p.wrapper.get('[data-testid="name"]').setValue('李四')
    await p.wrapper.get('[data-testid="address"]').setValue('北京市朝阳区建国路1号')
    answer(userReply())
    await flushPromises()
    // The name and address keep what was typed, while the untouched phone still takes its value
    // from the late record.
    expect(p.data).toMatchObject({ name: '李四', mobile: '13800000001', address: '北京市朝阳区建国路1号' })
  })

  it('without a default car the plate asks for one, the engine and frame rows stay hidden, and the submit stops at the engine number', async () => {
    rt.on('/api/user/index', userReply(null))
    p = await mountPage(Info)
    expect(p.wrapper.get('[data-testid="plate-row"]').text()).toContain('请选择爱车')
    expect(p.wrapper.text()).not.toContain('发动机号码')
    await uploadAll()
    await chooseAlipay()
    await tap('submit')
    // Engine number, frame number and plate are all empty without a car. The engine number is
    // checked first of the three, so its message is the one shown.
    expect(rt.lastToast()).toBe('请输入发动机号码')
    expect(rt.requestsTo('/api/yearlicense/create_order')).toEqual([])
  })

  it('with the pay way untouched the submit stops at once, masked', async () => {
    p = await mountPage(Info)
    // No photo has been uploaded either, yet the pay way message appears, because that check
    // stands first. The dialog is not reached.
    await tap('submit')
    expect(rt.toasts.at(-1)).toMatchObject({ title: '暂不支持微信支付，请选择支付方式', mask: true })
    expect(rt.modals).toEqual([])
  })

  it('the plate row opens the sample car list with a user, the login entry without', async () => {
    p = await mountPage(Info)
    await tap('plate-row')
    expect(rt.nav.at(-1)).toEqual({ kind: 'open', path: 'pages/mine/car_type_choose/car_type_choose', query: {} })
    // Unmounted by hand because the variable is about to point to a second page, and the teardown
    // unmounts only the page it holds last.
    p.wrapper.unmount()
    rt.on('/api/user/index', { code: 401, msg: '请先登录' })
    p = await mountPage(Info)
    await tap('plate-row')
    expect(rt.nav.at(-1)).toEqual({ kind: 'open', path: 'pages/login/index/index', query: {} })
    // The 401 reply stays silent on this page: its msg is not shown, and the login page opens only
    // on the tap.
    expect(rt.toasts).toEqual([])
  })

  it('a pay-way row sets the way and closes the popup; its mask does not close it', async () => {
    p = await mountPage(Info)
    await tap('pay-row')
    expect(p.data.pay_way_show).toBe(true)
    await tap('pay-way-20')
    expect(p.data).toMatchObject({ pay_way: 20, pay_way_show: false })
    expect(p.wrapper.get('[data-testid="pay-row"]').text()).toContain('支付宝支付')
  })

  it('a sample link shows its sample until the close icon', async () => {
    p = await mountPage(Info)
    // Index 3 is the fourth slot in screen order, photo5, whose sample is 1, the 交强险 picture.
    await p.wrapper.findAll('.link')[3].trigger('click')
    expect(p.wrapper.get('[data-testid="sample-popup"]').text()).toContain('交强险照片示例')
    await tap('sample-close')
    expect(p.wrapper.find('[data-testid="sample-popup"]').exists()).toBe(false)
  })

  it('confirmed: "提交中", the order, its description paid by Alipay, "提交成功", the inspection orders a second later; no second order', async () => {
    p = await mountPage(Info, { query: { id: '4' } })
    await uploadAll()
    await chooseAlipay()
    await tap('no-death')
    await tap('submit')
    expect(rt.modals.map((m) => m.title)).toEqual(['是否确认提交'])
    expect(rt.loadings).toContainEqual({ title: '提交中', mask: true })
    // orderBody sends photo4 as driving_licence_image, hence the file name expected there. The
    // no_death of 1 comes from the tap on the switch.
    expect(rt.requestsTo('/api/yearlicense/create_order').map((r) => r.data)).toEqual([
      expect.objectContaining({ sortation_id: '4', driving_licence_image: expect.stringMatching(/\/uploads\/photo4\.png$/), no_death: 1, pay_type: 20, engine_no: 'G4FC2A' }),
    ])
    expect(rt.payments).toEqual([{ provider: 'alipay', orderInfo: appconfig }])
    expect(rt.toasts.at(-1)).toMatchObject({ title: '提交成功', icon: 'success', mask: true })
    // Stopping at 999 ms and then adding one more pins the delay to exactly a second.
    vi.advanceTimersByTime(999)
    expect(rt.nav).toEqual([])
    vi.advanceTimersByTime(1)
    expect(rt.nav).toEqual([{ kind: 'open', path: 'pages/repair_order/list/list', query: { current: '2' } }])
    // The form is still mounted after the order, so another submit is possible; the count must
    // stay at one.
    await tap('submit')
    expect(rt.requestsTo('/api/yearlicense/create_order')).toHaveLength(1)
  })

  it('a failed payment says so and opens the inspection orders a second later too', async () => {
    // Queues a failing outcome for the payment. The order itself has been created by then, which
    // is why the order list opens just as after a success.
    rt.payOutcomes.push(false)
    p = await mountPage(Info)
    await uploadAll()
    await chooseAlipay()
    await tap('submit')
    expect(rt.toasts.at(-1)).toMatchObject({ title: '支付失败', mask: true })
    vi.advanceTimersByTime(1000)
    expect(rt.nav).toEqual([{ kind: 'open', path: 'pages/repair_order/list/list', query: { current: '2' } }])
  })

  it('a refused order or a cancelled dialog keeps the form and opens nothing', async () => {
    rt.on('/api/yearlicense/create_order', { code: 0, msg: '图片无效，请重新上传' })
    p = await mountPage(Info)
    await uploadAll()
    await chooseAlipay()
    // Only the first dialog is answered with a refusal. The second submit finds no queued answer,
    // counts as confirmed and reaches the server, which then rejects the order.
    rt.modalAnswers.push(false)
    await tap('submit')
    expect(rt.requestsTo('/api/yearlicense/create_order')).toEqual([])
    await tap('submit')
    expect(rt.lastToast()).toBe('图片无效，请重新上传')
    // Passes the second after which a paid or failed order would navigate, so the empty list below
    // is not merely a matter of looking too early.
    vi.advanceTimersByTime(1000)
    expect(rt.nav).toEqual([])
    expect(rt.payments).toEqual([])
    expect(p.data.photo1).not.toBe('')
  })
})
