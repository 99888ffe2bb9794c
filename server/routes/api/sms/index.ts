import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox'
import { sms as api } from '#common/api/sms'
import { isPhone, PHONE_FORMAT_MSG } from '#common/phone'
import { checkSmsPurpose } from '../../../domain/accounts/accounts'
import { isSmsEvent, SMS_MSG } from '../../../domain/accounts/sms-codes'
import { route } from '../../../http/contract'
import { fail, ok } from '../../../http/reply'

const sms: FastifyPluginAsyncTypebox = async (app) => {
  // Open to visitors (login and registration), so limited per client address as well as per number.
  app.get(
    '/send',
    { ...route(api['/api/sms/send']), config: { rateLimit: { max: app.settings.smsRatePerMinute, timeWindow: '1 minute' } } },
    async (req) => {
      const mobile = (req.query.mobile ?? '').trim()
      if (!isPhone(mobile)) return fail(PHONE_FORMAT_MSG)
      // The invitation page asks without an event: its code is a registration code.
      const event = req.query.event === undefined || req.query.event === '' ? 'register' : req.query.event
      if (!isSmsEvent(event)) return fail('验证码用途有误')
      await checkSmsPurpose(app.db, mobile, event)
      await app.smsCodes.send(mobile, event, req.ip)
      return ok(null, SMS_MSG.sent)
    },
  )
}

export default sms
