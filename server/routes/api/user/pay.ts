/*
 * Turns a request to pay again into a call of repayOrder: the order type is narrowed first, the
 * pay way is mapped to a provider, ids are converted to integers, and the result goes out as
 * appconfig.
 */
import { payment as api } from '#common/api/payment'
import { ORDER_TYPES, PAY_WAY, providerOf, type ServiceOrderType } from '#common/order-states'
import { owner } from '../../../domain/orders/access'
import { repayOrder } from '../../../domain/orders/payment'
import { Refusal } from '../../../domain/kit/refusal'
import { toInt } from '../../../domain/kit/values'
import type { LoginRoutes } from '../../../http/auth'
import { route } from '../../../http/contract'
import { ok } from '../../../http/reply'

/**
 * Widening the list lets includes take any string; a hit then narrows the value for repayOrder.
 */
const isServiceOrderType = (value: string): value is ServiceOrderType => (ORDER_TYPES as readonly string[]).includes(value)

/** /api/user/pay_again: a new order description for the caller's order that waits for payment. */
const pay: LoginRoutes = async (app) => {
  app.post('/pay_again', route(api['/api/user/pay_again']), async (req) => {
    const type = req.body.order_type
    if (!isServiceOrderType(type)) throw new Refusal('订单类型错误')
    // Pages that send no pay way pay by Alipay.
    const provider = providerOf(req.body.pay_type ?? PAY_WAY.ALIPAY)!
    // A missing version stays undefined instead of going through toInt, so repayOrder can tell it
    // from a number.
    const shown = req.body.quote_version === undefined ? undefined : toInt(req.body.quote_version)
    return ok({ appconfig: await repayOrder(app.orders, owner(req.user.id), type, toInt(req.body.order_id), provider, shown) })
  })
}

export default pay
