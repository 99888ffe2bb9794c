// Goods orders for the after-sale tests: orders of several lines written straight into the database, and
// orders driven along their road (paid the owner's way, shipped by the platform, received, commented).
import { GOODS } from '#common/order-states'
import { payAs } from '../demo/pay'
import { addGoodsComments } from '../domain/goods-orders/comments'
import { owner, PLATFORM } from '../domain/orders/access'
import { cancelGoodsOrder } from '../domain/orders/goods-moves'
import { receiveGoodsOrder, shipGoodsOrder } from '../domain/orders/goods-delivery'
import type { TestApp } from './app'

let serial = 0

export interface LineFixture {
  /** pieces (default 1) */
  num?: number
  /** points spent on the line (fen off it) */
  score?: number
}

export interface GoodsOrderLines {
  id: number
  order_no: string
  lines: Array<{ id: number; goods_id: number; goods_spec_price_id: number; total_num: number; pay_price: number; total_score: number }>
}

/** A goods order of the user in `checkinfo`, one line per fixture on the first price rows of the goods on sale (no stock or points taken). */
export async function insertOrderWithLines(t: TestApp, user: number, checkinfo: number, fixtures: LineFixture[] = [{}]): Promise<GoodsOrderLines> {
  const rows = await t.db
    .selectFrom('goods_spec_prices as p')
    .innerJoin('goods as g', 'g.id', 'p.goods_id')
    .select(['p.id', 'p.goods_id', 'p.goods_price', 'g.name', 'g.images', 'g.spec_type'])
    .where('g.status', '=', 1)
    .orderBy('p.id')
    .limit(fixtures.length)
    .execute()
  const lines = fixtures.map((f, i) => {
    const r = rows[i]
    const num = f.num ?? 1
    const total = r.goods_price * num
    const score = f.score ?? 0
    return { goods_id: r.goods_id, goods_spec_price_id: r.id, goods_name: r.name, image: r.images.split(',')[0] ?? '', spec_type: r.spec_type, goods_price: r.goods_price, total_num: num, total_price: total, pay_price: total - score, total_score: score }
  })
  const sum = (key: 'total_price' | 'pay_price' | 'total_score' | 'total_num') => lines.reduce((n, l) => n + l[key], 0)
  const now = Math.floor(Date.now() / 1000)
  const order_no = `GT${now}${String(++serial).padStart(6, '0')}`
  const order = await t.db
    .insertInto('goods_orders')
    .values({
      order_no, user_id: user, checkinfo, order_from: 'cart', address_id: null, receiver_name: '测试收货人', receiver_phone: '13800000001', province: '上海市', city: '上海市', region: '浦东新区',
      address_detail: '测试路1号', total_price: sum('total_price'), total_score: sum('total_score'), pay_price: sum('pay_price'), total_num: sum('total_num'), pay_type: 20, created_at: now, updated_at: now,
    })
    .returning('id')
    .executeTakeFirstOrThrow()
  const made = await t.db.insertInto('goods_order_lines').values(lines.map((l) => ({ ...l, order_id: order.id }))).returning(['id', 'goods_id', 'goods_spec_price_id', 'total_num', 'pay_price', 'total_score']).execute()
  return { id: order.id, order_no, lines: made }
}

/** A goods order of the user driven to `state` the real way: paid by Alipay at the stand-in, shipped, received, commented, or cancelled. */
export async function goodsOrderAt(t: TestApp, user: number, state: number, fixtures: LineFixture[] = [{}]): Promise<GoodsOrderLines> {
  const order = await insertOrderWithLines(t, user, GOODS.AWAITING_PAYMENT, fixtures)
  if (state === GOODS.CANCELLED) await cancelGoodsOrder(t.app.orders, owner(user), order.id)
  if (state === GOODS.AWAITING_PAYMENT || state === GOODS.CANCELLED) return order
  await payAs(t.app, await t.tokenFor(user))('goods_order', order.id)
  if (state >= GOODS.SHIPPED) await shipGoodsOrder(t.app.orders, t.app.tracking, PLATFORM, order.id, { company: '顺丰速运', tracking_no: `SF${order.id}000` })
  if (state >= GOODS.AWAITING_COMMENT) await receiveGoodsOrder(t.app.orders, owner(user), order.id)
  if (state >= GOODS.COMPLETED) {
    const entries = order.lines.map((l) => ({ goods_id: l.goods_id, star: 5, content: '很好', images: [] }))
    await addGoodsComments({ ctx: t.app.orders, uploadsDir: t.app.uploadsDir }, user, order.id, entries)
  }
  return order
}
