/*
 * Serves the address book of the logged-in user: save, list, detail, set default and delete. All
 * routes are registered inside loggedIn, which supplies req.user, and each handler passes that
 * user's id to the domain function next to any address id. The user id never comes from the
 * request body or query.
 */
import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox'
import { address as api } from '#common/api/address'
import { addressDetail, deleteAddress, listAddresses, saveAddress, setDefaultAddress } from '../../../domain/accounts/addresses'
import { toInt } from '../../../domain/kit/values'
import { loggedIn } from '../../../http/auth'
import { route } from '../../../http/contract'
import { ok } from '../../../http/reply'

/** The user's delivery addresses. */
const address: FastifyPluginAsyncTypebox = async (app) => {
  app.register(loggedIn(async (app) => {
    app.post('/set_address', route(api['/api/address/set_address']), async (req) => {
      const { address_id, ...fields } = req.body
      // Three forms mean a new address: no id, an empty text and 0. Anything else, such as "12",
      // is turned into a number and names the address to change.
      const id = address_id === undefined || address_id === '' || address_id === 0 ? undefined : toInt(address_id)
      await saveAddress(app.db, app.clock, req.user.id, { ...fields, address_id: id })
      return ok(null, '保存成功')
    })
    app.post('/index', route(api['/api/address/index']), async (req) => ok(await listAddresses(app.db, req.user.id)))
    app.get('/detail', route(api['/api/address/detail']), async (req) => ok(await addressDetail(app.db, req.user.id, toInt(req.query.address_id))))
    // The address id comes from the client, so the caller's own id goes along to tie the change to
    // that user's addresses.
    app.post('/set_default', route(api['/api/address/set_default']), async (req) => {
      await setDefaultAddress(app.db, app.clock, req.user.id, toInt(req.body.address_id))
      return ok(null, '设为默认成功')
    })
    app.post('/del_address', route(api['/api/address/del_address']), async (req) => {
      await deleteAddress(app.db, app.clock, req.user.id, toInt(req.body.address_id))
      return ok(null, '删除成功')
    })
  }))
}

export default address
