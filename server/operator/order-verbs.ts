// The provider's side of the service orders for the operator: look an order up, write a demo quote in
// place of the shop or the technician, and make the shop's next work step. Each move tells the owner
// in its transaction, as the workbench's own moves do.
import { CURING, CURING_CARD_TEXT, REPAIR, REPAIR_CARD_TEXT, TECHNICIAN_CARD_TEXT, type CuringCheckinfo, type RepairCheckinfo, type TechnicianCheckinfo } from '#common/order-states'
import type { Db } from '../db'
import { fenToYuan, yuanToFen } from '../domain/kit/money'
import { PLATFORM } from '../domain/orders/access'
import { repairOrderType } from '../domain/orders/kinds'
import { confirmCuring, finishCuring, finishRepair, startRepair } from '../domain/orders/moves'
import { quoteOrder } from '../domain/orders/quote'
import { intentsOf } from '../domain/orders/payment-intents'
import { Refusal } from '../domain/kit/refusal'
import { moveAndTell, TELL } from '../domain/orders/store-orders'
import { TECHNICIAN_QUOTED } from '../domain/orders/technician-quote'
import { nowSeconds } from '../domain/kit/time'
import { demoQuote } from '../demo/quote'
import { printGoodsOrder } from './goods-verbs'
import { asOperator, chinaTime, OperatorError, orderContext, type OperatorContext, type Verb } from './verb-kit'


/**
 * The table name is the tag: testing it narrows row to the matching columns, which the printing
 * and the choice of the next move rely on.
 */
type Found =
  | { table: 'repair_orders'; row: NonNullable<Awaited<ReturnType<typeof repairRow>>> }
  | { table: 'curing_orders'; row: NonNullable<Awaited<ReturnType<typeof curingRow>>> }

/**
 * One table holds both shop and technician orders, so the shop and the technician are left joins;
 * an inner join would drop orders that lack one of them.
 */
const repairRow = (db: Db, orderNo: string) =>
  db
    .selectFrom('repair_orders as o')
    .innerJoin('users as u', 'u.id', 'o.user_id')
    .leftJoin('stores as s', 's.id', 'o.bay_id')
    .leftJoin('technicians as t', 't.id', 'o.volunteer_id')
    .selectAll('o')
    .select(['u.mobile as owner_mobile', 's.name as shop_name', 't.name as technician_name'])
    .where('o.order_no', '=', orderNo)
    .executeTakeFirst()

/**
 * A care order is read through its shop, so here the store is an inner join and shop_name is not
 * null.
 */
const curingRow = (db: Db, orderNo: string) =>
  db
    .selectFrom('curing_orders as o')
    .innerJoin('users as u', 'u.id', 'o.user_id')
    .innerJoin('stores as s', 's.id', 'o.curing_id')
    .selectAll('o')
    .select(['u.mobile as owner_mobile', 's.name as shop_name'])
    .where('o.order_no', '=', orderNo)
    .executeTakeFirst()

/**
 * Looks in the repair orders first and then in the care orders. It either returns a row or throws,
 * so callers need no check for an absent order.
 */
async function findOrder(db: Db, orderNo: string | undefined, usage: string): Promise<Found> {
  if (!orderNo || !/^[A-Za-z0-9-]{1,32}$/.test(orderNo)) throw new OperatorError(usage)
  const repair = await repairRow(db, orderNo)
  if (repair) return { table: 'repair_orders', row: repair }
  const curing = await curingRow(db, orderNo)
  if (curing) return { table: 'curing_orders', row: curing }
  throw new OperatorError(`订单不存在: ${orderNo}`)
}


/**
 * The first match wins. refund_due is tested before used_at, so a payment that is owed back is not
 * shown as simply paid. An unpaid intent with expires_at equal to now counts as expired.
 */
const INTENT_STATUS = (i: { used_at: number | null; closed_at: number; refund_due: number; expires_at: number }, now: number) =>
  i.refund_due ? '已付款（订单已变更，待退款）' : i.used_at ? '已支付' : i.closed_at ? '已关闭' : i.expires_at <= now ? '已过期' : '待支付'

