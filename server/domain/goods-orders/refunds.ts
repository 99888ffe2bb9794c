// The buyer's after-sale refunds of goods order lines: what a line would give back, the request (a
// refund only or a return, one refund per line ever), the refunds list and detail, and the courier data
// of an approved return. Every refund and order is reached through its owner.
import type { Static } from 'typebox'
import type { OrderRefundGoods, RefundOrder, RefundRow } from '#common/api/refund'
import type { PagedList } from '#common/reply'
import { REFUND, REFUND_TYPE } from '#common/refund-status'
import { stateOf } from '#common/order-states'
import type { Db } from '../../db'
import type { GoodsOrderLineRow, GoodsRefundRow } from '../../db/schema'
import type { ReturnAddress } from '../../settings-types'
import { fenToYuan, yuanToFen } from '../kit/money'
import { findOwned } from '../kit/owned'
import { pagedSelect, pagedThenRead } from '../kit/paged'
import { shapedSelect, slotsOf } from '../../db/shaped-select'
import { Refusal } from '../kit/refusal'
import { inTransaction } from '../kit/transactions'
import { ownUploadPath } from '../kit/upload-refs'
import { asText, toInt } from '../kit/values'
import { goodsOrderFor, owner, stateRefusal } from '../orders/access'
import { AFTER_SALE_STATES, TRACKING_NO } from '../orders/goods-delivery'
import { offeredCompany } from './logistics'
import { lineRefund } from './refund-amount'

export const REFUND_MISSING = '退款单不存在'

export const REFUND_MSG = {
  type: '售后方式有误',
  reason: '请输入退款理由',
  reasonLong: '退款理由最多100个字',
  content: '请输入退货的详细内容',
  contentLong: '退货的详细内容最多500个字',
  state: '当前订单状态不可申请售后',
  lines: '请选择售后商品',
  line: '订单商品不存在',
  num: '退货数量有误',
  twice: '该商品已申请售后',
  money: '退款金额有误',
  picture: '图片无效，请重新上传',
  trackingNo: '请填写快递单号',
  trackingBad: '快递单号须为4至40位字母、数字或“-”',
  company: '请选择快递公司',
  notReturn: '仅退款无需寄回商品',
  notApproved: '当前退款状态不可填写物流',
} as const

export interface RefundDeps {
  db: Db
  uploadsDir: string
  clock: () => number
}

/** The order of the owner in a state that takes after-sale requests (3, 4, 5), else the refusal. */
async function afterSaleOrder(db: Db, userId: number, orderId: number) {
  const order = await goodsOrderFor(db, owner(userId), orderId)
  if (!(AFTER_SALE_STATES as readonly number[]).includes(order.checkinfo)) throw new Refusal(stateRefusal(order.checkinfo, REFUND_MSG.state))
  return order
}

const refundedLineIds = async (db: Db, lineIds: number[]): Promise<Set<number>> =>
  new Set(
    lineIds.length === 0
      ? []
      : (await db.selectFrom('goods_refund_lines').select('order_goods_id').where('order_goods_id', 'in', lineIds).execute()).map((r) => r.order_goods_id),
  )

/** The line as the refund form shows it, with what a refund of all its pieces gives back. */
const refundLineOut = (l: GoodsOrderLineRow) => ({
  id: l.id,
  images: l.image,
  goods_name: l.goods_name,
  goods_attr: l.goods_attr,
  goods_price: fenToYuan(l.goods_price),
  total_price: fenToYuan(l.total_price),
  total_num: l.total_num,
  refund_money: fenToYuan(lineRefund(l, l.total_num).money),
})

/** The lines of the owner's order that a refund can be asked for: the one named (or every one) without a refund. */
export async function refundableLines(db: Db, userId: number, orderId: number, lineId?: number) {
  const order = await afterSaleOrder(db, userId, orderId)
  let query = db.selectFrom('goods_order_lines').selectAll().where('order_id', '=', order.id)
  if (lineId !== undefined) query = query.where('id', '=', lineId)
  const lines = await query.orderBy('id').execute()
  if (lineId !== undefined && lines.length === 0) throw new Refusal(REFUND_MSG.line)
  const refunded = await refundedLineIds(db, lines.map((l) => l.id))
  const open = lines.filter((l) => !refunded.has(l.id))
  if (open.length === 0) throw new Refusal(REFUND_MSG.twice)
  return { order_goods: open.map(refundLineOut), order: { pay_price: fenToYuan(order.pay_price), express_price: fenToYuan(order.express_price) } }
}

export interface RefundRequest {
  order_id: number | string
  refund_type: unknown
  images: unknown[]
  reason?: string
  content?: string
  require_money: unknown
  data: Array<{ order_goods_id: number | string; require_money: unknown; num: unknown }>
}

const moneyOf = (value: unknown): number | null => (typeof value === 'number' || typeof value === 'string' ? yuanToFen(value) : null)

