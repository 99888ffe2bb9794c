import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox'
import { address as api } from '#common/api/address'
import { saveAddress } from '../../../domain/accounts/addresses'
import { toInt } from '../../../domain/kit/values'
import { loggedIn } from '../../../http/auth'
import { route } from '../../../http/contract'
import { ok } from '../../../http/reply'

/** The user's delivery addresses. */
const address: FastifyPluginAsyncTypebox = async (app) => {
  app.register(loggedIn(async (app) => {
    app.post('/set_address', route(api['/api/address/set_address']), async (req) => {
      const { address_id, ...fields } = req.body
      const id = address_id === undefined || address_id === '' || address_id === 0 ? undefined : toInt(address_id)
      await saveAddress(app.db, app.clock, req.user.id, { ...fields, address_id: id })
      return ok(null, '保存成功')
    })
  }))
}

export default address
