import { Type, type FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox'
import { fail, ok } from '../../http/reply'
import { reverseGeocode } from '../../stand-ins/geocoder'

const ReverseBody = Type.Object({
  location: Type.Object({
    latitude: Type.Number({ minimum: -90, maximum: 90 }),
    longitude: Type.Number({ minimum: -180, maximum: 180 }),
  }),
})

const geocoder: FastifyPluginAsyncTypebox = async (app) => {
  /** The address and city of a GCJ-02 position (the app's map service; it needs no key). */
  app.post('/reverse', { schema: { body: ReverseBody } }, async (req) => {
    const { latitude, longitude } = req.body.location
    const result = await reverseGeocode(app.db, latitude, longitude)
    return result ? ok(result) : fail('无法解析该位置')
  })
}

export default geocoder