const textWithin = (value: unknown, empty: string, long: string, max: number): string => {
  const text = asText(value).trim()
  if (!text) throw new Refusal(empty)
  if ([...text].length > max) throw new Refusal(long)
  return text
}

/**
 * The owner asks for a refund of lines of an order to be received, commented or completed. Each line is
 * refunded once ever (a unique key behind the check); the money is the line's share of what was paid,
 * pro rata for the pieces, and never above what was asked; the pictures must be our own uploads.
 */
export async function submitRefund(deps: RefundDeps, userId: number, req: RefundRequest): Promise<number> {
  const type = stateOf(req.refund_type)
  if (type !== REFUND_TYPE.REFUND_ONLY && type !== REFUND_TYPE.RETURN) throw new Refusal(REFUND_MSG.type)
  const reason = textWithin(req.reason, REFUND_MSG.reason, REFUND_MSG.reasonLong, 100)
  const content = textWithin(req.content, REFUND_MSG.content, REFUND_MSG.contentLong, 500)
  return inTransaction(deps.db, async (trx) => {
    const order = await afterSaleOrder(trx, userId, toInt(req.order_id))
    if (req.data.length === 0) throw new Refusal(REFUND_MSG.lines)
    const ids = req.data.map((d) => toInt(d.order_goods_id))
    if (new Set(ids).size !== ids.length) throw new Refusal(REFUND_MSG.lines)
    const lines = await trx.selectFrom('goods_order_lines').selectAll().where('order_id', '=', order.id).where('id', 'in', ids).execute()
    const asked = req.data.map((d, i) => {
      const line = lines.find((l) => l.id === ids[i])
      if (!line) throw new Refusal(REFUND_MSG.line)
      const num = typeof d.num === 'number' || typeof d.num === 'string' ? Number(d.num) : NaN
      if (!Number.isInteger(num) || num < 1 || num > line.total_num) throw new Refusal(REFUND_MSG.num)
      return { line, num, ask: moneyOf(d.require_money) }
    })
    if ((await refundedLineIds(trx, ids)).size > 0) throw new Refusal(REFUND_MSG.twice)
    const given = asked.map(({ line, num, ask }) => {
      const back = lineRefund(line, num)
      if (ask === null || ask > back.money) throw new Refusal(REFUND_MSG.money)
      return { order_goods_id: line.id, num, real_money: ask, score: back.score }
    })
    const total = given.reduce((n, g) => n + g.real_money, 0)
    if (moneyOf(req.require_money) !== total) throw new Refusal(REFUND_MSG.money)
    const paths: string[] = []
    for (const picture of req.images) {
      const path = typeof picture === 'string' ? await ownUploadPath(trx, deps.uploadsDir, picture) : null
      if (!path) throw new Refusal(REFUND_MSG.picture)
      paths.push(path)
    }
    const now = deps.clock()
    const refund = await trx
      .insertInto('goods_refunds')
      .values({ user_id: userId, order_id: order.id, refund_type: type, reason, content, images: paths.join(','), refund_money: total, created_at: now, updated_at: now })
      .returning('id')
      .executeTakeFirstOrThrow()
    // the unique line key holds even against a racing request: a line taken meanwhile refuses the whole
    const added = await trx
      .insertInto('goods_refund_lines')
      .values(given.map((g) => ({ ...g, refund_id: refund.id })))
      .onConflict((oc) => oc.column('order_goods_id').doNothing())
      .executeTakeFirst()
    if (Number(added.numInsertedOrUpdatedRows ?? 0) !== given.length) throw new Refusal(REFUND_MSG.twice)
    return refund.id
  })
}

type RefundLines = Map<number, Array<Static<typeof OrderRefundGoods> & { paid: number; score: number }>>

/** The refunds' lines as bought, with what each refund gives back of them, by refund. */
const refundLineRows = shapedSelect((db: Db, count: number, arg: { ids: number[] }) =>
  db
    .selectFrom('goods_refund_lines as rl')
    .innerJoin('goods_order_lines as l', 'l.id', 'rl.order_goods_id')
    .select(['rl.refund_id', 'rl.num', 'rl.real_money', 'l.image', 'l.goods_name', 'l.goods_attr', 'l.goods_price', 'l.total_num', 'l.pay_price', 'l.total_score'])
    .where('rl.refund_id', 'in', slotsOf(arg.ids, count))
    .orderBy('rl.id'),
)

async function refundLinesOf(db: Db, refundIds: number[]): Promise<RefundLines> {
  const rows = await refundLineRows(db).all(refundIds.length, { ids: refundIds })
  const by: RefundLines = new Map()
  for (const r of rows) {
    const shares = lineRefund(r, r.num)
    const line = {
      images: r.image, goods_name: r.goods_name, goods_attr: r.goods_attr, goods_price: fenToYuan(r.goods_price), total_num: r.total_num,
      pivot: { real_money: fenToYuan(r.real_money), num: r.num }, paid: shares.money, score: shares.score,
    }
    by.set(r.refund_id, [...(by.get(r.refund_id) ?? []), line])
  }
  return by
}

