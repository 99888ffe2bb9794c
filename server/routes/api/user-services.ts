/*
 * Accepts a merchant's repair and care items in one request and hands them to the domain layer
 * under the id of the logged-in user. The body schema bounds list lengths and text sizes before
 * the handler runs.
 */
import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox'
import { Type } from 'typebox'
import { saveServiceItems } from '../../domain/service-items'
import { requireUser } from '../../http/auth'
import { ok } from '../../http/reply'

/**
 * Text, number and null are all let through, so a price may arrive as 12 or "12"; the schema does
 * not settle which.
 */
const Value = Type.Optional(Type.Union([Type.String({ maxLength: 1000 }), Type.Number(), Type.Null()]))
const ItemId = Type.Optional(Type.Union([Type.Integer({ minimum: 0, maximum: Number.MAX_SAFE_INTEGER }), Type.String({ maxLength: 16 })]))

const RepairItem = Type.Object({ id: ItemId, name: Value, needtime: Value, price: Value, image: Value })
const CuringItem = Type.Object({ id: ItemId, name: Value, price: Value, description: Value, image: Value })

/**
 * Applies to each list separately, so one request can carry up to 100 items.
 */
const MAX_ITEMS = 50

const AddServiceBody = Type.Object({
  repair: Type.Optional(Type.Array(RepairItem, { maxItems: MAX_ITEMS })),
  curing: Type.Optional(Type.Array(CuringItem, { maxItems: MAX_ITEMS })),
})

/** The merchant's service items (the first ones at registration, later ones from the shop's pages). */
const userServices: FastifyPluginAsyncTypebox = async (app) => {
  app.post('/add_service', { config: { auth: true }, schema: { body: AddServiceBody } }, async (req) => {
    const user = requireUser(req)
    // A list left out of the body is passed as an empty one.
    await saveServiceItems({ db: app.db, uploadsDir: app.uploadsDir, clock: app.clock }, user.id, req.body.repair ?? [], req.body.curing ?? [])
    return ok(null, '提交成功')
  })
}

export default userServices
