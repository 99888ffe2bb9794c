// The buyer's goods orders as the order pages read them: a page of the owner's orders by state (picked
// and counted on the owner's indexes, then only its rows read, with their lines and the lines'
// refunds), one order in full, and the record's counts by state. Status fields come from the state.
import type { Static } from 'typebox'
import type { GoodsOrder, GoodsOrderCard, OrderGoods } from '#common/api/goods-orders'
import type { PagedList } from '#common/reply'
import type { Db } from '../../db'
import type { GoodsOrderRow } from '../../db/schema'
import { fenToYuan } from '../kit/money'
import { pagedSelect, pagedThenRead } from '../kit/paged'
import { shapedSelect, slotsOf } from '../../db/shaped-select'
import { Refusal } from '../kit/refusal'
import { ORDER_MISSING } from '../orders/access'
import { goodsLegacy } from '../orders/legacy-status'

type Card = Static<typeof GoodsOrderCard>
type Line = Static<typeof OrderGoods>

/** The ids of the owner's goods orders of one state (0 every state), newest first, in index order. */
export function ownerGoodsOrderIds(db: Db, userId: number, checkinfo: number) {
  let ids = db.selectFrom('goods_orders').select('id').where('user_id', '=', userId)
  if (checkinfo !== 0) ids = ids.where('checkinfo', '=', checkinfo)
  return ids.orderBy('id', 'desc')
}

/** The lines of the orders with each line's refund, in the order they were bought; compiled once per number of orders. */
const lineRows = shapedSelect((db: Db, count: number, arg: { ids: number[] }) =>
  db
    .selectFrom('goods_order_lines as l')
    .leftJoin('goods_refund_lines as rl', 'rl.order_goods_id', 'l.id')
    .leftJoin('goods_refunds as r', 'r.id', 'rl.refund_id')
    .select(['l.id', 'l.order_id', 'l.goods_id', 'l.goods_name', 'l.goods_attr', 'l.goods_price', 'l.total_num', 'l.total_price', 'l.image', 'r.id as refund_id', 'r.refund_status'])
    .where('l.order_id', 'in', slotsOf(arg.ids, count))
    .orderBy('l.id'),
)

/** The lines of the orders, with each line's refund, by order, each built once. */
async function linesOf(db: Db, orderIds: number[]): Promise<Map<number, Line[]>> {
  const byOrder = new Map<number, Line[]>()
  for (const r of await lineRows(db).all(orderIds.length, { ids: orderIds })) {
    const line: Line = {
      id: r.id,
      goods_id: r.goods_id,
      goods_name: r.goods_name,
      goods_attr: r.goods_attr,
      goods_price: fenToYuan(r.goods_price),
      total_num: r.total_num,
      total_price: fenToYuan(r.total_price),
      images: r.image,
      refundgoods: r.refund_id === null ? null : { order_refund_id: r.refund_id, check_status: Number(r.refund_status) },
    }
    const lines = byOrder.get(r.order_id)
    if (lines) lines.push(line)
    else byOrder.set(r.order_id, [line])
  }
  return byOrder
}

const cardOf = (o: Pick<GoodsOrderRow, 'id' | 'order_no' | 'checkinfo' | 'total_num' | 'pay_price'>, goods: Line[]): Card => ({
  id: o.id,
  order_no: o.order_no,
  ...goodsLegacy(o.checkinfo),
  goods,
  total_num: o.total_num,
  pay_price: fenToYuan(o.pay_price),
})

/** `ownerGoodsOrderIds` compiled once per shape: with or without a state. */
const ownerGoodsPage = pagedSelect((db: Db, shape: { state: boolean }, arg: { userId: number; state: number }) => ownerGoodsOrderIds(db, arg.userId, shape.state ? arg.state : 0))

/** The page's orders of the owner, newest first; compiled once per number of ids. */
const ownerGoodsRows = shapedSelect((db: Db, count: number, arg: { userId: number; ids: number[] }) =>
  db
    .selectFrom('goods_orders')
    .select(['id', 'order_no', 'checkinfo', 'total_num', 'pay_price'])
    .where('user_id', '=', arg.userId)
    .where('id', 'in', slotsOf(arg.ids, count))
    .orderBy('id', 'desc'),
)

/** One page of the owner's goods orders of a state (0 every state), newest first. */
export function listGoodsOrders(db: Db, userId: number, checkinfo: number, page: number, limit: number): Promise<PagedList<Card>> {
  return pagedThenRead(ownerGoodsPage(db).of({ state: checkinfo !== 0 }, { userId, state: checkinfo }), page, limit, async (ids) => {
    const rows = await ownerGoodsRows(db).all(ids.length, { userId, ids })
    const lines = await linesOf(db, ids)
    return rows.map((o) => cardOf(o, lines.get(o.id) ?? []))
  })
}

/** What has been paid back of the order's refunds (fen). */
export async function paidBackOf(db: Db, orderId: number): Promise<number> {
  const row = await db
    .selectFrom('goods_refunds')
    .select((eb) => eb.fn.coalesce(eb.fn.sum<number>('refund_money'), eb.lit(0)).as('n'))
    .where('order_id', '=', orderId)
    .where('refund_status', '=', 40)
    .executeTakeFirst()
  return Number(row?.n ?? 0)
}

/** One of the owner's goods orders in full; another user's is not there ("订单不存在"). */
export async function goodsOrderDetail(db: Db, userId: number, orderId: number): Promise<Static<typeof GoodsOrder>> {
  const o = await db.selectFrom('goods_orders').selectAll().where('id', '=', orderId).where('user_id', '=', userId).executeTakeFirst()
  if (!o) throw new Refusal(ORDER_MISSING)
  const lines = await linesOf(db, [o.id])
  const paidBack = await paidBackOf(db, o.id)
  return {
    ...cardOf(o, lines.get(o.id) ?? []),
    createtime: o.created_at,
    address: { name: o.receiver_name, phone: o.receiver_phone, detail: o.address_detail, Area: { province: o.province, city: o.city, region: o.region } },
    pay_type: o.pay_type,
    note: o.note,
    total_price: fenToYuan(o.total_price),
    express_price: fenToYuan(o.express_price),
    total_score: o.total_score,
    refund_status: paidBack > 0 ? 20 : 10,
    refund_money: fenToYuan(paidBack),
  }
}
