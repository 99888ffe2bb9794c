import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox'
import { standin as api } from '#common/api/standin'
import { route } from '../../../http/contract'
import type { ApiReply } from '#common/reply'
import { fail, ok } from '../../../http/reply'

const MSG_DEV_ONLY = '模拟授权仅用于开发环境'
const MSG_PAY_DEV_ONLY = '模拟支付仅用于开发环境'
const NAME_MAX = 30

/** The outside services' stand-ins that the app's own stand-ins talk to; development only. */
const standin: FastifyPluginAsyncTypebox = async (app) => {
  const production = app.settings.mode === 'production'

  app.post('/wechat_identities', route(api['/api/standin/wechat_identities']), async () => {
    if (production) return fail(MSG_DEV_ONLY)
    return ok(app.wechat.identities().map((name) => ({ name })))
  })

  // The authorisation the phone's WeChat would give: a one-time code for the identity of this name.
  app.post(
    '/wechat_authorize',
    { ...route(api['/api/standin/wechat_authorize']), config: { rateLimit: { max: 30, timeWindow: '1 minute' } } },
    async (req) => {
      if (production) return fail(MSG_DEV_ONLY)
      const name = (req.body.name ?? '').trim()
      if (!name || [...name].length > NAME_MAX) return fail(`请输入微信昵称（1-${NAME_MAX}个字）`)
      return ok({ code: await app.wechat.authorize(name) })
    },
  )

  // The cashier of the payment stand-in: pays or fails a pending trade; a payment is reported to our
  // own notification endpoint, signed, as the provider would, and succeeds only when it was taken.
  app.post('/pay', { ...route(api['/api/standin/pay']), config: { rateLimit: { max: 60, timeWindow: '1 minute' } } }, async (req) => {
    const cashier = app.paymentStandin
    if (production || !cashier) return fail(MSG_PAY_DEV_ONLY)
    await cashier.pay(req.body.trade_no, req.body.result, async (notification) => {
      const res = await app.inject({ method: 'POST', url: '/api/payment/notify', payload: notification })
      return res.json() as ApiReply<unknown>
    })
    return ok(null, '支付成功')
  })
}

export default standin
