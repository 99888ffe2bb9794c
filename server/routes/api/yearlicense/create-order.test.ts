/*
 * Posts order forms to a test app's create_order route and reads the tables behind it, to pin the
 * fee, the stored row, the order of the form's checks and the payment intent made with an order.
 * One app, two users and their uploaded pictures serve the whole suite. Only yearlicense_orders is
 * emptied before a test; payment intents pile up, so they are compared with a count taken
 * beforehand.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { cashierOf } from '../../../demo/pay'
import { DEMO_ACCOUNTS } from '../../../seed/accounts'
import { makeTestApp, type TestApp } from '../../../testing/app'
import { uploadPicture } from '../../../testing/accounts'
import { userId } from '../../../testing/orders'

let t: TestApp
let owner: string
let other: string
let photos: Record<string, string>
let othersPhoto: string

beforeAll(async () => {
  // The fee is in fen and fixed here, so the expectations do not hang on a default: 26600 fen is
  // the '266.00' the list shows later.
  t = await makeTestApp({ env: { YEARLICENSE_FEE_FEN: '26600' } })
  owner = await t.tokenFor(t.demoOwner.id)
  other = await t.tokenFor(await userId(t, DEMO_ACCOUNTS.wechatOwner.mobile))
  const fields = ['driving_permit_image', 'compulsory_insurance_image', 'driving_permit_main_image', 'driving_licence_image', 'insurance_policy_image']
  photos = {}
  // the app sends full addresses
  for (const field of fields) photos[field] = `http://127.0.0.1:8080${await uploadPicture(t, owner)}`
  othersPhoto = await uploadPicture(t, other)
})
afterAll(() => t.close())
// The tests read orders[0] or the first row without a filter, which is their own order only
// because the table starts empty.
beforeEach(async () => {
  await t.db.deleteFrom('yearlicense_orders').execute()
})

/**
 * A function, so each call gives a fresh, complete form. A test spreads its change over it, and
 * the refusal can then come from the changed fields alone.
 */
const form = () => ({
  sortation_id: '4', ...photos, car_no: '粤B12345', name: '张三', mobile: '13800000001', address: '广东省深圳市南山区科苑路15号',
  pay_type: 20, engine_no: 'G4FC2A123456', carframe_no: 'LSVAM4187C2184265', no_death: 0,
})
/**
 * A left-out token means the owner. The visitor case therefore has to go through t.call directly.
 */
const create = (body: Record<string, unknown>, token = owner) => t.call('/api/yearlicense/create_order', body, token)
const stored = async () => ({
  orders: await t.db.selectFrom('yearlicense_orders').selectAll().execute(),
  intents: await t.db.selectFrom('payment_intents').select('id').where('order_type', '=', 'order_license').execute(),
})