/**
 * Finds the order afresh, so a printout after a move shows the new state and amounts and not the
 * row the verb started from.
 */
async function printOrder(ctx: OperatorContext, db: Db, orderNo: string): Promise<void> {
  const found = await findOrder(db, orderNo, '')
  const now = nowSeconds()
  if (found.table === 'curing_orders') {
    const o = found.row
    ctx.out(`养护订单 ${o.order_no}  #${o.id}  ${CURING_CARD_TEXT[o.checkinfo as CuringCheckinfo] ?? o.checkinfo}（${o.checkinfo}）  用户 ${o.owner_mobile}`)
    ctx.out(`  店铺 ${o.shop_name}  项目 ${o.service_name}  金额 ${fenToYuan(o.pay_price)}  下单 ${chinaTime(o.created_at)}`)
  } else {
    const o = found.row
    const technician = o.kind === 'technician'
    // The same number reads differently by kind: 2 is 已报价，待确认 on a repair order but 待支付 on a
    // technician order.
    const text = technician ? TECHNICIAN_CARD_TEXT[o.checkinfo as TechnicianCheckinfo] : REPAIR_CARD_TEXT[o.checkinfo as RepairCheckinfo]
    ctx.out(`${technician ? '技师订单' : '修车订单'} ${o.order_no}  #${o.id}  ${text ?? o.checkinfo}（${o.checkinfo}）  用户 ${o.owner_mobile}`)
    // Blank car names would leave spaces at the end of the line, which trimEnd removes.
    ctx.out(`  ${technician ? `技师 ${o.technician_name}` : `店铺 ${o.shop_name}`}  车辆 ${o.brand_name} ${o.series_name} ${o.models_name}`.trimEnd())
    ctx.out(`  报修 ${o.service_content}  下单 ${chinaTime(o.created_at)}`)
    const fixings = await db.selectFrom('repair_order_fixings').selectAll().where('order_id', '=', o.id).orderBy('id').execute()
    const services = await db.selectFrom('repair_order_services').selectAll().where('order_id', '=', o.id).orderBy('id').execute()
    for (const f of fixings) ctx.out(`  配件 ${f.fixing_name} ${f.fixing_ie || '-'}  ${f.fixing_num} × ${fenToYuan(f.fixing_price)} = ${fenToYuan(f.fix_total_price)}`)
    // A null price marks a flat fee: it prints as 1 小时 = 120.00, without the multiplication a
    // priced hour would show.
    for (const s of services) ctx.out(`  工时 ${s.service_name}  ${s.work_time} 小时${s.price === null ? '' : ` × ${fenToYuan(s.price)}`} = ${fenToYuan(s.service_price)}`)
    ctx.out(`  检测费 ${fenToYuan(o.repair_price)}  选择 自带配件 ${o.own_accessories} 维修项目 ${o.own_service} 检测费 ${o.own_repair}  应付 ${fenToYuan(o.pay_price)}`)
  }
  // Payments are filed by order type as well as id, and a row from repair_orders needs
  // repairOrderType to tell which type it has.
  const type = found.table === 'curing_orders' ? 'order_curing' : repairOrderType(found.row)
  const intents = await intentsOf(db, type, found.row.id)
  if (intents.length === 0) ctx.out('  支付 无')
  for (const i of intents) ctx.out(`  支付 ${i.provider} ${fenToYuan(i.total_fee)}  ${INTENT_STATUS(i, now)}  ${chinaTime(i.created_at)}  ${i.trade_no}`)
}

