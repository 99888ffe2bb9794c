// The platform's side of the goods orders for the operator: ship a paid order, add a tracking step,
// print a goods order with its lines, parcel, payments and refunds, and settle the refunds (list the
// waiting ones, approve, reject, pay back). Each move tells the buyer in its transaction.
import { GOODS } from '#common/order-states'
import { REFUND_TYPE } from '#common/refund-status'
import type { Db } from '../db'
import { approveRefund, payRefund, refundStateText, rejectRefund, waitingRefunds } from '../domain/goods-orders/refund-settle'
import { fenToYuan } from '../domain/kit/money'
import { nowSeconds } from '../domain/kit/time'
import { PLATFORM } from '../domain/orders/access'
import { shipGoodsOrder } from '../domain/orders/goods-delivery'
import { intentsOf } from '../domain/orders/payment-intents'
import { trackingServices } from '../services'
import { asOperator, chinaTime, OperatorError, orderContext, type OperatorContext, type Verb } from './verb-kit'

/**
 * Printed beside the raw number; a state with no entry here falls back to the number alone.
 */
const GOODS_TEXT: Record<number, string> = { 1: '待付款', 2: '待发货', 3: '待收货', 4: '待评价', 5: '已完成', 6: '已退款', [-1]: '已取消' }


/**
 * The inner join adds the buyer's mobile. The result is undefined when no goods order has this
 * number.
 */
const goodsOrderRow = (db: Db, orderNo: string) =>
  db.selectFrom('goods_orders as o').innerJoin('users as u', 'u.id', 'o.user_id').selectAll('o').select('u.mobile').where('o.order_no', '=', orderNo).executeTakeFirst()

/**
 * Finds the goods order for a verb that cannot go on without one. A missing or malformed number
 * gets the usage, and a well-formed number that matches nothing gets its own message.
 */
async function goodsOrderNamed(db: Db, orderNo: string | undefined, usage: string) {
  if (!orderNo || !/^[A-Za-z0-9-]{1,32}$/.test(orderNo)) throw new OperatorError(usage)
  const row = await goodsOrderRow(db, orderNo)
  if (!row) throw new OperatorError(`商品订单不存在: ${orderNo}`)
  return row
}


/** Prints the goods order of this number; false when there is none (another kind's number). */
export async function printGoodsOrder(ctx: OperatorContext, db: Db, orderNo: string): Promise<boolean> {
  const o = await goodsOrderRow(db, orderNo)
  // Nothing has been printed yet at this point, so the caller can go on to look for another kind
  // of order under the same number.
  if (!o) return false
  const now = nowSeconds()
  ctx.out(`商品订单 ${o.order_no}  #${o.id}  ${GOODS_TEXT[o.checkinfo] ?? o.checkinfo}（${o.checkinfo}）  用户 ${o.mobile}  下单 ${chinaTime(o.created_at)}`)
  ctx.out(`  收货 ${o.receiver_name} ${o.receiver_phone} ${o.province}${o.city}${o.region}${o.address_detail}`)
  const lines = await db.selectFrom('goods_order_lines').selectAll().where('order_id', '=', o.id).orderBy('id').execute()
  for (const l of lines) ctx.out(`  商品 #${l.id} ${l.goods_name}${l.goods_attr ? ` (${l.goods_attr})` : ''}  ${l.total_num} × ${fenToYuan(l.goods_price)}  实付 ${fenToYuan(l.pay_price)}  积分 ${l.total_score}`)
  ctx.out(`  合计 ${fenToYuan(o.total_price)}  运费 ${fenToYuan(o.express_price)}  积分抵扣 ${o.total_score}  应付 ${fenToYuan(o.pay_price)}`)
  // An order not yet shipped has no row here, and its parcel lines are simply left out.
  const parcel = await db.selectFrom('goods_shipments as s').innerJoin('logistics_companies as c', 'c.id', 's.company_id').select(['c.name', 's.company_id', 's.tracking_no', 's.shipped_at']).where('s.order_id', '=', o.id).executeTakeFirst()
  if (parcel) {
    ctx.out(`  发货 ${parcel.name} ${parcel.tracking_no}  ${chinaTime(parcel.shipped_at)}`)
    // A tracking lookup that fails gives an empty list, so the payments and refunds below still
    // print.
    const steps = await trackingServices(ctx.settings).provider.steps(db, parcel).catch(() => [])
    for (const s of steps) ctx.out(`    ${chinaTime(s.time)}  ${s.status}`)
  }
  const intents = await intentsOf(db, 'goods_order', o.id)
  if (intents.length === 0) ctx.out('  支付 无')
  for (const i of intents) {
    // The order of the tests matters: a paid intent stays 已支付 even when its expiry has passed, and
    // a closed one is not called expired. An intent whose expires_at equals now already counts as
    // expired.
    const status = i.used_at ? '已支付' : i.closed_at ? '已关闭' : i.expires_at <= now ? '已过期' : '待支付'
    // The refunded part appears only when it is not zero.
    ctx.out(`  支付 ${i.provider} ${fenToYuan(i.total_fee)}  ${status}${i.refunded_fee ? `  已退 ${fenToYuan(i.refunded_fee)}` : ''}  ${chinaTime(i.created_at)}  ${i.trade_no}`)
  }
  const refunds = await db.selectFrom('goods_refunds').selectAll().where('order_id', '=', o.id).orderBy('id').execute()
  for (const r of refunds) ctx.out(`  售后 #${r.id} ${r.refund_type === REFUND_TYPE.RETURN ? '退货' : '仅退款'}  ${refundStateText(r.refund_status)}（${r.refund_status}）  ${fenToYuan(r.refund_money)}${r.logistics ? `  寄回 ${r.logistics}` : ''}`)
  return true
}