describe('the annual-inspection order form', () => {
  it('makes an order awaiting payment at the fee, with its Alipay description in the reply, paid once to review', async () => {
    const before = (await stored()).intents.length
    // The flag is sent as text and the name with blanks around it; the row must hold the number 1
    // and the trimmed name.
    const { body } = await create({ ...form(), no_death: '1', name: ' 张三 ' })
    expect(body).toMatchObject({ code: 1, data: { provider: 'alipay', total_fee: 26600, trade_no: expect.stringMatching(/^[0-9a-f]{32}$/) } })
    const { orders, intents } = await stored()
    expect(orders).toHaveLength(1)
    // The pictures were sent with the host in front, but the row keeps only the path from
    // /uploads/ on. checkinfo 1 is the state awaiting payment.
    expect(orders[0]).toMatchObject({
      user_id: t.demoOwner.id, sortation_id: 4, checkinfo: 1, pay_price: 26600, pay_type: 20, no_death: 1, name: '张三', car_no: '粤B12345',
      driving_permit_image: photos.driving_permit_image.slice('http://127.0.0.1:8080'.length), insurance_policy_image: expect.stringMatching(/^\/uploads\//),
      order_no: expect.stringMatching(/^Y\d{20}$/),
    })
    expect(intents).toHaveLength(before + 1)
    expect(body.data.subject).toBe(`年审订单 ${orders[0].order_no}`)
    // The reply's data is all the cashier needs. Paying it moves checkinfo from 1 to 2, the review
    // state.
    await cashierOf(t.app)(body.data)
    expect((await t.db.selectFrom('yearlicense_orders').select('checkinfo').executeTakeFirstOrThrow()).checkinfo).toBe(2)
    const list = await t.call('/api/yearlicense/lists', { page: 1, limit: 10 }, owner)
    expect(list.body.data.data[0]).toMatchObject({ order_no: orders[0].order_no, pay_price: '266.00' })
  })

  // Rows with two faults pin the order of the checks: WeChat Pay is refused before a missing
  // photo, and an empty address before a bad phone. Text of blanks alone counts as empty. A
  // missing pay_type gets the same answer as 10, while 30 is refused as a bad parameter.
  it.each<[string, Record<string, unknown>, string]>([
    ['WeChat Pay', { pay_type: 10 }, '暂不支持微信支付，请选择支付方式'],
    ['no pay way', { pay_type: undefined }, '暂不支持微信支付，请选择支付方式'],
    ['WeChat Pay before a missing photo', { pay_type: '10', driving_permit_image: '' }, '暂不支持微信支付，请选择支付方式'],
    ['no 行驶证副本', { driving_permit_image: '' }, '请上传行驶证副本'],
    ['no 交强险副本', { compulsory_insurance_image: ' ' }, '请上传交强险副本'],
    ['no 行驶证正本', { driving_permit_main_image: undefined }, '请上传行驶证正本'],
    ['no 驾驶证正本', { driving_licence_image: '' }, '请上传驾驶证正本'],
    ['no 保险单正本', { insurance_policy_image: '' }, '请上传保险单正本'],
    ['a photo from elsewhere', { driving_licence_image: 'https://evil.example.com/a.png' }, '图片无效，请重新上传'],
    ['a photo that is no upload', { driving_licence_image: '/uploads/0123456789abcdef0123456789abcdef.png' }, '图片无效，请重新上传'],
    ['no engine number', { engine_no: '' }, '请输入发动机号码'],
    ['no frame number', { carframe_no: '' }, '请输入车架号'],
    ['no plate', { car_no: '' }, '请输入车牌号码'],
    ['a bad plate', { car_no: 'B12345' }, '车牌号格式有误'],
    ['no name', { name: '  ' }, '请输入办理人姓名'],
    ['no phone', { mobile: '' }, '请输入电话'],
    ['no address before a bad phone', { address: '', mobile: '12800000001' }, '请输入收货地址'],
    ['a phone starting with 12', { mobile: '12800000001' }, '手机号格式有误,请重新输入'],
    ['another category', { sortation_id: 5 }, '分类不存在'],
    ['an unknown category', { sortation_id: 999_999 }, '分类不存在'],
    ['a pay way off the list', { pay_type: 30 }, '参数错误: pay_type'],
  ])('refuses %s, storing nothing', async (_case, change, msg) => {
    const before = (await stored()).intents.length
    expect((await create({ ...form(), ...change })).body).toMatchObject({ code: 0, msg })
    const { orders, intents } = await stored()
    expect(orders).toEqual([])
    expect(intents).toHaveLength(before)
  })

  it("refuses another user's upload and a visitor; takes a form opened without a category", async () => {
    // This picture is a finished upload, so unlike the invented path in the table above it is
    // refused for its owner alone.
    expect((await create({ ...form(), insurance_policy_image: othersPhoto })).body).toMatchObject({ code: 0, msg: '图片无效，请重新上传' })
    expect((await t.call('/api/yearlicense/create_order', form())).body).toMatchObject({ code: 401, msg: '请先登录' })
    // Checked before the accepted form below, which puts a row into the table.
    expect((await stored()).orders).toEqual([])
    // An empty category is let through and stored as null, whereas a number that is not a fitting
    // category, such as 5, is refused.
    expect((await create({ ...form(), sortation_id: '' })).body.code).toBe(1)
    expect((await stored()).orders[0].sortation_id).toBeNull()
  })
})