export const order: Verb = {
  name: 'order',
  args: '<订单编号>',
  summary: '查看订单：修车、技师或养护订单的状态、报价明细与支付记录；商品订单的商品、物流、支付与售后',
  async run(ctx, [orderNo, ...rest]) {
    if (rest.length) throw new OperatorError('用法: order <订单编号>')
    const db = await ctx.db()
    // Goods orders are tried first. When the number is not one of theirs, printGoodsOrder returns
    // false without printing, and the service orders are searched next.
    if (orderNo && (await printGoodsOrder(ctx, db, orderNo))) return
    // Gives the usage for a number that is absent or malformed, and the not-found message
    // otherwise. Past this line orderNo is known to be set, which the assertion below depends on.
    await findOrder(db, orderNo, '用法: order <订单编号>')
    await printOrder(ctx, db, orderNo!)
  },
}

export const orderQuote: Verb = {
  name: 'order-quote',
  args: '<订单编号> [检测费]',
  summary: '代商家或技师报价（演示配件与工时；修车订单待报价或待确认时，技师订单待报价时）',
  async run(ctx, [orderNo, feeText, ...rest]) {
    const usage = '用法: order-quote <订单编号> [检测费，元，如 50 或 50.00]'
    // Two empty results differ here: undefined means no fee was given and leaves it to demoQuote,
    // while null means the text is not a valid amount and ends in the usage.
    const fee = feeText === undefined ? undefined : yuanToFen(feeText)
    if (rest.length || fee === null) throw new OperatorError(usage)
    const orders = await orderContext(ctx)
    const found = await findOrder(orders.db, orderNo, usage)
    // Care orders carry no quote, so the operator is pointed to the verb that does apply.
    if (found.table !== 'repair_orders') throw new OperatorError('养护订单无需报价（用 order-next 确认）')
    const quote = await demoQuote(orders.db, found.row, { fee })
    // The owner of a technician order gets a different message from the owner of a repair order.
    const tell = found.row.kind === 'technician' ? TECHNICIAN_QUOTED : TELL.quoted
    // The quote runs as a callback of moveAndTell, which ties the message to the move. The verb
    // does not test the state itself; quoteOrder refuses an order that can no longer be quoted.
    await asOperator(() => moveAndTell(orders, found.row.id, tell, (c) => quoteOrder(c, PLATFORM, found.row.id, quote)))
    ctx.out(`已报价 ${found.row.order_no}`)
    await printOrder(ctx, orders.db, found.row.order_no)
  },
}

export const orderNext: Verb = {
  name: 'order-next',
  args: '<订单编号>',
  summary: '代商家推进订单：养护 待商家确认→服务中→待支付；修车 等待配件中→维修中→待支付',
  async run(ctx, [orderNo, ...rest]) {
    const usage = '用法: order-next <订单编号>'
    if (rest.length) throw new OperatorError(usage)
    const orders = await orderContext(ctx)
    const found = await findOrder(orders.db, orderNo, usage)
    // The state read here only selects which move to try.
    const { id, checkinfo } = found.row
    // One call makes at most one step. A care order goes 1 → 2 → 3 and a repair order 3 → 4 → 5,
    // so reaching payment takes two calls.
    await asOperator(async () => {
      if (found.table === 'curing_orders') {
        if (checkinfo === CURING.AWAITING_CONFIRMATION) return moveAndTell(orders, id, TELL.confirmed, (c) => confirmCuring(c, PLATFORM, id))
        if (checkinfo === CURING.IN_SERVICE) return moveAndTell(orders, id, TELL.served, (c) => finishCuring(c, PLATFORM, id))
      } else if (found.row.kind === 'bay') {
        if (checkinfo === REPAIR.WAITING_PARTS) return moveAndTell(orders, id, TELL.started, (c) => startRepair(c, PLATFORM, id))
        if (checkinfo === REPAIR.REPAIRING) return moveAndTell(orders, id, TELL.repaired, (c) => finishRepair(c, PLATFORM, id))
      }
      // Thrown as a Refusal inside asOperator, it takes the same way out as a refusal from the
      // domain moves. Outside it, runOperator would rethrow it.
      throw new Refusal('当前订单状态无需商家推进')
    })
    // Reached only after a move has succeeded, since each other path above throws.
    ctx.out(`已推进 ${found.row.order_no}`)
    await printOrder(ctx, orders.db, found.row.order_no)
  },
}