export const orderShip: Verb = {
  name: 'order-ship',
  args: '<订单编号> <快递公司> <运单号>',
  summary: '商品订单发货（待发货时）：快递公司为 顺丰速运、中通快递、圆通速递、韵达快递、申通快递、邮政EMS 之一',
  async run(ctx, [orderNo, company, trackingNo, ...rest]) {
    const usage = '用法: order-ship <订单编号> <快递公司> <运单号>'
    // Exactly three words are accepted, so a value with a space in it has to be quoted in the
    // shell. The order number itself is checked by goodsOrderNamed.
    if (!company || !trackingNo || rest.length) throw new OperatorError(usage)
    const orders = await orderContext(ctx)
    const order = await goodsOrderNamed(orders.db, orderNo, usage)
    // Refusals from the domain have to come out of asOperator as OperatorError, because
    // runOperator prints that kind and rethrows any other error. The state of the order is left to
    // shipGoodsOrder to judge.
    await asOperator(() => shipGoodsOrder(orders, trackingServices(ctx.settings).provider, PLATFORM, order.id, { company, tracking_no: trackingNo }))
    ctx.out(`已发货 ${order.order_no}`)
    // Reads the order again, so the printout shows the state after the move.
    await printGoodsOrder(ctx, orders.db, order.order_no)
  },
}

export const orderTrack: Verb = {
  name: 'order-track',
  args: '<订单编号> <文字>',
  summary: '为已发货的商品订单添加一条物流信息（模拟快递公司）',
  async run(ctx, [orderNo, ...words]) {
    const usage = '用法: order-track <订单编号> <文字>'
    // The shell splits the text into words; they are joined again with single spaces, so runs of
    // spaces survive only inside quotes.
    const text = words.join(' ').trim()
    // Spreading the string counts code points, so an emoji made of a surrogate pair counts as one
    // of the 200 where length would give two.
    if (!text || [...text].length > 200) throw new OperatorError(usage)
    const db = await ctx.db()
    const order = await goodsOrderNamed(db, orderNo, usage)
    const tracking = trackingServices(ctx.settings).standin
    if (!tracking) throw new OperatorError('生产环境的物流信息由快递公司提供')
    const parcel = await db.selectFrom('goods_shipments').select(['company_id', 'tracking_no']).where('order_id', '=', order.id).executeTakeFirst()
    // Both the parcel row and the order's state must say that the order was shipped.
    if (!parcel || order.checkinfo === GOODS.AWAITING_SHIPMENT) throw new OperatorError('订单未发货')
    await tracking.record(db, parcel, { status: text, time: nowSeconds() })
    ctx.out(`已添加物流信息 ${order.order_no}`)
    await printGoodsOrder(ctx, db, order.order_no)
  },
}

export const refund: Verb = {
  name: 'refund',
  args: '[<退款id> approve|reject [理由]|pay]',
  summary: '售后：无参数列出待处理的退款；approve 通过（退货待寄回，仅退款待退款）、reject 驳回、pay 原路退款',
  async run(ctx, [idText, action, ...rest]) {
    const usage = '用法: refund [<退款id> approve|reject [理由]|pay]'
    const orders = await orderContext(ctx)
    // No words at all means listing; the waiting refunds are printed and nothing is changed.
    if (idText === undefined) {
      const rows = await waitingRefunds(orders.db)
      if (rows.length === 0) ctx.out('没有待处理的退款')
      for (const r of rows) {
        const type = r.refund_type === REFUND_TYPE.RETURN ? '退货' : '仅退款'
        ctx.out(`#${r.id}  ${chinaTime(r.created_at)}  ${r.mobile}  订单 ${r.order_no}  ${type}  ${refundStateText(r.refund_status)}  ¥${fenToYuan(r.refund_money)}${r.logistics ? `  寄回 ${r.logistics}` : ''}  ${r.reason}`)
      }
      return
    }
    // Accepts 1 to 9999999999 without leading zeros, so 0, 007 and 1.5 all get the usage.
    if (!/^[1-9]\d{0,9}$/.test(idText)) throw new OperatorError(usage)
    const id = Number(idText)
    // Each branch yields the line to print, which is written only after the move has succeeded.
    const done = await asOperator(async () => {
      // approve and pay take no further words. With extra ones they match no branch and end at the
      // usage error, so a mistyped command moves no money.
      if (action === 'approve' && rest.length === 0) return approveRefund(orders, id).then((r) => `已通过 #${r.id}`)
      // The remaining words become the reason; with none given, rejectRefund receives an empty
      // string and decides what to do with it.
      if (action === 'reject') return rejectRefund(orders, id, rest.join(' ')).then((r) => `已驳回 #${r.id}`)
      if (action === 'pay' && rest.length === 0) return payRefund(orders, id).then((r) => `已退款 #${r.id} ¥${fenToYuan(r.refund_money)}`)
      throw new OperatorError(usage)
    })
    ctx.out(done)
  },
}
