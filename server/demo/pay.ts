// Paying the way the owner does, one way for the seed, the operator's roads and the tests: a new order
// description through the re-payment endpoint, then the payment stand-in's cashier ("确认支付"), whose
// signed notification pays the order.
import type { PayOrderInfo, PayWay, ServiceOrderType } from '#common/order-states'
import type { App } from '../app'
import { callOk } from './call'

/** Pays an order that waits for payment. */
export type Payer = (orderType: ServiceOrderType, orderId: number) => Promise<void>

/** Pays an order description at the provider's cashier. */
export type Cashier = (appconfig: PayOrderInfo) => Promise<void>

/** The stand-in cashier of the app: "确认支付" for an order description. */
export const cashierOf = (app: App): Cashier => async (appconfig) => {
  await callOk(app, '/api/standin/pay', { trade_no: appconfig.trade_no, result: 'paid' })
}

/**
 * Pays as the owner whose login `token` is given, by `payWay` (Alipay unless told); a technician
 * order with the quote his detail shows him.
 */
export const payAs = (app: App, token: string, payWay: PayWay = 20): Payer => async (orderType, orderId) => {
  const shown = orderType === 'order_technician' ? { quote_version: (await callOk(app, '/api/technician/detail', { order_id: orderId }, token)).quote_version } : {}
  const { appconfig } = await callOk(app, '/api/user/pay_again', { order_id: orderId, order_type: orderType, pay_type: payWay, ...shown }, token)
  await cashierOf(app)(appconfig)
}
