import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox'
import { geocoder as api } from '#common/api/geocoder'
import { route } from '../../../http/contract'
import { fail, ok } from '../../../http/reply'
import { reverseGeocode } from '../../../stand-ins/geocoder'

const geocoder: FastifyPluginAsyncTypebox = async (app) => {
  /** The address and city of a GCJ-02 position (the app's map service; it needs no key). */
  app.post('/reverse', route(api['/api/geocoder/reverse']), async (req) => {
    const { latitude, longitude } = req.body.location
    const result = await reverseGeocode(app.db, latitude, longitude)
    return result ? ok(result) : fail('无法解析该位置')
  })
}

export default geocoder
