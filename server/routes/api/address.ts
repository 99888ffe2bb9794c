/*
 * Saves a delivery address for the logged-in user. The schema only bounds types and lengths;
 * nearly every field may be missing, and the checked body goes on to saveAddress together with the
 * user's id.
 */
import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox'
import { Type } from 'typebox'
import { saveAddress } from '../../domain/addresses'
import { requireUser } from '../../http/auth'
import { ok } from '../../http/reply'
import { Id, toInt } from '../../http/schemas'

const Text = (max: number) => Type.Optional(Type.String({ maxLength: max }))
/**
 * A region code may come as text or as a number of up to six digits.
 */
const Code = Type.Optional(Type.Union([Type.String({ maxLength: 12 }), Type.Integer({ minimum: 0, maximum: 999999 })]))

const SetAddressBody = Type.Object({
  name: Text(200),
  phone: Text(32),
  province_id: Code,
  city_id: Code,
  region_id: Code,
  detail: Text(1000),
  is_default: Type.Optional(Type.Union([Type.Literal(0), Type.Literal(1), Type.Literal('0'), Type.Literal('1')])),
  address_id: Type.Optional(Type.Union([Id, Type.Literal(''), Type.Literal(0)])),
})

const address: FastifyPluginAsyncTypebox = async (app) => {
  app.post('/set_address', { config: { auth: true }, schema: { body: SetAddressBody } }, async (req) => {
    const user = requireUser(req)
    const { address_id, ...fields } = req.body
    // A missing, empty or zero id means a new address; "12" becomes 12 and means a change to that
    // one.
    const id = address_id === undefined || address_id === '' || address_id === 0 ? undefined : toInt(address_id)
    await saveAddress(app.db, app.clock, user.id, { ...fields, address_id: id })
    return ok(null, '保存成功')
  })
}

export default address
