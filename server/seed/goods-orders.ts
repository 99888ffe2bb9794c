// The demo owner's goods orders after the purchase, in every state, with their refunds in every state
// and of both ways, and the buyers' comments on one goods. The owner's moves go through the app's own
// endpoints (payments through the stand-in's cashier, receipt, comments, refund requests, the return's
// courier data); the platform's (shipping, tracking steps, reviews, paying back) through the domain.
// The orders themselves are written as a purchase leaves them (lines with their shares, an unpaid state).
import { GOODS } from '#common/order-states'
import { issueToken, revokeToken } from '../domain/accounts/login-tokens'
import { refreshStars } from '../domain/goods-orders/comments'
import { approveRefund, payRefund, rejectRefund } from '../domain/goods-orders/refund-settle'
import { nowSeconds } from '../domain/kit/time'
import { PLATFORM } from '../domain/orders/access'
import { shipGoodsOrder } from '../domain/orders/goods-delivery'
import { payAs } from '../demo/pay'
import { trackingServices } from '../services'
import type { SeedClient } from './client'
import type { SeedContext } from './context'
import { demoPng } from './pictures'

const DAY = 86400

/** A refund of one line: its way and the state the platform takes it to. */
type RefundPlan = { line: number; type: 10 | 20; to: 10 | 20 | 30 | 40 | 50 }

interface DemoGoodsOrder {
  lines: number
  state: number
  daysAgo: number
  steps?: string[]
  refunds?: RefundPlan[]
  /** asked at 3, before the receipt */
  refundsWhenShipped?: RefundPlan[]
}

const STEPS = ['【深圳转运中心】快件已发出', '【广州白云】快件到达', '【广州天河】快件派送中，快递员 13800138000']

/** Twelve orders: two unpaid, paid, shipped (with four steps, with one), received, completed, cancelled, refunded, every line refunded. */
export const DEMO_GOODS_ORDERS: DemoGoodsOrder[] = [
  { lines: 1, state: GOODS.AWAITING_PAYMENT, daysAgo: 0 },
  { lines: 2, state: GOODS.AWAITING_PAYMENT, daysAgo: 0 },
  { lines: 1, state: GOODS.AWAITING_SHIPMENT, daysAgo: 1 },
  { lines: 2, state: GOODS.AWAITING_SHIPMENT, daysAgo: 1 },
  { lines: 1, state: GOODS.SHIPPED, daysAgo: 2, steps: STEPS },
  { lines: 1, state: GOODS.SHIPPED, daysAgo: 2, refundsWhenShipped: [{ line: 0, type: 10, to: 10 }] },
  { lines: 3, state: GOODS.AWAITING_COMMENT, daysAgo: 4, refunds: [{ line: 2, type: 20, to: 20 }] },
  { lines: 2, state: GOODS.COMPLETED, daysAgo: 6, refunds: [{ line: 1, type: 10, to: 40 }] },
  { lines: 1, state: GOODS.CANCELLED, daysAgo: 7 },
  { lines: 1, state: GOODS.AWAITING_COMMENT, daysAgo: 9, refunds: [{ line: 0, type: 20, to: 40 }] },
  { lines: 2, state: GOODS.AWAITING_COMMENT, daysAgo: 10, refunds: [{ line: 0, type: 10, to: 10 }, { line: 1, type: 20, to: 50 }] },
  { lines: 3, state: GOODS.AWAITING_COMMENT, daysAgo: 11, refunds: [{ line: 0, type: 20, to: 30 }, { line: 1, type: 10, to: 30 }, { line: 2, type: 10, to: 50 }] },
  { lines: 3, state: GOODS.COMPLETED, daysAgo: 12, refunds: [{ line: 0, type: 10, to: 10 }, { line: 1, type: 20, to: 20 }, { line: 2, type: 20, to: 40 }] },
]

const REASONS = ['尺码不合适', '质量问题', '与描述不符', '不想要了']

/** The other buyers' comments on the demo goods (stars 0 to 5, some with pictures, one buyer without a nickname). */
const OLD_COMMENTS: Array<[number, string, number]> = [
  [5, '质量很好，物流也快', 2], [3, '一般般，凑合用', 0], [0, '没用几天就坏了', 1], [5, '第二次购买了，推荐', 0], [4, '包装很好', 3],
  [5, '效果明显', 0], [3, '味道有点大', 0], [2, '和图片有差距', 1], [5, '客服很耐心', 0], [4, '性价比高', 0], [5, '好评', 1],
]

