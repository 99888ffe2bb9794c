// Creating a goods order from the checkout's `settleInfo`, in one transaction: the purchase priced
// again on the rows of that moment (client prices and totals are never read), the order and its lines
// as bought with their shares of the amount and the points, the stock of each price row lowered by a
// conditional update, the points spent, the ordered lines out of the cart, and the first payment.
import { GOODS, type PayOrderInfo, type PayProvider } from '#common/order-states'
import { recordPoints } from '../accounts/points'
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

export async function createGoodsOrder(ctx: OrderContext, userId: number, req: OrderRequest, provider: PayProvider): Promise<CreatedOrder> {
  return inTransaction(ctx.db, async (trx) => {
    const p = await pricePurchase(trx, userId, req)
    const address = p.address
    if (!address) throw new Refusal(ADDRESS_NEEDED)
    const now = ctx.clock()
    const area = areaOf(address)
    const order = await insertNumbered(now, 'G', (order_no) => trx
      .insertInto('goods_orders')
      .values({
        order_no, user_id: userId, checkinfo: GOODS.AWAITING_PAYMENT, order_from: req.order_from, address_id: address.id,
        receiver_name: address.name, receiver_phone: address.phone, province: area.province, city: area.city, region: area.region,
        address_detail: address.detail, total_price: p.total, express_price: p.delivery, total_score: p.deduct, pay_price: p.pay,
        total_num: p.lines.reduce((a, l) => a + l.buy_num, 0), pay_type: req.pay_type, note: (req.note ?? '').trim().slice(0, 200),
        created_at: now, updated_at: now,
      })
      .returning('id')
      .executeTakeFirstOrThrow())
    const { order_no } = order
    const amounts = p.lines.map((l) => l.goods_price * l.buy_num)
    const shares = lineShares(amounts, p.deduct, p.delivery)
    await trx
      .insertInto('goods_order_lines')
      .values(p.lines.map((l, i) => ({
        order_id: order.id, goods_id: l.goods_id, goods_spec_price_id: l.goods_spec_price_id, goods_name: l.name, goods_attr: l.spec_values.join(','),
        image: l.spec_image || l.image, spec_type: l.spec_type, goods_price: l.goods_price, total_num: l.buy_num, total_price: amounts[i], ...shares[i],
      })))
      .execute()

    const pieces = new Map<number, number>()
    for (const l of p.lines) pieces.set(l.goods_spec_price_id, (pieces.get(l.goods_spec_price_id) ?? 0) + l.buy_num)
    for (const [row, n] of pieces) {
      const taken = await trx.updateTable('goods_spec_prices').set((eb) => ({ stock_num: eb('stock_num', '-', n), updated_at: now })).where('id', '=', row).where('stock_num', '>=', n).executeTakeFirst()
      if (Number(taken.numUpdatedRows) !== 1) throw new Refusal(OUT_OF_STOCK)
    }
    if (p.deduct > 0) await recordPoints(trx, { userId, score: -p.deduct, memo: '积分抵扣商品订单', kind: 'redeem', createtime: now })
    if (req.order_from === 'cart') {
      await trx.deleteFrom('cart_lines').where('user_id', '=', userId).where('goods_spec_price_id', 'in', [...pieces.keys()]).execute()
    }
    const appconfig = await openIntent(
      { ...ctx, db: trx },
      { user_id: userId, order_type: 'goods_order', order_id: order.id, provider, total_fee: p.pay, subject: subjectOf('goods_order', order_no), from_checkinfo: GOODS.AWAITING_PAYMENT },
    )
    return { order_id: order.id, order_no, pay_price: p.pay, appconfig }
  })
}
