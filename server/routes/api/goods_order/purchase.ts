/*
 * Prices a purchase for the logged-in user and creates its goods order. Pricing only needs app.db
 * and shapes its result with pricingOut; creation goes through app.orders and converts the final
 * price from fen to yuan.
 */
import { goods_order as api } from '#common/api/goods_order'
import { providerOf, stateOf } from '#common/order-states'
import { fenToYuan } from '../../../domain/kit/money'
import { Refusal } from '../../../domain/kit/refusal'
import { createGoodsOrder } from '../../../domain/purchase/create-order'
import { pricePurchase, pricingOut } from '../../../domain/purchase/settle'
import type { LoginRoutes } from '../../../http/auth'
import { route } from '../../../http/contract'
import { ok } from '../../../http/reply'

/** The checkout: pricing a purchase and creating its goods order. */
const purchase: LoginRoutes = async (app) => {
  // the pricing's own refusals travel in a second envelope, which the checkout reads
  app.post('/sure', route(api['/api/goods_order/sure']), async (req) => {
    try {
      return ok({ code: 1, msg: '', data: pricingOut(await pricePurchase(app.db, req.user.id, req.body)) })
    } catch (error) {
      // Only a Refusal carries a message meant for the buyer; other errors are thrown on and do
      // not end up in the inner envelope.
      if (!(error instanceof Refusal)) throw error
      return ok({ code: 0, msg: error.message, data: null })
    }
  })
  app.post('/create_order', route(api['/api/goods_order/create_order']), async (req) => {
    // One pay_type gives two values: the state to store and the provider to charge, so 20 is
    // stored as 20 and charged through alipay.
    const made = await createGoodsOrder(app.orders, req.user.id, { ...req.body, pay_type: stateOf(req.body.pay_type) }, providerOf(req.body.pay_type)!)
    // pay_price comes after the spread so that the yuan text replaces the fen number: 7416 becomes
    // '74.16'.
    return ok({ ...made, pay_price: fenToYuan(made.pay_price) }, '下单成功')
  })
}

export default purchase