async function insertOrder(c: SeedClient, userId: number, lines: number, createdAt: number, offset: number) {
  const { db } = c.app
  const rows = await db
    .selectFrom('goods_spec_prices as p')
    .innerJoin('goods as g', 'g.id', 'p.goods_id')
    .select(['p.id', 'p.goods_id', 'p.goods_price', 'g.name', 'g.images', 'g.spec_type'])
    .where('g.status', '=', 1)
    .orderBy('p.id')
    .offset(offset % 4)
    .limit(lines)
    .execute()
  const made = rows.map((r, i) => ({
    goods_id: r.goods_id, goods_spec_price_id: r.id, goods_name: r.name, goods_attr: '', image: r.images.split(',')[0] ?? '', spec_type: r.spec_type,
    goods_price: r.goods_price, total_num: i + 1, total_price: r.goods_price * (i + 1), pay_price: r.goods_price * (i + 1), total_score: 0,
  }))
  const sum = (k: 'total_price' | 'total_num') => made.reduce((n, l) => n + l[k], 0)
  const order = await db
    .insertInto('goods_orders')
    .values({
      order_no: `G${createdAt}${String(offset).padStart(3, '0')}`, user_id: userId, checkinfo: GOODS.AWAITING_PAYMENT, order_from: 'cart', address_id: null,
      receiver_name: '演示车主', receiver_phone: '13800000001', province: '广东省', city: '深圳市', region: '南山区', address_detail: '科技园南区科苑路15号',
      total_price: sum('total_price'), pay_price: sum('total_price'), total_num: sum('total_num'), pay_type: 20, note: offset % 3 === 0 ? '请尽快发货' : '', created_at: createdAt, updated_at: createdAt,
    })
    .returning(['id', 'order_no'])
    .executeTakeFirstOrThrow()
  const lineRows = await db.insertInto('goods_order_lines').values(made.map((l) => ({ ...l, order_id: order.id }))).returning(['id', 'goods_id', 'pay_price', 'total_num']).execute()
  return { ...order, lines: lineRows }
}

/** Fills the demo owner's goods orders, refunds and the demo goods' comments while the owner has no goods order. */
export async function seedGoodsOrders(ctx: Pick<SeedContext, 'db' | 'client' | 'settings'>, ownerId: number | undefined, now = nowSeconds()): Promise<number> {
  const { db } = ctx
  if (ownerId === undefined) return 0
  if (await db.selectFrom('goods_orders').select('id').where('user_id', '=', ownerId).limit(1).executeTakeFirst()) return 0
  if (!(await db.selectFrom('goods_spec_prices').select('id').limit(1).executeTakeFirst())) return 0
  const c = await ctx.client()
  const orders = c.app.orders
  const tracking = trackingServices(ctx.settings).standin
  const token = await issueToken(db, ownerId)
  const pay = payAs(c.app, token)
  const photo = await c.upload(demoPng([80, 160, 220]))
  const lastMessage = (await db.selectFrom('user_messages').select((eb) => eb.fn.max('id').as('id')).executeTakeFirst())?.id ?? 0
  let refunds = 0
  const ask = async (order: { id: number; lines: Array<{ id: number; pay_price: number; total_num: number }> }, plan: RefundPlan, i: number) => {
    const line = order.lines[plan.line]
    const money = (line.pay_price / 100).toFixed(2)
    await c.post('/api/refund/refund_submit', {
      order_id: order.id, refund_type: plan.type, images: i % 2 ? [photo] : [], reason: REASONS[i % REASONS.length], content: '收到后发现不合适，申请售后',
      require_money: money, data: [{ order_goods_id: line.id, require_money: money, num: line.total_num }],
    }, token)
    const refund = await db.selectFrom('goods_refunds').select('id').where('order_id', '=', order.id).orderBy('id', 'desc').executeTakeFirstOrThrow()
    refunds++
    if (plan.to === 50) return rejectRefund(orders, refund.id, '商品已影响二次销售')
    if (plan.to === 10) return
    await approveRefund(orders, refund.id)
    if (plan.type === 20 && plan.to >= 30) await c.post('/api/refund/set_logistics', { refund_id: refund.id, logistics_id: 1, logistics: `SF${now}${refunds}` }, token)
    if (plan.to === 40) await payRefund(orders, refund.id)
  }
  try {
    // the old comments first: a goods' comments are then written in the order of their dates
    await seedOldComments(c, now)
    // oldest first, so the list (newest first) starts with the unpaid ones
    for (const [i, o] of [...DEMO_GOODS_ORDERS.entries()].reverse()) {
      const at = o.daysAgo === 0 ? now - (i + 1) * 600 : now - o.daysAgo * DAY - (i + 1) * 1800
      // placed now (an older unpaid order could no longer be paid), dated back once its road is done
      const order = await insertOrder(c, ownerId, o.lines, now, i)
      await drive(order, o, i, at)
      await db.updateTable('goods_orders').set({ created_at: at }).where('id', '=', order.id).execute()
    }
    // the moves told the owner; the user centre's own demo messages stay the message list's
    await db.deleteFrom('user_messages').where('user_id', '=', ownerId).where('id', '>', Number(lastMessage)).execute()
  } finally {
    await revokeToken(db, token)
  }
  return DEMO_GOODS_ORDERS.length + refunds

  async function drive(order: Awaited<ReturnType<typeof insertOrder>>, o: DemoGoodsOrder, i: number, at: number): Promise<void> {
      if (o.state === GOODS.CANCELLED) {
        await c.post('/api/goods_order/remove', { order_id: order.id }, token)
        return
      }
      if (o.state === GOODS.AWAITING_PAYMENT) return
      await pay('goods_order', order.id)
      if (o.state === GOODS.AWAITING_SHIPMENT) return
      await shipGoodsOrder(orders, trackingServices(ctx.settings).provider, PLATFORM, order.id, { company: '顺丰速运', tracking_no: `SF${at}${i}` })
      const parcel = await db.selectFrom('goods_shipments').select(['company_id', 'tracking_no']).where('order_id', '=', order.id).executeTakeFirstOrThrow()
      for (const [k, status] of (o.steps ?? []).entries()) await tracking?.record(db, parcel, { status, time: now - (o.steps!.length - k) * 3600 })
      for (const [k, plan] of (o.refundsWhenShipped ?? []).entries()) await ask(order, plan, i + k)
      if (o.state === GOODS.SHIPPED) return
      await c.post('/api/goods_order/receive', { order_id: order.id }, token)
      if (o.state === GOODS.COMPLETED) {
        // commented first (the comment names every line), then the refunds of a completed order
        const data = order.lines.map((l, k) => ({ goods_id: l.goods_id, star: 5 - (k % 2), content: k === 0 ? '质量不错，和描述一致' : '物流很快', images: k === 0 ? [photo] : [] }))
        await c.post('/api/goods_comment/add', { order_id: order.id, data }, token)
      }
      for (const [k, plan] of (o.refunds ?? []).entries()) await ask(order, plan, i + k)
  }
}