const plainLines = (lines: RefundLines, id: number) => (lines.get(id) ?? []).map(({ paid: _paid, score: _score, ...line }) => line)

const rowOut = (r: Pick<GoodsRefundRow, 'id' | 'refund_status' | 'refund_money'> & { order_no: string }, lines: RefundLines): Static<typeof RefundRow> => ({
  id: r.id,
  order_no: r.order_no,
  refund_status: r.refund_status,
  refund_money: fenToYuan(r.refund_money),
  orderrefundgoods: plainLines(lines, r.id),
})

/** One page of the owner's refunds, newest first. */
export function listRefunds(db: Db, userId: number, page: number, limit: number): Promise<PagedList<Static<typeof RefundRow>>> {
  return pagedThenRead(ownerRefundIds(db).of(null, { userId }), page, limit, async (pageIds) => {
    const rows = await ownerRefundRows(db).all(pageIds.length, { userId, ids: pageIds })
    const lines = await refundLinesOf(db, pageIds)
    return rows.map((r) => rowOut(r, lines))
  })
}

/** The ids of the owner's refunds, newest first, and a page's refunds read by them; compiled once (per number of ids). */
const ownerRefundIds = pagedSelect((db: Db, _shape: null, arg: { userId: number }) => db.selectFrom('goods_refunds').select('id').where('user_id', '=', arg.userId).orderBy('id', 'desc'))
const ownerRefundRows = shapedSelect((db: Db, count: number, arg: { userId: number; ids: number[] }) =>
  db
    .selectFrom('goods_refunds as r')
    .innerJoin('goods_orders as o', 'o.id', 'r.order_id')
    .select(['r.id', 'r.refund_status', 'r.refund_money', 'o.order_no'])
    .where('r.user_id', '=', arg.userId)
    .where('r.id', 'in', slotsOf(arg.ids, count))
    .orderBy('r.id', 'desc'),
)

/** One of the owner's refunds in full, with where returned goods go. */
export async function refundDetail(db: Db, returnAddress: ReturnAddress, userId: number, refundId: number): Promise<Static<typeof RefundOrder>> {
  const refund = await findOwned(db, 'goods_refunds', refundId, { user_id: userId }, REFUND_MISSING)
  const order = await db.selectFrom('goods_orders').select(['order_no', 'pay_type', 'note', 'total_price']).where('id', '=', refund.order_id).executeTakeFirstOrThrow()
  const lines = await refundLinesOf(db, [refund.id])
  const mine = lines.get(refund.id) ?? []
  return {
    ...rowOut({ ...refund, order_no: order.order_no }, lines),
    refund_type: refund.refund_type,
    createtime: refund.created_at,
    logistics: refund.logistics,
    logistics_id: refund.logistics_id,
    refund_address: { ...returnAddress },
    order: { pay_type: order.pay_type, note: order.note, total_price: fenToYuan(order.total_price) },
    deduct_price: fenToYuan(mine.reduce((n, l) => n + l.score, 0)),
    real_money: fenToYuan(mine.reduce((n, l) => n + l.paid, 0)),
    reason: refund.reason,
    content: refund.content,
  }
}

export interface ReturnShipment {
  refund_id: number | string
  logistics_id?: number | string
  logistics?: string
}

/** The owner's courier data of an approved return: a listed company and the number (trimmed); 20 → 30. */
export async function setReturnLogistics(deps: RefundDeps, userId: number, input: ReturnShipment): Promise<void> {
  const refund = await findOwned(deps.db, 'goods_refunds', toInt(input.refund_id), { user_id: userId }, REFUND_MISSING)
  const number = asText(input.logistics).trim()
  if (!number) throw new Refusal(REFUND_MSG.trackingNo)
  if (!TRACKING_NO.test(number)) throw new Refusal(REFUND_MSG.trackingBad)
  const companyId = input.logistics_id === undefined || input.logistics_id === '' || input.logistics_id === 0 ? 0 : toInt(input.logistics_id)
  const company = companyId > 0 ? await offeredCompany(deps.db, companyId, REFUND_MSG.company) : null
  if (!company) throw new Refusal(REFUND_MSG.company)
  if (refund.refund_type !== REFUND_TYPE.RETURN) throw new Refusal(REFUND_MSG.notReturn)
  const moved = await deps.db
    .updateTable('goods_refunds')
    .set({ logistics_id: company.id, logistics: number, refund_status: REFUND.PAYING, updated_at: deps.clock() })
    .where('id', '=', refund.id)
    .where('user_id', '=', userId)
    .where('refund_status', '=', REFUND.APPROVED)
    .executeTakeFirst()
  if (Number(moved.numUpdatedRows) !== 1) throw new Refusal(REFUND_MSG.notApproved)
}
