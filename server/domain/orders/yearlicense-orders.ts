// The owner's annual-inspection orders: the order form's new order with its payment, the list and one
// order (the cancel and the payment are moves of the order state machine).
import type { Static } from 'typebox'
import type { CreateYearlicenseBody, YearlicenseOrder } from '#common/api/yearlicense'
import { PAY_WAY, providerOf, YEARLICENSE, type PayOrderInfo } from '#common/order-states'
import { isPhone, PHONE_FORMAT_MSG } from '#common/phone'
import { isPlateNumber } from '#common/plate'
import type { PagedList } from '#common/reply'
import type { Db } from '../../db'
import type { YearlicenseOrderRow } from '../../db/schema'
import { CAR_MSG } from '../cars/cars'
import { fenToYuan } from '../kit/money'
import { findOwned } from '../kit/owned'
import { paged, pagedSelect } from '../kit/paged'
import { Refusal } from '../kit/refusal'
import { requiredText } from '../kit/text-fields'
import type { OrderContext } from '../kit/transactions'
import { ownPicture, uploadedBy } from '../kit/upload-refs'
import { asText, toInt } from '../kit/values'
import { bookOrder } from './bookings'
import { ORDER_KINDS } from './kinds'
import { subjectOf } from './payment'
import { openIntent } from './payment-intents'

export const YEARLICENSE_MISSING = '订单不存在'

type Order = Static<typeof YearlicenseOrder>

function yearlicenseOrder(r: YearlicenseOrderRow): Order {
  return {
    id: r.id,
    order_no: r.order_no,
    name: r.name,
    car_no: r.car_no,
    mobile: r.mobile,
    createtime: r.created_at,
    pay_price: fenToYuan(r.pay_price),
    pay_type: r.pay_type,
    ...ORDER_KINDS.order_license.legacy(r.checkinfo),
  }
}

/** The user's annual-inspection orders, newest first. */
export async function listYearlicenseOrders(db: Db, userId: number, page: number, limit: number): Promise<PagedList<Order>> {
  const result = await paged(ownerYearlicenseOrders(db).of(null, { userId }), page, limit)
  return { ...result, data: result.data.map(yearlicenseOrder) }
}

/** The user's annual-inspection orders, newest first; compiled once. */
const ownerYearlicenseOrders = pagedSelect((db: Db, _shape: null, arg: { userId: number }) =>
  db.selectFrom('yearlicense_orders').selectAll().where('user_id', '=', arg.userId).orderBy('id', 'desc'),
)

export async function yearlicenseOrderOf(db: Db, userId: number, orderId: number): Promise<Order> {
  return yearlicenseOrder(await findOwned(db, 'yearlicense_orders', orderId, { user_id: userId }, YEARLICENSE_MISSING))
}

/** What the order form sends (the contract's body). */
export type YearlicenseInput = Static<typeof CreateYearlicenseBody>

/** The jump number of the annual-inspection agents' category. */
const AGENTS_JUMP = 4

/** The form's five photos in the order it checks them: the body field and its message when missing. */
const PHOTOS = [
  ['driving_permit_image', '请上传行驶证副本'],
  ['compulsory_insurance_image', '请上传交强险副本'],
  ['driving_permit_main_image', '请上传行驶证正本'],
  ['driving_licence_image', '请上传驾驶证正本'],
  ['insurance_policy_image', '请上传保险单正本'],
] as const satisfies ReadonlyArray<readonly [keyof YearlicenseInput, string]>

export const BAD_PHOTO = '图片无效，请重新上传'

export interface YearlicenseDeps {
  uploadsDir: string
  /** the order's fee in fen (setting YEARLICENSE_FEE_FEN) */
  feeFen: number
}

/** A photo the user uploaded themself, as its server path. */
async function ownPhoto(db: Db, uploadsDir: string, userId: number, value: unknown, emptyMsg: string): Promise<string> {
  const path = await ownPicture({ db, uploadsDir }, value, emptyMsg, BAD_PHOTO)
  if (!(await uploadedBy(db, path, userId))) throw new Refusal(BAD_PHOTO)
  return path
}

/** The agents' category (or one of its children) the form names; null when it names none. */
async function agentsCategory(db: Db, value: YearlicenseInput['sortation_id']): Promise<number | null> {
  if (value === undefined || value === '' || value === 0) return null
  const id = toInt(value)
  const row = await db
    .selectFrom('sortations as s')
    .leftJoin('sortations as top', 'top.id', 's.pid')
    .select('s.id')
    .where('s.id', '=', id)
    .where((eb) => eb.or([eb('s.jump_type', '=', AGENTS_JUMP), eb('top.jump_type', '=', AGENTS_JUMP)]))
    .executeTakeFirst()
  if (!row) throw new Refusal('分类不存在')
  return row.id
}

/**
 * A new annual-inspection order of the user, awaiting payment at the fee of the setting, and its order
 * description for Alipay (WeChat Pay is not offered for it), both in one transaction. The form's
 * checks run in its order with its texts; the photos must be the user's own uploads.
 */
export async function createYearlicenseOrder(ctx: OrderContext, deps: YearlicenseDeps, userId: number, input: YearlicenseInput): Promise<PayOrderInfo> {
  if (providerOf(input.pay_type) !== 'alipay') throw new Refusal('暂不支持微信支付，请选择支付方式')
  const photos = {} as Record<(typeof PHOTOS)[number][0], string>
  for (const [field, emptyMsg] of PHOTOS) photos[field] = await ownPhoto(ctx.db, deps.uploadsDir, userId, input[field], emptyMsg)
  const engine_no = requiredText(input.engine_no, 50, '请输入发动机号码', '发动机号码不能超过50个字')
  const carframe_no = requiredText(input.carframe_no, 50, '请输入车架号', '车架号不能超过50个字')
  const car_no = requiredText(input.car_no, 8, '请输入车牌号码', CAR_MSG.badPlate)
  if (!isPlateNumber(car_no)) throw new Refusal(CAR_MSG.badPlate)
  const name = requiredText(input.name, 30, '请输入办理人姓名', '办理人姓名不能超过30个字')
  const mobile = requiredText(input.mobile, 20, '请输入电话', PHONE_FORMAT_MSG)
  const address = requiredText(input.address, 200, '请输入收货地址', '收件地址不能超过200个字')
  if (!isPhone(mobile)) throw new Refusal(PHONE_FORMAT_MSG)
  const sortation_id = await agentsCategory(ctx.db, input.sortation_id)
  const now = ctx.clock()
  let description: PayOrderInfo | undefined
  await bookOrder(ctx.db, now, 'Y', async (trx, order_no) => {
    const { id } = await trx
      .insertInto('yearlicense_orders')
      .values({
        order_no, user_id: userId, sortation_id, ...photos, car_no, name, mobile, address, engine_no, carframe_no,
        no_death: asText(input.no_death) === '1' ? 1 : 0, pay_type: PAY_WAY.ALIPAY, checkinfo: YEARLICENSE.AWAITING_PAYMENT,
        pay_price: deps.feeFen, created_at: now, updated_at: now,
      })
      .returning('id')
      .executeTakeFirstOrThrow()
    description = await openIntent(
      { ...ctx, db: trx },
      { user_id: userId, order_type: 'order_license', order_id: id, provider: 'alipay', total_fee: deps.feeFen, subject: subjectOf('order_license', order_no), from_checkinfo: YEARLICENSE.AWAITING_PAYMENT },
    )
    return { id }
  })
  if (!description) throw new Error('the order was made without its description')
  return description
}
