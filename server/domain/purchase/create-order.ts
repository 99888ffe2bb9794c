// Creating a goods order from the checkout's `settleInfo`, in one transaction: the purchase priced
// again on the rows of that moment (client prices and totals are never read), the order and its lines
// as bought with their shares of the amount and the points, the stock of each price row lowered by a
// conditional update, the points spent, the ordered lines out of the cart, and the first payment.
import type { Insertable } from 'kysely'
import { GOODS, type PayOrderInfo, type PayProvider } from '#common/order-states'
import { recordPoints } from '../accounts/points'
import type { Db } from '../../db'
import type { GoodsOrderLinesTable, GoodsOrdersTable } from '../../db/schema'
import { fieldsOf, transactionStatement } from '../../db/transaction-statement'
import { areaOf } from '../kit/divisions'
import { Refusal } from '../kit/refusal'
import { inTransaction, type OrderContext } from '../kit/transactions'
import { insertNumbered } from '../orders/bookings'
import { subjectOf } from '../orders/payment'
import { openIntent } from '../orders/payment-intents'
import { OUT_OF_STOCK } from './quantity'
import { pricePurchase, type SettleRequest } from './settle'
import { lineShares } from './shares'

export const ADDRESS_NEEDED = '请选择收货地址'

/**
 * order_from decides whether cart lines are removed afterwards. pay_type is only stored on the
 * order; the payment itself is opened with the provider passed separately.
 */
export interface OrderRequest extends SettleRequest {
  order_from: 'detail' | 'cart'
  note?: string
  pay_type: number
}

export interface CreatedOrder {
  order_id: number
  order_no: string
  /** what is charged, fen */
  pay_price: number
  appconfig: PayOrderInfo
}

type OrderValues = Insertable<GoodsOrdersTable>
type LineValues = Insertable<GoodsOrderLinesTable>

/**
 * The satisfies clause rejects a name that is not a column of the table, but it does not notice
 * one left out. A new order value has to be added here as well as where the order is inserted.
 */
const ORDER_COLUMNS = [
  'order_no', 'user_id', 'checkinfo', 'order_from', 'address_id', 'receiver_name', 'receiver_phone', 'province', 'city', 'region', 'address_detail',
  'total_price', 'express_price', 'total_score', 'pay_price', 'total_num', 'pay_type', 'note', 'created_at', 'updated_at',
] as const satisfies ReadonlyArray<keyof OrderValues>
const LINE_COLUMNS = [
  'order_id', 'goods_id', 'goods_spec_price_id', 'goods_name', 'goods_attr', 'image', 'spec_type', 'goods_price', 'total_num', 'total_price', 'pay_price', 'total_score',
] as const satisfies ReadonlyArray<keyof LineValues>

/** The statements of every creation, compiled once (an order is made on every checkout's tap). */
const insertOrder = transactionStatement((db: Db, arg: OrderValues) => db.insertInto('goods_orders').values(fieldsOf(arg, ORDER_COLUMNS)).returning('id'))
const insertLine = transactionStatement((db: Db, arg: LineValues) => db.insertInto('goods_order_lines').values(fieldsOf(arg, LINE_COLUMNS)))
/**
 * The stock condition sits in the update, so stock cannot go below zero: with 3 left and 4 wanted,
 * no row changes and the caller sees a count of 0.
 */
const takeStock = transactionStatement((db: Db, arg: { id: number; n: number; now: number }) =>
  db.updateTable('goods_spec_prices').set((eb) => ({ stock_num: eb('stock_num', '-', arg.n), updated_at: arg.now })).where('id', '=', arg.id).where('stock_num', '>=', arg.n))

/**
 * Every step runs on trx, so a refusal at any point, even after the order row is inserted, leaves
 * no order, stock change or spent points behind.
 */
export async function createGoodsOrder(ctx: OrderContext, userId: number, req: OrderRequest, provider: PayProvider): Promise<CreatedOrder> {
  return inTransaction(ctx.db, async (trx) => {
    const p = await pricePurchase(trx, userId, req)
    const address = p.address
    // Pricing accepts a purchase without an address, so the checkout can show amounts before one
    // is chosen; an order cannot go on without it.
    if (!address) throw new Refusal(ADDRESS_NEEDED)
    const now = ctx.clock()
    const area = areaOf(address)
    // The order number is handed to the callback, and the result carries it together with the
    // inserted row's id, which the lines and the payment need.
    const order = await insertNumbered(now, 'G', async (order_no) => {
      const [row] = await insertOrder(trx).rows({
        order_no, user_id: userId, checkinfo: GOODS.AWAITING_PAYMENT, order_from: req.order_from, address_id: address.id,
        receiver_name: address.name, receiver_phone: address.phone, province: area.province, city: area.city, region: area.region,
        address_detail: address.detail, total_price: p.total, express_price: p.delivery, total_score: p.deduct, pay_price: p.pay,
        total_num: p.lines.reduce((a, l) => a + l.buy_num, 0), pay_type: req.pay_type, note: (req.note ?? '').trim().slice(0, 200),
        created_at: now, updated_at: now,
      })
      return row
    })
    const { order_no } = order
    const amounts = p.lines.map((l) => l.goods_price * l.buy_num)
    // For amounts 2500, 999 and 1 with 3499 points and no delivery fee, the points shares are
    // 2499, 999 and 1, so the paid shares are 1, 0 and 0.
    const shares = lineShares(amounts, p.deduct, p.delivery)
    // The index ties each line to its amount and share, so p.lines, amounts and shares must keep
    // the same order.
    for (const [i, l] of p.lines.entries()) {
      await insertLine(trx).changes({
        order_id: order.id, goods_id: l.goods_id, goods_spec_price_id: l.goods_spec_price_id, goods_name: l.name, goods_attr: l.spec_values.join(','),
        image: l.spec_image || l.image, spec_type: l.spec_type, goods_price: l.goods_price, total_num: l.buy_num, total_price: amounts[i], ...shares[i],
      })
    }

    // Lines of the same price row are added up first: quantities 2 and 3 become one withdrawal of
    // 5.
    const pieces = new Map<number, number>()
    for (const l of p.lines) pieces.set(l.goods_spec_price_id, (pieces.get(l.goods_spec_price_id) ?? 0) + l.buy_num)
    for (const [row, n] of pieces) {
      // Pricing already compared the stock, but this conditional update is what finally decides;
      // anything but one changed row undoes the whole order.
      if ((await takeStock(trx).changes({ id: row, n, now })) !== 1) throw new Refusal(OUT_OF_STOCK)
    }
    // Points are recorded as a negative score, and no entry is made when none are spent.
    if (p.deduct > 0) await recordPoints(trx, { userId, score: -p.deduct, memo: '积分抵扣商品订单', kind: 'redeem', createtime: now })
    // An order from the detail page leaves the cart alone. From the cart, the user's line of each
    // ordered price row goes whole, whatever quantity it holds.
    if (req.order_from === 'cart') {
      await trx.deleteFrom('cart_lines').where('user_id', '=', userId).where('goods_spec_price_id', 'in', [...pieces.keys()]).execute()
    }
    // The context's db is replaced by trx so that the payment is opened in the same transaction
    // and can refer to the order just inserted.
    const appconfig = await openIntent(
      { ...ctx, db: trx },
      { user_id: userId, order_type: 'goods_order', order_id: order.id, provider, total_fee: p.pay, subject: subjectOf('goods_order', order_no), from_checkinfo: GOODS.AWAITING_PAYMENT },
    )
    return { order_id: order.id, order_no, pay_price: p.pay, appconfig }
  })
}
