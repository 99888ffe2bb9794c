/*
 * Receives the payment provider's notification without a login, has settleNotification check and
 * book it with the configured payment key, and turns the result into a reply.
 */
import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox'
import { payment as api } from '#common/api/payment'
import { settleNotification } from '../../../domain/orders/payment-notify'
import { route } from '../../../http/contract'
import { ok } from '../../../http/reply'

/** /api/payment/: the payment provider's notifications (no login: the signature is the sender's proof). */
const payment: FastifyPluginAsyncTypebox = async (app) => {
  app.post('/notify', route(api['/api/payment/notify']), async (req) => {
    const settled = await settleNotification(app.orders, app.settings.secrets.paymentKey, req.body)
    // Both outcomes are success replies; only the message tells them apart.
    return ok(null, settled === 'paid' ? 'success' : 'acknowledged')
  })
}

export default payment