/** Earlier buyers' comments on the goods of the first price row: stars 0 to 5, pictures, one buyer without a nickname. */
async function seedOldComments(c: SeedClient, now: number): Promise<void> {
  const { db } = c.app
  const goods = await db.selectFrom('goods_spec_prices').select('goods_id').orderBy('id').executeTakeFirstOrThrow()
  const buyers = await db.selectFrom('users').select(['id', 'nickname']).where('mobile', 'like', '138%').orderBy('id').execute()
  const priceRow = await db.selectFrom('goods_spec_prices').select('id').where('goods_id', '=', goods.goods_id).orderBy('id').executeTakeFirstOrThrow()
  const pictures = [await c.upload(demoPng([220, 120, 60])), await c.upload(demoPng([90, 190, 110])), await c.upload(demoPng([150, 90, 200]))]
  await db.updateTable('users').set({ nickname: '' }).where('id', '=', buyers[buyers.length - 1].id).execute()
  for (const [k, [star, content, pics]] of OLD_COMMENTS.entries()) {
    const buyer = buyers[k % buyers.length]
    // the first written is the oldest, so a list newest first reads newest dates first
    const daysAgo = OLD_COMMENTS.length - k + 19
    const old = await db
      .insertInto('goods_orders')
      .values({
        order_no: `GH${now - daysAgo * DAY}${k}`, user_id: buyer.id, checkinfo: GOODS.COMPLETED, order_from: 'detail', address_id: null, receiver_name: '买家', receiver_phone: '13800000000',
        address_detail: '老订单', total_price: 100, pay_price: 100, total_num: 1, pay_type: 10, created_at: now - daysAgo * DAY, updated_at: now - daysAgo * DAY,
      })
      .returning('id')
      .executeTakeFirstOrThrow()
    const oldLine = await db
      .insertInto('goods_order_lines')
      .values({ order_id: old.id, goods_id: goods.goods_id, goods_spec_price_id: priceRow.id, goods_name: '演示商品', image: '', spec_type: '10', goods_price: 100, total_num: 1, total_price: 100, pay_price: 100 })
      .returning('id')
      .executeTakeFirstOrThrow()
    await db
      .insertInto('goods_comments')
      .values({ goods_id: goods.goods_id, user_id: buyer.id, order_id: old.id, order_goods_id: oldLine.id, star, content, images: pictures.slice(0, pics).join(','), createtime: now - (daysAgo - 1) * DAY })
      .execute()
  }
  await refreshStars(db, [goods.goods_id])
}
