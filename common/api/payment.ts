// Payment of the service orders: the re-payment of an order that waits for payment, and the payment
// provider's notification (/api/payment/). The order description `appconfig` is passed through by the app.
import { Id, IntLike, Type } from './atoms'
import type { Controller } from './contract'

/** The order description for the payment service: provider, trade number, the server's amount in fen, subject. */
export const PayOrderInfo = Type.Object({
  provider: Type.Union([Type.Literal('wxpay'), Type.Literal('alipay')]),
  trade_no: Type.String(),
  total_fee: Type.Integer(),
  subject: Type.String(),
})

/** A pay way: 10 WeChat Pay, 20 Alipay, as a number or a text. */
export const PayType = Type.Union([Type.Literal(10), Type.Literal(20), Type.Literal('10'), Type.Literal('20')])

export const PayData = Type.Object({ appconfig: PayOrderInfo })

export const payment = {
  /**
   * a new order description for an order that waits for payment; `pay_type` 20 when left out; a
   * technician order names the `quote_version` it showed (a repair order may)
   */
  '/api/user/pay_again': {
    body: Type.Object({ order_id: Id, order_type: Type.String({ maxLength: 32 }), pay_type: Type.Optional(PayType), quote_version: Type.Optional(IntLike(0)) }),
    data: PayData,
  },
  /** the provider's signed report of a payment */
  '/api/payment/notify': {
    body: Type.Object({
      trade_no: Type.String({ maxLength: 64 }),
      provider: Type.String({ maxLength: 16 }),
      total_fee: Type.Union([Type.Integer({ minimum: 0, maximum: Number.MAX_SAFE_INTEGER }), Type.String({ pattern: '^[0-9]{1,15}$' })]),
      nonce: Type.String({ maxLength: 64 }),
      timestamp: Type.Union([Type.Integer({ minimum: 0, maximum: Number.MAX_SAFE_INTEGER }), Type.String({ pattern: '^[0-9]{1,15}$' })]),
      sign: Type.String({ maxLength: 128 }),
    }),
    data: Type.Null(),
  },
} satisfies Controller
